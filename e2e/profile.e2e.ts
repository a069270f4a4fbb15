/*
 * Drives the profile pages in a real browser and checks two things together: what the screen
 * shows, and which requests the app sent, read back from the sandbox's log. Small helpers walk
 * from the side menu to the profile hub and on to the official profile, each returning a locator
 * scoped to the page it reached, so that later lookups stay inside that page. The document test
 * keeps two people signed in side by side, the employee who uploads and the approver who decides.
 * Steps inside a test build on the state left by the ones before them, so their order matters.
 */
import { readFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import { test, expect } from './helpers/second-phone';
import { openFromMenu, signIn, toast, visible } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { minimalPdf } from '../sandbox/features/profile-book';

/**
 * One buffer serves as the upload, as the source of the expected base64 body and as the reference
 * for both downloads, so a single changed byte anywhere on the way fails the test.
 */
const UPLOADED = minimalPdf(['Address proof', 'Farhan Shaikh']);

/** The hub of the signed-in employee's own profile. */
async function openOwnProfile(page: Page): Promise<Locator> {
  await openFromMenu(page, 'My Profile');
  const hub = visible(page.locator('page-profile'));
  // A string given to toHaveText must match the whole text, so this waits for the page and also
  // tells the own profile from a team member's, whose title is "Profile of" and a name.
  await expect(hub.locator('ion-title')).toHaveText('Profile');
  return hub;
}

/**
 * Takes the hub as a parameter because it serves the own profile, a team member's profile and the
 * second visit after an approval. The new page is looked up from the whole page, since it is not a
 * child of the hub.
 */
async function openOfficial(page: Page, hub: Locator): Promise<Locator> {
  await hub.getByRole('button', { name: 'Official Information' }).click();
  const official = visible(page.locator('page-offprofile'));
  await expect(official.locator('ion-title')).toHaveText('Official Profile');
  return official;
}

/**
 * hasText matches a part of the text, so the spaces around some titles do not matter here. The
 * name must still fit just one header of the page, because a click on several matches fails.
 */
const header = (section: Locator, name: string) => section.locator('.section-header').filter({ hasText: name });
/**
 * Reads the raw textContent, with each space and line break kept, where toHaveText would collapse
 * them. It does not wait and gives an empty list when nothing matches, so the elements have to be
 * on the page before the call.
 */
const text = (locator: Locator) => locator.evaluateAll((elements) => elements.map((e) => e.textContent));

/** Taps a document's download button and reads back the file the browser build downloads. */
async function download(page: Page, button: Locator): Promise<{ name: string; bytes: Buffer }> {
  // The wait starts before the tap and is awaited only after it. Started later it could miss a
  // quick download; awaited here it would block the tap that causes the event.
  const started = page.waitForEvent('download');
  await button.click();
  const file = await started;
  // path() resolves once the download has finished, so the whole file is read. The bytes are taken
  // into memory because Playwright deletes the file when the browser context closes.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test('the personal profile: six sections, one open at a time', async ({ page }) => {
  await signIn(page, '301', 'farhan.shaikh');
  const hub = await openOwnProfile(page);
  await hub.getByRole('button', { name: 'Personal Profile' }).click();
  const personal = visible(page.locator('page-perprofile'));
  await expect(personal.locator('ion-title')).toHaveText('Personal Profile');
  expect(await text(personal.locator('.section-header span'))).toEqual([
    ' Personal Information',
    ' Contact Information',
    'Emergency Contact Details',
    'Family',
    'Languages Known',
    ' Health & Physician',
  ]);
  // No section is open at first. A closed section is absent from the page, not merely hidden,
  // which is why a count of 0 is the test for it throughout.
  await expect(personal.locator('.section')).toHaveCount(0);
  const [ask] = await sandbox.log('301', 'PersonalInformation');
  // The query is a list of key and value pairs, so this comparison fixes the order of the
  // parameters as well as their values.
  expect(ask.query).toEqual([
    ['EmployeeId', '30113'],
    ['ClientCode', '301'],
    ['Application', '1'],
  ]);

  await header(personal, 'Personal Information').click();
  const lines = personal.locator('[data-section="personal"] .line');
  // The count is awaited first because the text helper on the next line reads at once; of the
  // twelve lines only the first three are compared.
  await expect(lines).toHaveCount(12);
  expect((await text(lines)).slice(0, 3)).toEqual(['Full Name : Farhan Shaikh', 'Birth Date (dd/mm/yy): 28/12/1991', 'Code : KAF113']);
  await expect(header(personal, 'Personal Information')).toHaveAttribute('data-arrow', 'arrow-dropup');

  await header(personal, 'Contact Information').click();
  // Opening the second section must close the first without a tap on it; the arrow of the first
  // header turns back from up to down as well.
  await expect(personal.locator('[data-section="personal"]')).toHaveCount(0);
  await expect(header(personal, 'Personal Information')).toHaveAttribute('data-arrow', 'arrow-dropdown');
  const address = personal.locator('[data-section="contact"] .line').filter({ hasText: 'Current Address' });
  await expect(address).toHaveCount(1);
  // The address holds a line feed before the state, which only the raw text shows; the count of 1
  // above makes sure the line is there to be read.
  expect(await text(address)).toEqual(['Current Address : Flat 14, Lotus Residency, MG Road, Kothrud, Pune - 411038.\nMaharashtra, India']);

  await header(personal, 'Family').click();
  const family = personal.locator('[data-section="family"] table');
  await expect(family).toHaveCount(3);
  await expect(family.nth(1)).toContainText('Daughter');
  // White space is trimmed and collapsed before the comparison, so this asks for a last cell with
  // no visible text.
  await expect(family.nth(2).locator('td').last()).toHaveText(' ');

  await header(personal, 'Languages Known').click();
  const languages = personal.locator('[data-section="languages"] .block p');
  // Each language takes three paragraphs: its name, the read, write and speak line, and the level.
  // Two languages make 2 x 3 = 6. The second one also covers a skill shown as "-" instead of YES
  // or NO.
  await expect(languages).toHaveCount(6);
  expect(await text(languages)).toEqual([
    'English',
    'Read YES Write YES Speak YES',
    'Expert',
    'Marathi',
    'Read NO Write - Speak YES',
    'Beginner',
  ]);
  // A second tap on the open header closes its section, so this time none is left open.
  await header(personal, 'Languages Known').click();
  await expect(personal.locator('.section')).toHaveCount(0);
});

// The approver works on a page of their own, so the employee's session and open profile stay as
// they are in the meantime, and the test returns to them at the end without a new sign-in.
test('an uploaded document waits as pending, opens, is approved by the approver and then shows as approved', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(page, '301', 'farhan.shaikh');
  let official = await openOfficial(page, await openOwnProfile(page));
  await header(official, 'Work Status').click();
  await expect(official.locator('[data-section="workstatus"] .line').first()).toHaveText('Join date (dd/mm/yy): 1/10/2018');
  // The service period grows with the current date, so only its form is checked, while the join
  // date above it is fixed.
  await expect(official.locator('[data-section="workstatus"]')).toContainText(/Service Period : \d+ year,\d+ months,\d+ days \(approx\)/);
  // Not company 229: no job profile.
  await expect(header(official, 'Job Profile')).toHaveCount(0);

  // This header opens a form without closing the section that is already open, unlike the other
  // headers, so the work status must still be visible.
  await header(official, 'Add Document').click();
  await expect(official.locator('[data-section="workstatus"]')).toBeVisible();
  await official.getByLabel('Enter Document Name').fill('Address proof');
  // As with a download, the wait for the file chooser has to be in place before the button is
  // tapped.
  const chooser = page.waitForEvent('filechooser');
  await official.getByRole('button', { name: 'File Choose' }).click();
  await (await chooser).setFiles({ name: 'address-proof.pdf', mimeType: 'application/pdf', buffer: UPLOADED });
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // The pick's question leaves before the upload's own comes.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await text(official.locator('.chosen'))).toEqual([' address-proof.pdf ']);
  await official.getByRole('button', { name: 'Submit' }).click();
  // The text filter ties the locator to this one question, so that "Yes" cannot go to another
  // alert.
  const upload = page.locator('ion-alert').filter({ hasText: 'Do you want to upload document ?' });
  await expect(upload).toBeVisible();
  await upload.getByRole('button', { name: 'Yes' }).click();
  const status = page.locator('ion-alert').filter({ hasText: 'Status' });
  await expect(status).toContainText('Document uploaded successfully and sent for approval.');
  // It has no button: a tap beside it closes it.
  await status.locator('ion-backdrop').click({ position: { x: 200, y: 800 } });
  await expect(status).toHaveCount(0);
  // After a successful upload the form lets go of the picked file, so its name is no longer shown.
  await expect(official.locator('.chosen')).toHaveCount(0);

  const [put] = await sandbox.log('301', 'tovrinemployee/DocumentUpload');
  expect(put.query.map(([key]) => key)).toEqual([
    'TovrinEmployeeId',
    'ZelkoraEmployeeId',
    'Login',
    'Clientcode',
    'Application',
    'FileName',
    'DocumentName',
    'DocumentType',
    'DocumentId',
  ]);
  // The last four of the nine parameters, from index 5 on. The name typed in the form travels as
  // FileName, while the picked file's own name, address-proof.pdf, is in none of them.
  expect(put.query.slice(5)).toEqual([
    ['FileName', 'Address proof'],
    ['DocumentName', 'TEST'],
    ['DocumentType', 'application/pdf'],
    ['DocumentId', '0'],
  ]);
  expect(put.body).toEqual({ DocumentData: UPLOADED.toString('base64') });

  await header(official, 'View Document').click();
  await expect(official.locator('.pending-heading')).toHaveText(' Pending for Approval');
  await expect(official.locator('.pending-row')).toHaveCount(1);
  // Compared with all spaces: a pending row has two before TEST and one after it, where the
  // approved row further down has one before and none after.
  expect(await text(official.locator('.pending-row p'))).toEqual(['File Name : Address proof ', 'Doc. Name :  TEST ']);
  // The button is found through the sliding item that holds the pending row, because approved
  // documents in the same section have items of their own.
  const opened = await download(page, official.locator('ion-item-sliding:has(.pending-row) .open-doc'));
  // The download is named after the typed document name with .pdf added, not after the file that
  // was picked.
  expect(opened.name).toBe('Address proof.pdf');
  expect(opened.bytes.equals(UPLOADED)).toBe(true);

  // The approver sees the request, opens the document and approves it.
  await signIn(approver, '301', 'lakshmi.iyer');
  await visible(approver.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(approver.getByRole('button', { name: 'Personal Change Requests' })).click();
  const list = visible(approver.locator('page-PersonalList'));
  await expect(list.locator('ion-title')).toHaveText('Personal Change Requests');
  await expect(list.locator('.note')).toHaveText('(Only document requests can be view.)');
  // Deepa Rao's document waits from the start; Farhan Shaikh's comes after it.
  await expect(list.locator('.entry')).toHaveCount(2);
  // The index relies on the order of the list and on the count of 2 awaited just before.
  const farhan = list.locator('.entry').nth(1);
  expect(await text(list.locator('.entry').first().locator('.details > *'))).toEqual([
    'Associate: Deepa Rao ',
    'Code : KAF119 ',
    'Type : Document ',
  ]);
  expect(await text(farhan.locator('.details > *'))).toEqual(['Associate: Farhan Shaikh ', 'Code : KAF113 ', 'Type : Document ']);
  await farhan.getByRole('button', { name: 'VIEW' }).click();
  // Locators search anew at each use, so this one and the result alert below serve the second
  // request too, after the first details page has gone.
  const details = approver.locator('page-Docdetails');
  await expect(details.locator('ion-title')).toHaveText('Document Details');
  await expect(details.locator('.item p')).toHaveCount(2);
  expect(await text(details.locator('.item p'))).toEqual(['Name : Address proof', 'Document : TEST']);
  const viewed = await download(approver, details.getByRole('button', { name: 'View Request' }));
  expect([viewed.name, viewed.bytes.equals(UPLOADED)]).toEqual(['Address proof.pdf', true]);
  // Without exact, a button name matches as a part of the text and in any letter case.
  await details.getByRole('button', { name: 'Approve', exact: true }).click();
  const result = approver.locator('ion-alert');
  await expect(result).toContainText('Document Status');
  await expect(result).toContainText('Document request approved successfully.');
  const [decision] = await sandbox.log('301', 'ApprovePFRequest');
  expect(decision.path).toBe('/WebAPI/api/ApprovePFRequest');
  // The request's id is sent twice, as a query value and as the entire body. Query values are
  // text, so the body is turned into text for the comparison.
  expect(decision.query.find(([key]) => key === 'awfrequestID')?.[1]).toBe(String(decision.body));
  expect(decision.query.find(([key]) => key === 'status')).toEqual(['status', '1']);
  await result.getByRole('button', { name: 'Ok' }).click();
  await expect(approver.locator('page-Docdetails')).toHaveCount(0);
  // The list reloads and only Deepa Rao's request is left; once it is rejected the list is empty.
  await expect(list.locator('.entry')).toHaveCount(1);
  await expect(list.locator('.entry')).toContainText('Associate: Deepa Rao');
  // No index is needed now: with one entry left there is a single "VIEW" button, which the count
  // of 1 above has made sure of.
  await list.getByRole('button', { name: 'VIEW' }).click();
  await details.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(result).toContainText('Document request rejected successfully.');
  await result.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(approver, 'No records found')).toBeVisible();
  await expect(list.locator('.entry')).toHaveCount(0);

  // The employee opens the official profile again: the document is approved.
  await official.locator('ion-back-button').click();
  // The back button has led to the hub, so the official profile can be opened again from there
  // without the side menu.
  official = await openOfficial(page, visible(page.locator('page-profile')));
  await header(official, 'View Document').click();
  // One document was approved from the start and the new one joins it: 1 + 1 = 2. Its pending row
  // must go at the same time, with the heading.
  await expect(official.locator('.approved-row')).toHaveCount(2);
  expect(await text(official.locator('.approved-row p'))).toEqual([
    'File Name : Offer Letter ',
    'Doc. Name : offer-letter.pdf',
    'File Name : Address proof ',
    'Doc. Name : TEST',
  ]);
  await expect(official.locator('.pending-heading')).toHaveCount(0);
  await expect(official.locator('.empty')).toHaveCount(0);
});

test('removing the only document leaves "Documents not available"', async ({ page }) => {
  await signIn(page, '415', 'karan.mehta');
  const official = await openOfficial(page, await openOwnProfile(page));
  await header(official, 'View Document').click();
  // The test needs exactly one document to begin with, so that one removal empties the list and
  // brings up the text for it.
  await expect(official.locator('.approved-row')).toHaveCount(1);
  await expect(official.locator('.empty')).toHaveCount(0);
  await official.locator('ion-item-sliding:has(.approved-row) .remove-doc').click();
  await expect(page.locator('ion-alert')).toContainText('Do you want to remove ?');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // The question and the result are both alerts; the filter waits for the second one. The button
  // name "ok" matches in any letter case.
  const removed = page.locator('ion-alert').filter({ hasText: 'Document Status' });
  await expect(removed).toContainText('Document removed successfully.');
  await removed.getByRole('button', { name: 'ok' }).click();
  await expect(official.locator('.approved-row')).toHaveCount(0);
  await expect(official.locator('.empty')).toHaveText('Documents not available');
  // The first load sent the division id, the removal the company code as typed.
  const [info] = await sandbox.log('415', 'PersonalInformation');
  // The same parameter differs between the two requests: 5012 when loading, 415 when removing. The
  // index 1 here and 4 below is its place in each query.
  expect(info.query[1]).toEqual(['ClientCode', '5012']);
  const [removal] = await sandbox.log('415', 'DeleteDocument');
  expect(removal.query.map(([key]) => key)).toEqual([
    'tovrinEmployeeId',
    'ZelkoraEmployeeId',
    'Login',
    'documentid',
    'ClientCode',
    'AWFRequestID',
    'Application',
  ]);
  expect(removal.query[4]).toEqual(['ClientCode', '415']);
});

test('a team member\'s profile from the team list, with the job profile and without " Add Document "', async ({ page }) => {
  await signIn(page, '229', 'priya.nair');
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'My Team' })).click();
  const team = visible(page.locator('page-myteamlist'));
  // Each member's card is narrowed down by name first, because "Profile" alone does not say whose
  // profile is meant.
  await team.locator('ion-card.member').filter({ hasText: 'Rahul Verma' }).getByRole('button', { name: 'Profile' }).click();
  const hub = visible(page.locator('page-profile'));
  await expect(hub.locator('ion-title')).toHaveText('Profile of Rahul Verma');

  await hub.getByRole('button', { name: 'Personal Profile' }).click();
  const personal = visible(page.locator('page-perprofile'));
  await header(personal, 'Personal Information').click();
  await expect(personal.locator('[data-section="personal"] .line').first()).toHaveText('Full Name : Rahul Verma');
  const [memberAsk] = await sandbox.log('229', 'MyTeamViewPersonalInformation');
  // A member's data come from a different endpoint than one's own, and the query carries the login
  // of the person viewing together with an employee code.
  expect(memberAsk.query).toEqual([
    ['TovrinEmployeeId', '22914'],
    ['ZelkoraEmployeeId', '229017'],
    ['Login', 'priya.nair'],
    ['EmployeeCode', 'MLP914'],
    ['ClientCode', '229'],
    ['Application', '1'],
  ]);
  await personal.locator('ion-back-button').click();
  // The personal page must have left before the hub is used again, so that the next tap lands on
  // the hub.
  await expect(page.locator('page-perprofile')).toHaveCount(0);

  const official = await openOfficial(page, hub);
  // Comparing the complete list also proves what is absent: no header for adding a document,
  // though the job profile is there for this company.
  expect(await text(official.locator('.section-header span'))).toEqual([
    ' Official Information',
    ' Work Status',
    ' Job Profile',
    ' View Document ',
  ]);
  await header(official, 'Job Profile').click();
  await expect(official.locator('[data-section="jobprofile"]')).toContainText('Dispatch Executive');
  // A list given to toHaveText asks for the same number of items in the same order.
  await expect(official.locator('.skills li')).toHaveText(['Planning', 'Spreadsheets', 'Team work']);
  const [job] = await sandbox.log('229', 'TeamAdminJobProfile');
  expect(job.query.map(([key]) => key)).toEqual([
    'TeamadminTovrinEmployeeId',
    'ZelkoraEmployeeId',
    'Login',
    'EmployeeCode',
    'ClientCode',
    'Application',
    'TovrinEmployeeId',
  ]);
  await header(official, 'View Document').click();
  await expect(official.locator('.approved-row')).toContainText(['File Name : Offer Letter']);
});
