/*
 * Calls the four tap handlers of the two hubs and compares the recorded navigation moves, in
 * order, with the URLs in the family data. The closing verify() fails if a hub sent a request that
 * nobody claimed.
 */
import { createPage, settle, setUpHarness } from '../../testing/test-bed';
import { AdvancePage } from '../advance/advance';
import { LoanPage } from './loan';

describe('the loan and advance hubs', () => {
  it('push their status list and form at once, reading and sending nothing', async () => {
    const h = setUpHarness();
    const loan = createPage(LoanPage);
    const advance = createPage(AdvancePage);
    loan.loanstatus();
    loan.loanapply();
    advance.advancestatus();
    advance.advanceapply();
    await settle();
    expect(h.navigator.moves).toEqual([
      { kind: 'push', url: '/loan/loanstatus' },
      { kind: 'push', url: '/loan/loanapply' },
      { kind: 'push', url: '/advance/advancestatus' },
      { kind: 'push', url: '/advance/advanceapply' },
    ]);
    h.http.verify();
  });
});
