/*
 * Checks the loan and advance hubs side by side. Tapping a tile only pushes the matching page on
 * the navigator, and the rendered title and tiles keep the exact texts of their family, blanks
 * included.
 */
import { createPage, renderPage, settle, setUpHarness } from '../../testing/test-bed';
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
    // Fails if a request is still open, so a hub that asked the backend for anything would be
    // caught here.
    h.http.verify();
  });
});

describe.each([
  ['loan', LoanPage, 'Loan', [' Loan Application Status ', ' Loan Apply']],
  ['advance', AdvancePage, 'Advance', [' Advance Application Status ', ' Advance Apply']],
] as const)('the %s hub as shown', (_name, type, title, tiles) => {
  it('writes its title and its two tiles with their blanks', async () => {
    setUpHarness();
    // The cast lets one body serve both page classes, which the table types as a union.
    const shown = renderPage(type as typeof LoanPage);
    await shown.update();
    expect(shown.texts('ion-title')).toEqual([title]);
    expect(shown.texts('.tile span')).toEqual(tiles);
  });
});
