/*
 * Follows service and enquiry requests through the browser from both sides: an employee raises,
 * tracks, removes and rates them, and an approver comments, attaches documents, approves or
 * rejects. Each test checks what the screen shows and then, through the sandbox's log, what was
 * sent to the back end, often down to the exact query string. The open... helpers navigate and
 * return a locator for the page they reached, which is evaluated again at each use. The expected
 * counts and ids rest on the sandbox's starting data, so a test must not inherit changes from
 * another.
 */
import { Locator, Page } from '@playwright/test';
import { visible, toast, signIn, openFromMenu, tapBeside } from './helpers/app';
import { test, expect } from './helpers/second-phone';
import { sandbox } from './helpers/sandbox';
import { swipeOpen } from './helpers/pickers';

/**
 * Fixed English names, so the expected dates do not depend on the locale of the machine running
 * the tests.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives a date as the app displays it, with no leading zero on the day. The Date constructor rolls
 * a day below 1 into the month before: on 3 March of a common year, daysAgo(9) asks for day -6 and
 * gets 22-Feb. Counting calendar days rather than hours keeps clock changes from shifting the
 * result.
 */
function daysAgo(days: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/** The texts of the platform's plain message box, each closed with its OK. */
function messageBoxes(page: Page): string[] {
  // The array is returned at once and filled as boxes appear, so callers poll it. Call this before
  // the first box can open. A dialog with a listener has to be answered, or the page stays
  // blocked.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

async function openHub(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Service');
  const hub = visible(page.locator('page-service'));
  await expect(hub.locator('ion-title')).toHaveText('Service/Enquiry Management');
  return hub;
}

/**
 * Goes through the menu and the hub each time, so calling it again from elsewhere in the app opens
 * the status page anew.
 */
async function openStatus(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Service/Enquiry Status' }).click();
  const status = visible(page.locator('page-servicestatus'));
  await expect(status.locator('ion-title')).toHaveText('Service/Enquiry Status');
  return status;
}

/** Picks from one of the form's lists; each list waits for the master lists' loader to have gone. */
async function choose(page: Page, form: Locator, list: 'Type' | 'SubType', option: string): Promise<void> {
  // Choosing a kind triggers a new request for the lists, so the wait is set up before the click
  // and awaited at the end. For a sub-type there is no such request, and awaiting undefined does
  // nothing.
  const masters = list === 'Type' ? mastersAnswered(page) : undefined;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The kind's list comes first; of the two sub-type lists only the chosen kind's is there.
  await form
    .locator('ion-select')
    .nth(list === 'Type' ? 0 : 1)
    .click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  // The sheet must be gone before the next list is opened, or its options could be confused with
  // those of the next sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await masters;
}

/** The next answer of the master lists (each choice of kind asks for them again). */
function mastersAnswered(page: Page): Promise<unknown> {
  // Only answers arriving after this call count. Take the promise before the action that causes
  // the request and await it afterwards; the other way round, a fast answer is missed and the wait
  // times out.
  return page.waitForResponse((response) => response.url().includes('/LoadServiceMasters?'));
}

async function raise(page: Page, kind: 'Service' | 'Enquiry', subtype: string, subject: string, details: string): Promise<void> {
  const hub = await openHub(page);
  // Opening the form already loads the lists, so this wait is armed before the button is pressed.
  const masters = mastersAnswered(page);
  await hub.getByRole('button', { name: 'Service/Enquiry Apply' }).click();
  const form = visible(page.locator('page-ApplyService'));
  await expect(form.locator('ion-title')).toHaveText('Apply for a Service/Enquiry');
  await masters;
  // The kind comes first because it decides which sub-type list exists.
  await choose(page, form, 'Type', kind);
  await choose(page, form, 'SubType', subtype);
  await form.getByRole('textbox', { name: 'Subject' }).fill(subject);
  await form.getByRole('textbox', { name: 'Details' }).fill(details);
  await form.getByRole('button', { name: 'Apply' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Service/ Enquiry Request');
  await expect(alert).toContainText('Your request has been raised successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(visible(page.locator('page-service'))).toBeVisible();
  // The form has to leave the document, not just be covered, so that a second raise finds a single
  // form and a single set of fields.
  await expect(page.locator('page-ApplyService')).toHaveCount(0);
}

async function openApprovals(page: Page): Promise<Locator> {
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'Service / Enquiry Approval' })).click();
  const list = visible(page.locator('page-ServiceApproval'));
  await expect(list.locator('ion-title')).toHaveText('Service Approval');
  await expect(list.getByRole('button', { name: 'Select' })).toBeVisible();
  return list;
}

const entries = (status: Locator) => status.locator('ion-item-sliding');
/**
 * The "Subject " prefix ties the match to the subject line, so the same words in the details of
 * another request do not select it.
 */
const entry = (status: Locator, subject: string) => entries(status).filter({ hasText: `Subject ${subject}` });
const rows = (list: Locator) => list.locator('.entry');

test('an employee raises a service and an enquiry and follows them with their approver trail', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Service/Enquiry Apply' }).click();
  const form = visible(page.locator('page-ApplyService'));
  // Pressing Apply on an untouched form must give a hint and leave the form open; it is then
  // closed so that raise can start from the hub again.
  await form.getByRole('button', { name: 'Apply' }).click();
  await expect(toast(page, 'Please select type of Request')).toBeVisible();
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('page-ApplyService')).toHaveCount(0);

  await sandbox.clearLog();
  await raise(page, 'Service', 'Access card', 'Card & lanyard', 'Lost at gate 2');
  await raise(page, 'Enquiry', 'Policy question', 'Night shift allowance', 'Is it paid monthly?');
  const sent = (await sandbox.log('229', 'ServiceRequest')).map((e) => e.rawQuery);
  // The order is the order of raising, with type 1 for the service and 2 for the enquiry. The
  // ampersand in the subject must arrive as %26, since a bare one would end the subject and begin
  // another parameter.
  expect(sent).toEqual([
    '&TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&serviceEnqueryID=12&type=1&subject=Card%20%26%20lanyard&details=Lost%20at%20gate%202&ClientCode=229&Application=1',
    '&TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&serviceEnqueryID=22&type=2&subject=Night%20shift%20allowance&details=Is%20it%20paid%20monthly%3F&ClientCode=229&Application=1',
  ]);

  const status = await openStatus(page);
  // Three requests from the starting data and the two raised above.
  await expect(entries(status)).toHaveCount(5);
  const today = daysAgo(0);
  const card = entry(status, 'Card & lanyard');
  await expect(card.locator('h2')).toHaveText(' Status : Pending');
  // Computed colours are reported as rgb values; this one is orange, for pending.
  await expect(card.locator('h2')).toHaveCSS('color', 'rgb(255, 165, 0)');
  await expect(card).toContainText(`Date-Raised : ${today}`);
  await expect(card).toContainText('Details Lost at gate 2');
  // Rating is not offered while a request is pending; the approved entry has the button, as the
  // rating test shows.
  await expect(card.getByRole('button', { name: 'Rate the service' })).toHaveCount(0);
  const approved = entry(status, 'Laptop battery swelling');
  await expect(approved.locator('h2')).toHaveText(' Status : Approved');
  await expect(approved).toContainText(`Date-Raised : ${daysAgo(9)}`);
  await expect(entry(status, 'Install a second browser').locator('h2')).toHaveText(' Status : Rejected');

  await card.getByRole('button', { name: 'Approver details' }).click();
  let trail = visible(page.locator('page-ServiceEnquiryDetails'));
  await expect(trail.locator('ion-title')).toHaveText('Service/Enquiry Approver details');
  await expect(trail.locator('ion-card')).toHaveCount(1);
  await expect(trail).toContainText('Name : Priya Nair');
  await expect(trail).toContainText('Department : Operations');
  await expect(trail.locator('h2')).toHaveText(' Status : Pending');
  // A line still waiting for its approver has no date.
  expect(await trail.locator('p.date').textContent()).toBe('Date: ');
  await trail.getByRole('button', { name: 'Close' }).click();
  // Both trails use the same page element, so the first must be gone before the second is opened
  // and looked up.
  await expect(page.locator('page-ServiceEnquiryDetails')).toHaveCount(0);

  await approved.getByRole('button', { name: 'Approver details' }).click();
  trail = visible(page.locator('page-ServiceEnquiryDetails'));
  await expect(trail).toContainText('Comment : Replacement ordered');
  // The raw text is compared because toHaveText collapses whitespace and would not notice the
  // three spaces between date and time.
  expect(await trail.locator('p.date').textContent()).toBe(`Date: ${daysAgo(8)}   2:07:09 PM`);
  const [asked] = await sandbox.log('229', 'ServiceEnquiryInformation');
  expect(asked.path).toBe('/webAPI/api/ServiceEnquiryInformation');
  expect(asked.rawQuery).toMatch(
    /^&TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&Clientcode=229&Application=1&AWFRequestId=\d+$/,
  );
});

test('removing a pending request takes out that entry only', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  const status = await openStatus(page);
  await expect(entries(status)).toHaveCount(3);
  const pending = entry(status, 'Payslip shows old bank account');
  // The remove button sits behind the entry and is reached by sliding it open.
  await swipeOpen(pending);
  await pending.getByRole('button', { name: 'remove' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Remove Status');
  await expect(alert).toContainText('Service request deleted successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(entries(status)).toHaveCount(2);
  await expect(entry(status, 'Laptop battery swelling')).toBeVisible();
  await expect(entry(status, 'Install a second browser')).toBeVisible();
  const [removal] = await sandbox.log('229', 'DeleteServiceEnquiry');
  expect(removal.rawQuery).toMatch(
    /^&TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&AWFRequestId=\d+&Clientcode=229&Application=1$/,
  );
  // The back end no longer has it either.
  const again = await openStatus(page);
  // The status page was opened again, so this count comes from a new load and not from the list
  // that was edited on screen.
  await expect(entries(again)).toHaveCount(2);
});

// Two pages are needed because both users stay signed in at once: the request is raised on one,
// decided on the other and then followed up on the first.
test('the approver decides several requests at once with their comments; the employee sees the decision in the trail', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(page, '229', 'rahul.verma');
  // The markup in the subject and details is deliberate: it has to reach the approver, and later
  // the employee's own list, as literal characters. It is raised before the approver opens the
  // list, so that it is among the six rows.
  await raise(page, 'Service', 'Laptop repair', '<b>Urgent</b> keyboard', 'Keys <i>stick</i>');

  await signIn(approver, '229', 'priya.nair');
  const list = await openApprovals(approver);
  await expect(rows(list)).toHaveCount(6);
  await expect(list.locator('.applicant').first()).toHaveText(/^Associate: Rahul Verma\(\w+\)$/);
  // The locator is evaluated at each use, so after the approval it still finds this row and can
  // show that the applicant's colour has changed.
  const mine = rows(list).filter({ hasText: 'Urgent' });
  // What the employee typed reaches the approver as plain text.
  expect(await mine.locator('.line').first().textContent()).toBe('Subject :  <b>Urgent</b> keyboard');
  await expect(mine.locator('.applicant')).toHaveCSS('color', 'rgb(78, 75, 75)');
  await expect(mine).toContainText(`Date : ${daysAgo(0)}`);

  await list.getByRole('button', { name: 'Select' }).click();
  // With nothing ticked, Approve must only show a hint.
  await list.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(approver, 'Please select atleast one request to approve.')).toBeVisible();
  const card = rows(list).filter({ hasText: 'Access card not working' });
  await card.getByRole('checkbox').click();
  await card.getByRole('textbox', { name: 'Comment' }).fill('New card at reception');
  await mine.getByRole('checkbox').click();
  await mine.getByRole('textbox', { name: 'Comment' }).fill('Spare laptop today');
  // Cleared just before the real approval, so the first logged response below is the one that
  // carries both decisions.
  await sandbox.clearLog();
  await list.getByRole('button', { name: 'Approve' }).click();
  const alert = approver.locator('ion-alert');
  await expect(alert).toContainText('Service Status');
  await expect(alert).toContainText('Service request approved successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(list.locator('ion-title')).toHaveText('Service Approval');
  // A successful approval ends selection mode, which takes the checkboxes away again.
  await expect(list.locator('ion-checkbox')).toHaveCount(0);
  await expect(mine.locator('.applicant')).toHaveCSS('color', 'rgb(26, 194, 48)');

  const [post] = await sandbox.log('229', 'ServiceEnquiryResponse');
  expect(post.method).toBe('POST');
  expect(post.path).toBe('/WebAPI/api/ServiceEnquiryResponse');
  expect(post.rawQuery).toBe('TovrinEmployeeId=22901&ZelkoraEmployeeId=229017&Login=priya.nair&ClientCode=229&status=1&Application=1');
  // One request carries both decisions, each with its own comment. 7004 comes from the starting
  // data; the other id is assigned when the request is raised, so any number is accepted.
  expect(post.body).toEqual([
    { serviceEnquiryId: 7004, Comment: 'New card at reception' },
    { serviceEnquiryId: expect.any(Number), Comment: 'Spare laptop today' },
  ]);

  const status = await openStatus(page);
  const decided = entry(status, '<b>Urgent</b> keyboard');
  await expect(decided.locator('h2')).toHaveText(' Status : Approved');
  await decided.getByRole('button', { name: 'Approver details' }).click();
  const trail = visible(page.locator('page-ServiceEnquiryDetails'));
  await expect(trail).toContainText('Comment : Spare laptop today');
  // A pattern is matched against the text without collapsing whitespace, so the three spaces are
  // checked here too. The time is that of the approval and cannot be known exactly; both "2:07 PM"
  // and "2:07:09 PM" fit.
  await expect(trail.locator('p.date')).toHaveText(new RegExp(`^Date: ${daysAgo(0)} {3}\\d{1,2}:\\d{2}(:\\d{2})? [AP]M$`));
});

test('on the decision page the approver adds a comment and a document, removes it, and rejects', async ({ page }) => {
  const boxes = messageBoxes(page);
  await signIn(page, '229', 'priya.nair');
  const list = await openApprovals(page);
  await rows(list).filter({ hasText: 'Access card not working' }).locator('.main').click();
  const details = visible(page.locator('page-Servicedetails'));
  // Compared as raw text so that the two spaces after the bullet count.
  expect(await details.locator('ion-title').textContent()).toBe('Approve •  Reject');
  await expect(details).toContainText('Associate: Sneha Kulkarni');
  await expect(details).toContainText(`Posted On : ${daysAgo(2)}`);
  await expect(details).toContainText('Subject: Access card not working');

  await details.getByRole('button', { name: 'Add Comments' }).click();
  await details.getByRole('textbox', { name: 'Comment' }).fill('Checked the reader & card');
  await details.getByRole('button', { name: 'save' }).click();
  let alert = page.locator('ion-alert');
  await expect(alert).toContainText('Comment saved successfully.');
  await alert.getByRole('button', { name: 'ok' }).click();
  await expect(details.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  const [comment] = await sandbox.log('229', 'CommentsUpload');
  expect(comment.path).toBe('//WebAPI/api/CommentsUpload');
  // The comment's ampersand is encoded for the same reason as in a subject, and the request id may
  // be any number.
  expect(comment.rawQuery).toMatch(
    /^TovrinEmployeeId=22901&ZelkoraEmployeeId=229017&Login=priya.nair&awfRequestID=\d+&commends=Checked%20the%20reader%20%26%20card&ClientCode=229&Application=1$/,
  );

  await details.getByRole('button', { name: 'Add document' }).click();
  await expect(details.locator('.document')).toHaveText(['File Name : gate-2-report.pdf>']);
  // A file of another kind is refused before it is read.
  let chooser = page.waitForEvent('filechooser');
  await details.getByRole('button', { name: 'File choose' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  // Comparing the whole array also shows that no other box has appeared so far.
  await expect.poll(() => boxes).toEqual(['Please select PDF,Excel and doc file only.']);

  // Eleven bytes that do not survive being handled as text: 255 and 254 never occur in UTF-8, and
  // a zero and line breaks are included. A conversion through a string would change them and fail
  // the comparison below.
  const bytes = Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), Buffer.from([0, 255, 254, 10, 13, 44, 61])]);
  // The chooser event is awaited from before the click, because it fires as soon as the button is
  // pressed.
  chooser = page.waitForEvent('filechooser');
  await details.getByRole('button', { name: 'File choose' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'reader log.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: bytes,
  });
  alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you want to add document ?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(details.locator('.chosen')).toHaveText('reader log.xlsx');
  // Without exact, the name would match regardless of case and as part of a longer name.
  await details.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(alert).toContainText('Document uploaded successfully.');
  // The answer has no button: a tap beside it closes it.
  await tapBeside(page, alert, 20, 20);
  await expect(alert).toHaveCount(0);
  // An emptied file name shows that the form has let go of the uploaded file, so pressing Save
  // again would not find it still chosen.
  await expect(details.locator('.chosen')).toHaveText('');
  const [upload] = await sandbox.log('229', 'ServiceEnquiryDocumentUpload');
  expect(upload.method).toBe('PUT');
  expect(upload.path).toBe('/Webapi/api/ServiceEnquiryDocumentUpload');
  expect(upload.rawQuery).toBe(
    'TovrinEmployeeId=22901&ZelKoraEmployeeId=229017&Login=priya.nair&ClientCode=229&DocumentName=reader%20log.xlsx&FileName=&serviceEnquiryId=7004&Application=1',
  );
  // What arrives decodes to the very bytes that were picked.
  const sentData = (upload.body as { DocumentData: string }).DocumentData;
  expect(Buffer.from(sentData, 'base64').equals(bytes)).toBe(true);

  // Closing and opening the panel asks for the list each time; the new document is in it.
  await details.getByRole('button', { name: 'Add document' }).click();
  // The first press closes the panel and this one opens it again.
  await details.getByRole('button', { name: 'Add document' }).click();
  await expect(details.locator('.document')).toHaveText(['File Name : gate-2-report.pdf>', 'File Name : reader log.xlsx>']);
  // One request for each of the three presses of Add document: opening, closing and opening again.
  expect(await sandbox.log('229', 'LoadServiceEnquiryDocument')).toHaveLength(3);
  await details.getByRole('button', { name: 'Remove reader log.xlsx' }).click();
  // The array still holds the refusal of the text file, so only the latest box is looked at.
  await expect.poll(() => boxes.at(-1)).toBe(' Document removed successfully...');
  await expect(details.locator('.document')).toHaveText(['File Name : gate-2-report.pdf>']);
  const [removal] = await sandbox.log('229', 'ServiceEnquiryDocumentRemove');
  expect(removal.path).toBe('/Webapi/api/ServiceEnquiryDocumentRemove');
  expect(removal.rawQuery).toBe(
    'TovrinEmployeeId=22901&ZelkoraEmployeeId=229017&login=priya.nair&serviceEnquiryId=7004&FileName=reader%20log.xlsx&ClientCode=229&Application=1',
  );

  await details.getByRole('button', { name: 'Reject' }).click();
  alert = page.locator('ion-alert');
  await expect(alert).toContainText('Service request rejected successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('page-Servicedetails')).toHaveCount(0);
  const [reject] = await sandbox.log('229', 'ServiceEnquiryResponse');
  // The decision carries the id alone: the comment saved earlier went out in its own
  // CommentsUpload request and is not sent again here.
  expect(reject.body).toEqual([{ serviceEnquiryId: 7004 }]);
});

test('the employee rates an approved request with the stars, by tap and by keyboard', async ({ page }) => {
  const boxes = messageBoxes(page);
  await signIn(page, '229', 'rahul.verma');
  const status = await openStatus(page);
  await entry(status, 'Laptop battery swelling').getByRole('button', { name: 'Rate the service' }).click();
  const rating = visible(page.locator('page-RateService'));
  await expect(rating).toContainText('Rate your Request');
  // Submitting without a star must give a hint and keep the rating page open.
  await rating.getByRole('button', { name: 'submit' }).click();
  await expect(toast(page, 'Please give rating to request.')).toBeVisible();

  const stars = rating.getByRole('group', { name: 'Rating' }).getByRole('button');
  await expect(stars).toHaveCount(5);
  // Positions count from zero, so this is the second star; the third must stay unpressed.
  await stars.nth(1).click();
  await expect(stars.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(stars.nth(2)).toHaveAttribute('aria-pressed', 'false');
  // Keyboard: the fourth star is reached with Tab and chosen with Enter.
  await stars.nth(2).focus();
  await page.keyboard.press('Tab');
  await expect(stars.nth(3)).toBeFocused();
  await page.keyboard.press('Enter');
  // The keyboard choice replaces the earlier tap, raising the rating from 2 to 4.
  await expect(stars.nth(3)).toHaveAttribute('aria-pressed', 'true');
  // Stars up to the chosen one are blue and those after it red, so the fourth and fifth show where
  // the rating ends.
  await expect(stars.nth(3).locator('ion-icon')).toHaveCSS('color', 'rgb(72, 138, 255)');
  await expect(stars.nth(4).locator('ion-icon')).toHaveCSS('color', 'rgb(255, 0, 0)');

  await sandbox.clearLog();
  await rating.getByRole('button', { name: 'submit' }).click();
  await expect.poll(() => boxes).toEqual(['Thank you for rating the service.']);
  await expect(page.locator('page-RateService')).toHaveCount(0);
  const [sent] = await sandbox.log('229', 'ServiceEnquiryRate');
  // The value sent is 4, the last choice, and not the 2 tapped first; the remark is sent as an
  // empty parameter.
  expect(sent.rawQuery).toMatch(
    /^&TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&awfRequestID=\d+&rate=4&rateCommends=&ClientCode=229&Application=1$/,
  );
  // The entry stays approved and may be rated again.
  await expect(entry(status, 'Laptop battery swelling').getByRole('button', { name: 'Rate the service' })).toBeVisible();
});
