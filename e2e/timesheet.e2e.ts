/*
 * Checks the employee's own month time sheet, mainly against the server's answer. For last month
 * the test captures the response the page received and derives from it the legend counts, the
 * status lines and one day's hours, so the expectations follow whatever data the sandbox holds.
 * The cards are taken to stand in the order of the answer's rows, which lets a row's index pick
 * its card. A second test steps through two Februaries and checks the dates that each choice
 * requests.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectExactTexts, visible, signIn, openFromMenu } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickMonth } from './helpers/pickers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * December needs no special case: for month 11, Date.UTC(2025, 12, 0) rolls over to January 2026
 * and steps back to 31 December 2025, giving 31.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

interface Row {
  /**
   * Characters 8 and 9 hold the day, as in 2025-03-07. Number turns "07" into 7, because the card
   * shows the day without a leading zero.
   */
  AttendanceDate: string;
  /**
   * An ending of ** marks a leave day, whose card shows ActualStatus instead of this value.
   */
  Status: string;
  ActualStatus: string;
  /**
   * In minutes, like the overtime below. The card's total is the sum of the two: 510 and 25 make
   * 535, shown as 8hr 55min.
   */
  WorkedNormalHours: number;
  WorkedOTHours: number;
}
interface MonthAnswer {
  PayslipComponents: { Table: Array<{ PresentDays: number; WeeklyOffs: number; CHoliday: number }> };
  TimeSheetDetails: { Table: Row[] };
}

/**
 * Needs a signed-in employee whose menu has a Time Sheet entry. The sheet sits one step further,
 * behind the button on the TimeSheet page.
 */
async function openOwnSheet(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Time Sheet');
  const hub = visible(page.locator('page-time'));
  await expect(hub.locator('ion-title')).toHaveText('TimeSheet');
  await hub.getByRole('button', { name: 'TimeSheet View' }).click();
  const sheet = visible(page.locator('page-tsheetview'));
  await expect(sheet.locator('ion-title')).toHaveText('TimeSheet View');
  return sheet;
}

/** The next answer of the month query, as the page received it. */
function nextMonthAnswer(page: Page): Promise<MonthAnswer> {
  // waitForResponse sees just the responses that arrive after the call, so it has to start before
  // the action that sends the request. Matching the path with its slash ignores the query string
  // and leaves out MyTeamViewTimesheet.
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/Timesheet')).then((r) => r.json() as Promise<MonthAnswer>);
}

/**
 * The legend drops the brackets when there is nothing to count: 4 gives "(4)", 0 gives an empty
 * text.
 */
const count = (n: number) => (n === 0 ? '' : `(${n})`);

test.describe('month time sheet', () => {
  test("the employee's own month: the request, one card a day, the legend counts and a present day", async ({ page }) => {
    await signIn(page, '301', 'farhan.shaikh');
    const sheet = await openOwnSheet(page);
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth()];
    await expect(sheet.getByRole('button', { name: 'Select Month' })).toHaveText(`${MONTHS[month]}/${year}`);
    await expect(sheet.locator('ion-card.day')).toHaveCount(daysIn(year, month));
    await expect(sheet.locator('ion-card.day .band').first()).toHaveText(` 1-${MONTHS[month]}-${year}`, { useInnerText: false });

    const [request] = await sandbox.log('301', 'Timesheet');
    // The spelling of the names matters: the own sheet sends ZelKoraEmployeeID, whereas the team
    // requests use ZelkoraEmployeeId.
    expect(request.query).toEqual([
      ['Startdate', `1-${MONTHS[month]}-${year}`],
      ['Enddate', `${daysIn(year, month)}-${MONTHS[month]}-${year}`],
      ['TovrinEmployeeId', '30113'],
      ['ZelKoraEmployeeID', '301137'],
      ['Login', 'farhan.shaikh'],
      ['ClientCode', '301'],
      ['Application', '1'],
    ]);

    // Last month has passed whole, so it has present days with their times and hours.
    const last = new Date(year, month - 1, 1);
    // Not awaited yet: the listener must be in place before the month is picked, or a quick answer
    // could be missed.
    const answered = nextMonthAnswer(page);
    await pickMonth(page, 'Select Month', MONTHS[last.getMonth()], last.getFullYear());
    const answer = await answered;
    const rows = answer.TimeSheetDetails.Table;
    const cards = sheet.locator('ion-card.day');
    await expect(cards).toHaveCount(daysIn(last.getFullYear(), last.getMonth()));

    const figures = answer.PayslipComponents.Table[0];
    const legend = sheet.locator('.legend');
    await expectExactTexts(legend.locator('.legend-row').first().locator('span'), [
      `P: Present  ${count(figures.PresentDays)}`,
      `WO: Weekly Off ${count(figures.WeeklyOffs)}`,
      `H: Holiday ${count(figures.CHoliday)}`,
    ]);
    await expectExactTexts(sheet.locator('.month-label'), ['Select Month ▼  ']);
    // The second row of the legend explains its marks without counts.
    await expect(legend.locator('.legend-row').last().locator('span')).toHaveText(['A: Absent', 'L: Leave', 'No OutTime']);
    expect(figures.PresentDays).toBeGreaterThan(0);

    // Every card's status line in the answer's order; a leave day names its leave type.
    const expected = rows.map((r) => `Status : ${r.Status.endsWith('**') ? r.ActualStatus : r.Status}`);
    await expect(cards.locator('.status')).toHaveText(expected);
    // Relies on last month holding a leave day. The check before this one has matched the cards to
    // the rows one by one, so a row's index is also its card's.
    const leave = rows.findIndex((r) => r.Status.endsWith('**'));
    await expect(cards.nth(leave).locator('.band')).toHaveClass(/leave/);

    const at = rows.findIndex((r) => r.Status === 'P');
    const present = cards.nth(at);
    const day = rows[at];
    const minutes = day.WorkedNormalHours + day.WorkedOTHours;
    await expect(present.locator('.band')).toHaveText(
      ` ${Number(day.AttendanceDate.slice(8, 10))}-${MONTHS[last.getMonth()]}-${last.getFullYear()}`,
      {
        useInnerText: false,
      },
    );
    await expect(present).toContainText('Shift Name : General Shift (09:00 - 18:00)');
    // The arrival may carry seconds, the departure below may not. The allowed hours are wide
    // enough for times that differ from day to day.
    await expect(present.locator('.time').first()).toHaveText(/^(8|9):\d{2}(:\d{2})? am$/);
    await expect(present.locator('.time').last()).toHaveText(/^(5|6|7):\d{2} pm$/);
    await expect(present).toContainText(/Work Hrs : \d+hr( \d+min)?/);
    await expect(present).toContainText('OT Hrs : ');
    await expect(present.locator('.total')).toHaveText(`${Math.floor(minutes / 60)}hr ${minutes % 60}min`);
    // A weekly off shows no times and no hours.
    const off = cards.nth(rows.findIndex((r) => r.Status === 'WO'));
    await expect(off.locator('.time')).toHaveCount(0);
    await expect(off.locator('.total')).toHaveCount(0);
  });

  test('February by the month picker: 29 days in a leap year, 28 in a common one', async ({ page }) => {
    await signIn(page, '290', 'anil.pawar');
    const sheet = await openOwnSheet(page);
    // Waits for the opening month to be drawn, so its request is already in the log when the loop
    // clears it.
    await expect(sheet.locator('ion-card.day').first()).toBeVisible();
    const cards = sheet.locator('ion-card.day');
    for (const [year, days] of [
      [2024, 29],
      [2025, 28],
    ]) {
      // Cleared on each round, so the comparison below also proves that one choice of a month
      // sends exactly one request.
      await sandbox.clearLog();
      await pickMonth(page, 'Select Month', 'Feb', year);
      await expect(sheet.getByRole('button', { name: 'Select Month' })).toHaveText(`Feb/${year}`);
      await expect(cards).toHaveCount(days);
      await expect(cards.locator('.band').last()).toHaveText(` ${days}-Feb-${year}`, { useInnerText: false });
      const requests = await sandbox.log('290', 'Timesheet');
      expect(requests.map((r) => r.query.slice(0, 2))).toEqual([
        [
          ['Startdate', `1-Feb-${year}`],
          ['Enddate', `${days}-Feb-${year}`],
        ],
      ]);
    }
  });
});
