// Long lists: how long a list page takes to show a list of 50, 500 and 5,000 rows and to be left
// again, and the JS heap after the largest. The back end's answer is made up for each size, so the
// figures are the app's own cost of a long answer.
import type { Browser, Locator, Page } from '@playwright/test';
import type { SandboxState } from '../sandbox/state';
import { signIn, type BenchUser, type Timing } from './journeys';

/**
 * The order matters: `listFigures` reads the last entry as the largest size and measures the heap
 * only there, so a bigger size goes at the end.
 */
export const LIST_SIZES = [50, 500, 5_000];

export interface ListFigures {
  /**
   * Each list page adds two timings per size, "shown" and then "left". With six pages and three
   * sizes that makes 36.
   */
  timings: Timing[];
  /** JS heap after showing and leaving the largest list of each page, after a garbage collection. */
  heapBytes: { name: string; usedBytes: number }[];
}

/**
 * One journey to a long list and back. `listFigures` uses the members in a fixed order: queue
 * `given`, run `prepare`, queue `answer`, then time `tap` until `shown` is visible, and last time
 * the way out until `pageSelector` has gone from the DOM.
 */
interface ListPage {
  name: string;
  user: BenchUser;
  /** The answer of `rows` rows, given once by the back end's endpoint. */
  answer(rows: number): Answer;
  /** Answers given once before `prepare`, where the way to the list needs rows the demo data lacks. */
  given?: Answer[];
  /** From the home tab to where one tap shows the long list. */
  prepare(page: Page): Promise<void>;
  /** The tap that shows it. */
  tap(page: Page): Promise<void>;
  /** The element that shows once the list is on screen. */
  shown(page: Page): Locator;
  /** The page element that leaves with the back button. */
  pageSelector: string;
  /** What leaves it, where that is not the back button (a modal page's close button). */
  leave?(page: Page): Locator;
}

/**
 * `endpoint` becomes the path that the sandbox matches, and `body` is sent with status 200 for one
 * request.
 */
interface Answer {
  endpoint: string;
  body: unknown;
}

/**
 * A string name matches as a case-insensitive substring, and a click throws when several elements
 * match. The visible filter keeps buttons of pages that are still in the DOM but hidden from
 * counting as matches.
 */
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name }).filter({ visible: true });

/**
 * `hasText` matches part of an item's text, whatever its case, so `entry` has to be specific
 * enough to leave one menu item for the click.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

async function openTeamAdmin(page: Page, button: string): Promise<void> {
  await page.locator('ion-tab-button[tab=teamadmin]').click();
  await visibleButton(page, button).click();
}

/**
 * Takes the selector now and the page later, so the result fits `ListPage.leave` as it is.
 */
const closeButton = (selector: string) => (page: Page) =>
  page.locator(selector).getByRole('button', { name: 'Close' }).filter({ visible: true });

/**
 * Sorts a copy, so the caller's runs stay in the order they were made. An even count takes the
 * upper of the two middle values: for 10, 20, 30 and 40 the index is 2 and the median 30. No
 * values give undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timing(name: string, runs: number[]): Timing {
  return { name, runs, median: median(runs), min: Math.min(...runs), max: Math.max(...runs) };
}

/**
 * `from` shifts the ids only; the names start at "Document 0" each time. For 50 rows the profile
 * answer holds ids 0 to 24 as approved and 900000 to 900024 as pending, so the two halves share
 * names but no id.
 */
function documentRows(rows: number, from: number) {
  return Array.from({ length: rows }, (_, i) => ({
    DocumentId: from + i,
    Name: `Document ${i}`,
    DocumentFileName: `document-${i}.pdf`,
    Document: 'JVBERi0=',
  }));
}

/**
 * Serves as the long answer of one list page and, with a single row, as the step on the way to the
 * documents of another.
 */
function changeRequests(rows: number) {
  return {
    PFRequests: {
      Authors_table: Array.from({ length: rows }, (_, i) => ({
        EmployeeName: `Member ${i}`,
        Code: `P${i}`,
        EmployeeId: 900_000 + i,
        AWFComponent: 'EmployeeDocument',
      })),
    },
  };
}

function listPages(users: BenchUser[]): ListPage[] {
  // Falls back on the first user when no approver has this code, so the pages are still measured
  // with another set of logins.
  const approver = users.find((u) => u.code === '301') ?? users[0];
  return [
    {
      name: 'team list ("Show All")',
      user: approver,
      answer: (rows) => ({
        endpoint: 'MyTeam',
        body: {
          Table: Array.from({ length: rows }, (_, i) => ({
            EmployeeId: 900_000 + i,
            Code: `B${i}`,
            FullName: `Member ${i}`,
            Department: 'Operations',
            Designation: 'Associate',
            EmpPhoto: null,
          })),
        },
      }),
      // The team page is already open with its first cards when this ends. "Show All" is then
      // tapped on the same page, so the timing holds no page change.
      async prepare(page) {
        await page.locator('ion-tab-button[tab=teamadmin]').click();
        await page.getByRole('button', { name: 'My Team' }).filter({ visible: true }).click();
        await page.locator('page-myteamlist ion-card.member').first().waitFor();
      },
      tap: (page) => page.getByRole('button', { name: 'Show All' }).click(),
      // Cards are on screen before the tap, so waiting for just a card would end at once. The
      // made-up name proves that the long answer is shown, and `(?!\d)` refuses a longer number
      // that starts with 0.
      shown: (page) => page.locator('page-myteamlist ion-card.member h2').filter({ hasText: /^Associate: Member 0(?!\d)/ }),
      pageSelector: 'page-myteamlist',
    },
    {
      name: 'leave status list',
      user: approver,
      // The status runs 0, 1, 2, 0 and so on, so 50 rows hold 17, 17 and 16 of the three values.
      answer: (rows) => ({
        endpoint: 'LeaveStatus',
        body: {
          mAWFRequestItems: Array.from({ length: rows }, (_, i) => ({
            mAWFRequestId: 900_000 + i,
            mApprovalStatus: i % 3,
            mLeaveApplicationItem: {
              mLeaveName: `Leave ${i}`,
              mStartDate: { mDate: '2026-12-01T00:00:00' },
              mEndDate: { mDate: '2026-12-02T00:00:00' },
              mReason: `Reason ${i}`,
              mPostedOn: '2026-11-20T10:00:00',
            },
          })),
        },
      }),
      async prepare(page) {
        await openFromMenu(page, 'Leave Management');
        await visibleButton(page, 'Leave Application Status').waitFor();
      },
      tap: (page) => visibleButton(page, 'Leave Application Status').click(),
      shown: (page) => page.locator('page-lstatus ion-item-sliding').filter({ hasText: /Leave : Leave 0(?!\d)/ }),
      pageSelector: 'page-lstatus',
    },
    {
      name: 'official profile documents',
      user: approver,
      // Half approved, half waiting for approval: both lists of the section are long.
      answer: (rows) => ({
        endpoint: 'PersonalInformation',
        body: {
          EmpDocument: { Table: documentRows(Math.ceil(rows / 2), 0) },
          EmpPendingDocument: { Table: documentRows(Math.floor(rows / 2), 900_000) },
        },
      }),
      async prepare(page) {
        await openFromMenu(page, 'My Profile');
        await visibleButton(page, 'Official Information').waitFor();
      },
      // Both clicks are timed: opening the page and then unfolding its document section, because
      // the rows are awaited only after the second.
      async tap(page) {
        await visibleButton(page, 'Official Information').click();
        await page.locator('page-offprofile .section-header').filter({ hasText: 'View Document' }).filter({ visible: true }).click();
      },
      shown: (page) => page.locator('page-offprofile .approved-row').filter({ hasText: /File Name : Document 0(?!\d)/ }),
      pageSelector: 'page-offprofile',
    },
    {
      name: 'personal change requests',
      user: approver,
      answer: (rows) => ({ endpoint: 'LoadPFRequest', body: changeRequests(rows) }),
      // Stops before the click that `openTeamAdmin` would make, since that click is the timed tap
      // here.
      async prepare(page) {
        await page.locator('ion-tab-button[tab=teamadmin]').click();
        await visibleButton(page, 'Personal Change Requests').waitFor();
      },
      tap: (page) => visibleButton(page, 'Personal Change Requests').click(),
      shown: (page) => page.locator('page-PersonalList .entry h2').filter({ hasText: /^Associate: Member 0(?!\d)/ }),
      pageSelector: 'page-PersonalList',
    },
    {
      name: 'change request documents',
      user: approver,
      given: [{ endpoint: 'LoadPFRequest', body: changeRequests(1) }],
      // The employee id equals that of the single row in `given`, the one whose documents are
      // opened. Only the request id differs from row to row.
      answer: (rows) => ({
        endpoint: 'LoadEmployeePFRequest',
        body: {
          mFilterdItem: Array.from({ length: rows }, (_, i) => ({
            mName: `Item ${i}`,
            mDocumentFileName: `item-${i}.pdf`,
            mDocument: 'JVBERi0=',
            mEmployeeId: 900_000,
            mAWFRequestId: 800_000 + i,
          })),
        },
      }),
      // Opening the requests page uses up the one-row answer from `given`. Waiting for the entry
      // makes sure that there is a "VIEW" button to tap.
      async prepare(page) {
        await openTeamAdmin(page, 'Personal Change Requests');
        await page.locator('page-PersonalList .entry').filter({ visible: true }).first().waitFor();
      },
      tap: (page) => visibleButton(page, 'VIEW').first().click(),
      shown: (page) => page.locator('page-Docdetails .item p').filter({ hasText: /^Name : Item 0(?!\d)/ }),
      pageSelector: 'page-Docdetails',
      leave: closeButton('page-Docdetails'),
    },
    {
      name: 'service decision documents',
      user: users.find((u) => u.code === '229') ?? users[0],
      answer: (rows) => ({
        endpoint: 'LoadServiceEnquiryDocument',
        body: {
          mServiceEnquiryApprovalDocuments: Array.from({ length: rows }, (_, i) => ({
            mDocumentName: `d${i}.pdf`,
            mEmpServiceEnquiryID: 700_000,
          })),
        },
      }),
      // Opens the first entry that the sandbox's own data shows, so the chosen user's company
      // needs at least one service request.
      async prepare(page) {
        await openTeamAdmin(page, 'Service / Enquiry Approval');
        await page.locator('page-ServiceApproval .entry .main').filter({ visible: true }).first().click();
        await visibleButton(page, 'Add document').waitFor();
      },
      tap: (page) => page.locator('page-Servicedetails').getByRole('button', { name: 'Add document' }).click(),
      // The pattern expects a `>` straight after the file name in the displayed text; the anchor
      // at the start keeps "d10.pdf" from matching.
      shown: (page) => page.locator('page-Servicedetails .document-name').filter({ hasText: /^d0\.pdf>/ }),
      pageSelector: 'page-Servicedetails',
      leave: closeButton('page-Servicedetails'),
    },
  ];
}

/** Shows and leaves each list page at each size, `runs` times. */
export async function listFigures(
  browser: Browser,
  baseURL: string,
  runs: number,
  users: BenchUser[],
  state: SandboxState,
): Promise<ListFigures> {
  const figures: ListFigures = { timings: [], heapBytes: [] };
  // At seven runs this opens 6 x 3 x 7 = 126 browser contexts, one after another, since they share
  // the sandbox's state.
  for (const list of listPages(users)) {
    for (const rows of LIST_SIZES) {
      const show: number[] = [];
      const leave: number[] = [];
      for (let run = 0; run < runs; run++) {
        state.reset();
        // A context of its own gives the run an empty cache and storage, so no run is faster for
        // what an earlier one loaded.
        const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
        const page = await context.newPage();
        try {
          await signIn(page, list.user);
          // Queued after signing in and before `prepare`, whose requests are the ones meant to
          // take these answers.
          for (const { endpoint, body } of list.given ?? []) {
            state.addFailure({ target: list.user.code, path: endpoint, status: 200, body, times: 1 });
          }
          await list.prepare(page);
          const { endpoint, body } = list.answer(rows);
          // Queued only after `prepare`, because it serves one request: an earlier call to the
          // same endpoint would use it up and the tap would get the demo data. The rows are also
          // built before the clock starts.
          state.addFailure({ target: list.user.code, path: endpoint, status: 200, body, times: 1 });
          const shownAt = list.shown(page).filter({ visible: true });
          // The clock is the test process's own, so the figure includes Playwright's checks before
          // the click and its polling for the row.
          const tapped = Date.now();
          await list.tap(page);
          // `first()` is needed because waiting on a locator that matches several elements throws.
          await shownAt.first().waitFor();
          show.push(Date.now() - tapped);
          // A page without `leave` yields undefined here and falls back on the back button inside
          // its own element.
          const back = list.leave?.(page) ?? page.locator(`${list.pageSelector} ion-back-button`).filter({ visible: true });
          const leaving = Date.now();
          await back.click();
          // Waits for the element to be removed, not just hidden, so the figure covers taking the
          // long list down as well.
          await page.locator(list.pageSelector).waitFor({ state: 'detached' });
          leave.push(Date.now() - leaving);
          // Taken once per list page, in the last run of the largest size, and after the list was
          // left, so it shows what stays behind.
          if (rows === LIST_SIZES.at(-1) && run === runs - 1) {
            const session = await context.newCDPSession(page);
            // Has to come before the reading, or the figure would include objects that nothing
            // refers to any more.
            await session.send('HeapProfiler.collectGarbage');
            const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
            figures.heapBytes.push({ name: `${list.name}, ${rows} rows`, usedBytes: usedSize });
          }
        } finally {
          // Closes the context after a failed step too; the error still goes on to the caller and
          // ends the measurement.
          await context.close();
        }
      }
      figures.timings.push(timing(`${list.name}, ${rows} rows: shown`, show));
      figures.timings.push(timing(`${list.name}, ${rows} rows: left`, leave));
    }
  }
  return figures;
}
