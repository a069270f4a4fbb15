/*
 * Renders the loan status page for one answered month and compares the text of its cards line by
 * line, blanks included. The clock is set before the page is created, because the page derives its
 * first request from today's date.
 */
import { TestBed } from '@angular/core/testing';
import { BackSwipe } from '../../app/back-swipe';
import { answer, expectRequest, settle, setUpHarness } from '../../testing/test-bed';
import { API, signIn } from '../leave/fake-leave';
import { LoanstatusPage } from './loanstatus';

beforeEach(() => {
  // Replaces Date alone; setTimeout and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

it('writes each card’s lines with their blanks, a status line only for the five labels', async () => {
  const h = setUpHarness([BackSwipe]);
  signIn(h);
  const fixture = TestBed.createComponent(LoanstatusPage);
  fixture.detectChanges();
  const ids = 'TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh';
  // The second application has an unlisted loan id, an unknown status and no amounts or duration,
  // so it exercises the blanks.
  answer(await expectRequest(h.http, 'GET', `${API}Loan?${ids}&LoanMonth=1-Mar-2026&Clientcode=301&Application=1`), {
    AllLoans: [{ mLoanId: 21, mName: 'Vehicle Loan' }],
    mEmpLoanApplications: [
      {
        mStatus: 4,
        mIssueDate: { mDate: '2026-03-05T00:00:00' },
        mLoanId: 21,
        mAwfRequestId: 1,
        mDurationYears: 0,
        mDurationMonths: 6,
        mSanctionedAmount: 0.1,
        mManagerSanctionedAmount: null,
      },
      { mStatus: 9, mIssueDate: { mDate: '2026-03-06T00:00:00' }, mLoanId: 22, mAwfRequestId: 2 },
    ],
  });
  await settle();
  fixture.detectChanges();
  const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.entry')];
  const lines = cards.map((card) => [...card.children].map((line) => line.textContent));
  // The first card has six lines and the second five, because status 9 yields no status line. A
  // duration of 0 years prints as 0, whereas a missing one leaves a gap.
  expect(lines).toEqual([
    [
      ' Status : InQueue',
      'Vehicle Loan',
      'Date : 5-Mar-2026',
      'Duration : 0 Years, 6 months ',
      'Applied Amount : 0.1',
      'Sanctioned Amount : ',
    ],
    ['', 'Date : 6-Mar-2026', 'Duration :  Years,  months ', 'Applied Amount : ', 'Sanctioned Amount : '],
  ]);
  expect((cards[0].querySelector('.status') as HTMLElement).style.color).toBe('yellowgreen');
  expect(fixture.nativeElement.querySelector('ion-title')?.textContent).toBe('Loan Status');
});
