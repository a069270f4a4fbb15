/*
 * Drives the advance and loan screens with two signed-in pages at once: `page` is the employee who
 * applies, `approver` is the colleague who decides. Both tests run the same circle: apply, compare
 * the logged request, read the status list, decide on the second page, then open the status list
 * again for the outcome. The steps build on one another, because the counts of cards and entries
 * are the seeded data plus or minus what the test itself has done so far. The helpers wait until
 * an alert is gone or a page stands alone before they return, so that the next step starts from a
 * settled screen.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './helpers/second-phone';
import { expectExactTexts, openFromMenu, signIn, toast, visible } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { swipeOpen } from './helpers/pickers';

/**
 * Indexed by getMonth(), which counts January as 0. The names are fixed here because the language
 * of the machine must not change what is expected.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Read once as the file loads, so the dates expected in both tests come from the same moment.
 */
const now = new Date();
/**
 * The first day of the current month without a leading zero: in March 2027 getMonth() is 2 and the
 * text is 1-Mar-2027. Requests and status cards both use this form.
 */
const thisMonth = `1-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;

/** Chooses an option of a select list by its label, in the list's alert. */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  // The label is matched as a part of the select's text, and click() insists on a single match, so
  // a label must fit one select of the form only.
  await form.locator('ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  // Without `exact` the name would match as a substring: a choice of '1' would fit an option '10'
  // as well, and the click would fail on two matches.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert is looked up over the whole page, so one that is still closing would be found by the
  // next call too. Waiting for none keeps two calls in a row apart.
  await expect(alert).toHaveCount(0);
}

/**
 * Compares the heading and the message of the open alert, confirms it and waits until it has gone.
 * Exactly one alert may be open, as its parts are looked up without any further choice.
 */
async function answerAlert(page: Page, header: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens the feature's hub from the side menu and the given tile; ends on the pushed page. */
async function openTile(page: Page, feature: 'Loan' | 'Advance', tile: string, selector: string): Promise<Locator> {
  await openFromMenu(page, feature);
  const hub = visible(page.locator(feature === 'Loan' ? 'page-loan' : 'page-advance'));
  // Waits for the hub to be in place before its tile is tapped.
  await expect(hub.locator('ion-title')).toHaveText(feature);
  await hub.getByRole('button', { name: tile }).click();
  const pushed = visible(page.locator(selector));
  // While one page slides over another, two may match or none yet. The assertion retries until a
  // single one is left. The returned locator is looked up afresh at each use, so it holds no
  // element from this moment.
  await expect(pushed).toHaveCount(1);
  return pushed;
}

/**
 * An entry of the status lists is a sliding item, which carries the remove option behind it;
 * counting these items counts the entries.
 */
const cards = (list: Locator) => list.locator('ion-item-sliding');

/**
 * Needs the advance form to be open already. It overwrites all three fields, so values left from
 * an earlier application do no harm, and it returns after the success message has been confirmed.
 */
async function applyForAdvance(page: Page, form: Locator, kind: string, amount: string, reason: string): Promise<void> {
  await choose(page, form, 'Advance Name', kind);
  await form.getByRole('spinbutton', { name: 'Amount' }).fill(amount);
  await form.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await form.getByRole('button', { name: 'Apply Advance' }).click();
  await answerAlert(page, 'Advance', 'Advance application submitted successfully.');
}

test('advances: the employee applies twice and removes one; the approver approves one and rejects the other; the employee sees both', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(page, '301', 'farhan.shaikh');
  const form = await openTile(page, 'Advance', 'Advance Apply', 'page-advanceapplypage');
  await expect(form.locator('ion-title')).toHaveText('Advance Apply');
  // The button shows month and year only, such as Mar/2027, while the request further down carries
  // the full first day, 1-Mar-2027.
  await expect(form.getByRole('button', { name: 'Date' })).toHaveText(`${MONTHS[now.getMonth()]}/${now.getFullYear()}`);

  // The checks in their order: the kind, the amount, then the reason in an alert.
  await form.getByRole('button', { name: 'Apply Advance' }).click();
  await expect(toast(page, 'Please Enter Advance Name...')).toBeVisible();
  // Each round supplies just the value the last message asked for, so the next message shows that
  // the earlier check is now passed.
  await choose(page, form, 'Advance Name', 'Travel Advance');
  await form.getByRole('button', { name: 'Apply Advance' }).click();
  await expect(toast(page, 'Please Enter Amount...')).toBeVisible();
  // Typed with a trailing zero on purpose of the comparison below: the request must carry the text
  // as typed, 2500.50, while the lists show the number, 2500.5.
  await form.getByRole('spinbutton', { name: 'Amount' }).fill('2500.50');
  await form.getByRole('button', { name: 'Apply Advance' }).click();
  await answerAlert(page, 'Description', 'Description cannot be Empty');

  // The log is emptied after the refused attempts, so the ApplyAdvance entry read below stems from
  // the one tap that follows.
  await sandbox.clearLog();
  await form.getByRole('textbox', { name: 'Reason' }).fill('Train & hotel, Pune');
  await form.getByRole('button', { name: 'Apply Advance' }).click();
  await answerAlert(page, 'Advance', 'Advance application submitted successfully.');
  const [sent] = await sandbox.log('301', 'ApplyAdvance');
  // The pairs are compared as a list, so their order and the letters of the names count as well as
  // the values. The spelling is not uniform between requests: ZelKoraEmployeeID here,
  // ZelkoraEmployeeId in the removal. The ampersand and comma in the reason must arrive unharmed.
  expect(sent.query).toEqual([
    ['TovrinEmployeeId', '30113'],
    ['ZelKoraEmployeeID', '301137'],
    ['Login', 'farhan.shaikh'],
    ['Clientcode', '301'],
    ['Application', '1'],
    ['AdvanceDate', thisMonth],
    ['AdvanceId', '3'],
    ['AdvanceAmount', '2500.50'],
    ['Reason', 'Train & hotel, Pune'],
  ]);
  // The form keeps its values for the next application.
  await expect(form.getByRole('spinbutton', { name: 'Amount' })).toHaveValue('2500.50');
  // The second application leaves the employee with two pending advances, one to be approved and
  // one to be rejected later.
  await applyForAdvance(page, form, 'Festival Advance', '4000', 'Wedding in the family');

  const status = await openTile(page, 'Advance', 'Advance Application Status', 'page-advancestatus');
  await expect(status.locator('ion-title')).toHaveText('Advance Status');
  // Four cards are the two sent above, one approved advance and the seeded pending one.
  await expect(cards(status)).toHaveCount(4);
  const travel = cards(status).filter({ hasText: 'Train & hotel, Pune' });
  // toHaveText with a string trims and collapses blanks on both sides, so the leading blank is of
  // no weight here.
  await expect(travel.locator('.status')).toHaveText(' Status : Pending');
  // Browsers report a computed colour in rgb() form; these numbers are the CSS colour orange.
  await expect(travel.locator('.status')).toHaveCSS('color', 'rgb(255, 165, 0)');
  await expect(travel).toContainText('Travel Advance');
  await expect(travel).toContainText(`Date : ${thisMonth}`);
  await expect(travel).toContainText('Applied Amount : 2500.5');

  // An approved advance stays; the seeded pending one goes.
  const approved = cards(status).filter({ hasText: 'Status : Approved' });
  // The remove button lies behind the entry until it is swiped open. The filter has to fit one
  // card, so a second approved advance in the seeds would stop the test here.
  await swipeOpen(approved);
  await approved.getByRole('button', { name: 'remove' }).click();
  await answerAlert(page, 'Advance Status', 'Only pending request can be deleted');
  const seeded = cards(status).filter({ hasText: 'Medical expenses of a parent' });
  await swipeOpen(seeded);
  await seeded.getByRole('button', { name: 'remove' }).click();
  // From four to three: the refused removal took nothing away and the seeded card went. The next
  // line makes sure that it was the right one.
  await expect(cards(status)).toHaveCount(3);
  await expect(seeded).toHaveCount(0);
  const [removal] = await sandbox.log('301', 'DeleteAdvance');
  // Names and order of the parameters are compared here, not their values.
  expect(removal.query.map(([key]) => key)).toEqual([
    'TovrinEmployeeId',
    'ZelkoraEmployeeId',
    'Login',
    'Clientcode',
    'Application',
    'AdvanceDate',
    'AWFRequestId',
  ]);

  // The approver comes in after the applications and the removal, so the approval list is loaded
  // with all of them already done.
  await signIn(approver, '301', 'lakshmi.iyer');
  await visible(approver.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(approver.getByRole('button', { name: 'Advance Approval' })).click();
  const list = visible(approver.locator('page-advanceapplist'));
  await expect(list.locator('ion-title')).toHaveText('Advance Approval');
  const entries = list.locator('ion-item');
  // Two of the three entries are the advances just sent, the third belongs to another applicant,
  // who must be left over at the end.
  await expect(entries).toHaveCount(3);
  await expect(entries.first().locator('.applicant')).toHaveText('Associate: Farhan Shaikh  ( KAF113 ) ');
  await expectExactTexts(entries.first().locator('.entry > div'), [
    'Associate: Farhan Shaikh  ( KAF113 ) ',
    'Designation :  Accounts Executive',
    'Department : Finance ',
  ]);

  // Both of his entries match at this point, hence first(). The amount checked on the decision
  // page tells that it is the travel advance.
  await entries.filter({ hasText: 'Farhan Shaikh' }).first().click();
  const decision = visible(approver.locator('page-advanceappredit'));
  await expect(decision.locator('ion-title')).toHaveText('Approve • Edit • Reject');
  await expect(decision).toContainText('Amount : 2500.5');
  // An advance can be approved only as applied for. The absence matters to the test too: 'Approve'
  // is matched as a substring below and would fit an 'Edit & Approve' button as well.
  await expect(decision.getByRole('button', { name: 'Edit & Approve' })).toHaveCount(0);
  await decision.getByRole('textbox', { name: 'Comment' }).fill('Have a safe trip');
  await decision.getByRole('button', { name: 'Approve' }).click();
  await answerAlert(approver, 'Advance Approval', 'Advance approved successfully.');
  // A decision closes its page and brings back the list, which must then be one entry shorter.
  await expect(visible(approver.locator('page-advanceappredit'))).toHaveCount(0);
  await expect(entries).toHaveCount(2);

  // No first() is needed now, since one entry of his is left. The rejection is sent with the
  // comment left empty.
  await entries.filter({ hasText: 'Farhan Shaikh' }).click();
  await visible(approver.locator('page-advanceappredit')).getByRole('button', { name: 'Reject' }).click();
  await answerAlert(approver, 'Advance Approval', 'Advance rejected successfully.');
  await expect(entries).toHaveCount(1);
  // The entry of the other applicant has to survive both decisions.
  await expect(entries).toContainText('Deepa Rao');

  // The list left open on this page was read before the decisions, so it is opened through the
  // menu once more.
  const again = await openTile(page, 'Advance', 'Advance Application Status', 'page-advancestatus');
  await expect(cards(again).filter({ hasText: 'Train & hotel, Pune' }).locator('.status')).toHaveText(' Status : Approved');
  // The sanctioned sum equals the applied one, as the approver had no way to change it.
  await expect(cards(again).filter({ hasText: 'Train & hotel, Pune' })).toContainText('Sanctioned Amount : 2500.5');
  await expect(cards(again).filter({ hasText: 'Wedding in the family' }).locator('.status')).toHaveText(' Status : Rejected');
});

test('loans: the employee applies; the approver changes amount and duration through the loan list and approves; the employee sees the terms', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(page, '520', 'joseph.thomas');
  const form = await openTile(page, 'Loan', 'Loan Apply', 'page-loanapply');
  await expect(form.locator('ion-title')).toHaveText('Loan Apply');
  await form.getByRole('button', { name: 'Apply Loan' }).click();
  await expect(toast(page, 'Enter Amount...')).toBeVisible();
  // Amount and loan name are supplied together, so the next message expected is the one for the
  // year; no message about the name is tested.
  await form.getByRole('spinbutton', { name: 'Amount' }).fill('50000');
  await choose(page, form, 'Loan Name', 'Personal Loan');
  await form.getByRole('button', { name: 'Apply Loan' }).click();
  await expect(toast(page, 'Select Year...')).toBeVisible();
  // Zero is a real choice for the year. It must count as selected, unlike the untouched list that
  // brought the message above.
  await choose(page, form, 'Year', '0');
  await choose(page, form, 'Months', '6');
  await sandbox.clearLog();
  await form.getByRole('button', { name: 'Apply Loan' }).click();
  await answerAlert(page, 'Loan', 'Loan application submitted successfully.');
  const [sent] = await sandbox.log('520', 'ApplyLoan');
  // slice(5) passes over the five leading parameters and compares the loan's own ones, in order.
  // The chosen zero must be sent as '0'.
  expect(sent.query.slice(5)).toEqual([
    ['LoanDate', thisMonth],
    ['LoanId', '23'],
    ['LoanAmount', '50000'],
    ['YearDuration', '0'],
    ['MonthDuration', '6'],
  ]);

  const status = await openTile(page, 'Loan', 'Loan Application Status', 'page-loanstatus');
  await expect(status.locator('ion-title')).toHaveText('Loan Status');
  // The duration tells the new loan from any other in the list; the status lookup below needs it
  // to be the only match.
  const mine = cards(status).filter({ hasText: 'Duration : 0 Years, 6 months' });
  await expect(mine.locator('.status')).toHaveText(' Status : Pending');
  await expect(mine).toContainText('Personal Loan');
  await expect(mine).toContainText('Applied Amount : 50000');

  await signIn(approver, '520', 'maria.fernandes');
  await visible(approver.locator('ion-tab-button[tab="teamadmin"]')).click();
  await expect(visible(approver.getByRole('button', { name: 'Loan Approval' }))).toHaveCount(0);
  // The hub offers no button for it: the list is opened by its address.
  await approver.evaluate(() => {
    // pushState changes the address without a reload and fires no event. The popstate sent by hand
    // makes the router read the new address, so the running app stays signed in.
    history.pushState(null, '', '/tabs/teamadmin/loanapplist');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const list = visible(approver.locator('page-loanapplist'));
  await expect(list.locator('ion-title')).toHaveText('Loan Approval');
  const entries = list.locator('ion-item');
  await expect(entries).toHaveCount(3);

  // He may have several entries; the amount and duration read next confirm that the opened one is
  // the loan sent above.
  await entries.filter({ hasText: 'Joseph Thomas' }).first().click();
  const decision = visible(approver.locator('page-loanappredit'));
  await expect(decision).toContainText('Amount : 50000');
  await expect(decision).toContainText('Interest : 12.25');
  // The wording differs from the status card, which says '0 Years, 6 months' for the same loan.
  await expect(decision).toContainText('Duration : 0 year , 6 month');
  await decision.getByRole('button', { name: 'Edit & Approve' }).click();
  const edit = visible(approver.locator('page-loaneditapp'));
  await expect(edit).toContainText('Update');
  await expect(edit.getByRole('button', { name: 'Date (dd/mm/yy)' })).toHaveText(
    `01/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`,
  );
  await edit.getByRole('spinbutton', { name: 'Amount' }).fill('45000.50');
  // Half a year becomes one year and no months, so both lists change and a zero is now sent for
  // the months.
  await choose(approver, edit, 'Year', '1');
  await choose(approver, edit, 'Months', '0');
  await sandbox.clearLog();
  // Searched inside the edit page, because the decision page underneath has an approving button of
  // its own.
  await edit.getByRole('button', { name: 'Approve' }).click();
  await answerAlert(approver, 'Loan Approval', 'Loan approved successfully with the changed terms.');
  await expect(visible(approver.locator('page-loaneditapp'))).toHaveCount(0);
  const [update] = await sandbox.log('520', 'UpdateAndApproveLoan');
  // The request id is given by the server, so just its type is checked. The comment is sent even
  // though it is empty, and the amount keeps its trailing zero.
  expect(update.query.slice(5)).toEqual([
    ['AwfRequestId', expect.any(String)],
    ['ManagersanctionLoanDate', thisMonth],
    ['LoanYears', '1'],
    ['LoanMonths', '0'],
    ['comments', ''],
    ['SanctionAmount', '45000.50'],
  ]);
  // The decision page stays, as it was; closing it reloads the list.
  await expect(decision).toContainText('Amount : 50000');
  await decision.getByRole('button', { name: 'Close' }).click();
  await expect(entries).toHaveCount(2);

  const again = await openTile(page, 'Loan', 'Loan Application Status', 'page-loanstatus');
  // The duration no longer identifies the loan, since the approver changed it. The applied amount
  // stays at 50000 beside the sanctioned 45000.5, so name and applied amount are used.
  const approved = cards(again).filter({ hasText: 'Personal Loan' }).filter({ hasText: 'Applied Amount : 50000' });
  await expect(approved.locator('.status')).toHaveText(' Status : Approved');
  await expect(approved).toContainText('Duration : 1 Years, 0 months');
  await expect(approved).toContainText('Sanctioned Amount : 45000.5');
});
