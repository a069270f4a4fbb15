/*
 * Checks that screens with awkwardly long contents still fit two narrow phone widths. The texts
 * reach a screen through answers planted in the sandbox, or are typed and attached in the test;
 * the layout is then measured inside the browser. One shared check compares scrollers, elements
 * and buttons with the screen's edges, and the tests add what is special to their screen, such as
 * equal heights, unbroken dates or even margins. A planted answer must be in place before the step
 * that requests it, and it serves one request.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, signIn, openFromMenu, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { swipeOpen } from './helpers/pickers';
import { avatarJpeg } from '../sandbox/images';
import { attachNamed, openDeclarationForm } from './helpers/investment';

/** The two narrow phones: every screen is read at both widths. */
const WIDTHS = [360, 390];

/**
 * These texts are long but have blanks where a line may break; UNBROKEN below has none, so it fits
 * only if the page is willing to break inside a word.
 */
const LONG_NAME = 'Venkatanarasimharajuvaripeta Subramanian Krishnamurthy Iyengar';
const LONG_DEPARTMENT = 'Regional Operations, Compliance and Vendor Management';
const LONG_DESIGNATION = 'Senior Principal Associate Vice President (Engineering Operations)';
const LONG_SUBJECT = 'Reimbursement of relocation expenses including packers, movers and temporary accommodation';
const UNBROKEN = 'Supercalifragilisticexpialidociouspayrolldepartmentrequest';

/**
 * Nothing of the page reaches past the screen's edges: neither the document nor the page's scroller
 * scrolls sideways, every element of the page lies between the two edges, and so does every button.
 */
async function expectWithinScreen(page: Page, root: Locator, width: number, { swiped = false } = {}): Promise<void> {
  // The callback runs in the browser and cannot see the variables of the test, so the width is
  // handed over as an argument.
  const report = await root.evaluate((element, screen) => {
    const scrollers: Element[] = [document.documentElement, document.body];
    for (const content of element.querySelectorAll('ion-content')) {
      // ion-content scrolls an element inside its shadow root, which querySelector on the page
      // does not reach. Measuring the host alone would miss a sideways scroll. A content without
      // that element is passed over.
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
    // Virtual lists scroll in a viewport of their own, so their overflow would not show in the
    // scrollers collected above.
    scrollers.push(...element.querySelectorAll('cdk-virtual-scroll-viewport'));
    // Two faults are caught: contents wider than their scroller, such as 412 / 360, and a scroller
    // that is itself wider than the screen although its contents fit it.
    const wide = scrollers
      .filter((s) => s.scrollWidth !== s.clientWidth || s.clientWidth > screen)
      .map((s) => `${s.tagName.toLowerCase()}.${s.className}: ${s.scrollWidth} / ${s.clientWidth}`);
    const outside: string[] = [];
    // '*' reaches the descendants in the page's own tree; the insides of shadow roots are not
    // among them.
    for (const one of element.querySelectorAll('*')) {
      const box = one.getBoundingClientRect();
      // Hidden and empty elements have a box without area and cannot stick out visibly.
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: at 360 px a right edge of 360.4 passes and
      // 360.6 is reported.
      if (box.left < -0.5 || box.right > screen + 0.5) {
        outside.push(`${one.tagName.toLowerCase()}.${one.className} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    // Ten offenders are enough to find the cause; one is already enough to fail.
    return { wide, outside: outside.slice(0, 10) };
  }, width);
  // Comparing with an empty list, rather than a count, makes a failure print the names and sizes
  // of the scrollers.
  expect(report.wide, 'scrollers wider than the screen').toEqual([]);
  // A swiped entry slides its texts out to the left, inside its card, to show its option.
  if (!swiped) expect(report.outside, 'elements past the screen').toEqual([]);
  const buttons = visible(root.locator('ion-button, button, [role="button"]'));
  // A DOMRect keeps its numbers in getters, which are lost on the way out of the browser; toJSON()
  // turns them into plain values. The buttons are checked in the swiped state too, because the
  // option that was opened must be reachable.
  for (const box of await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect))) {
    if (box.width === 0) continue;
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width);
  }
}

// The tests are declared once per width, and the width in the group's name keeps their titles
// apart.
for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    // The viewport is fixed before the page is created, so a screen is laid out at this width from
    // the start and not resized to it.
    test.use({ viewport: { width, height: 780 } });

    test('team cards keep their buttons on screen, show the code line and stay of one height', async ({ page }) => {
      // Three kinds of member: long texts with places to break and a photo, unbroken texts without
      // a photo, and short texts. The short one gives the comparison of heights its meaning.
      const members = [
        {
          EmployeeId: 1,
          Code: 'EMP-0001234567',
          FullName: LONG_NAME,
          Department: LONG_DEPARTMENT,
          Designation: LONG_DESIGNATION,
          EmpPhoto: avatarJpeg('#336699'),
        },
        { EmployeeId: 2, Code: 'E2', FullName: UNBROKEN, Department: UNBROKEN, Designation: UNBROKEN, EmpPhoto: null },
        { EmployeeId: 3, Code: 'E3', FullName: 'Deepa Rao', Department: 'HR', Designation: 'Lead', EmpPhoto: null },
      ];
      await signIn(page, '301', 'lakshmi.iyer');
      // Despite its name, `fail` with status 200 serves as a successful answer with the given
      // body. It is planted after the sign-in and before the list is opened, and `times: 1` lets
      // it answer a single request.
      await sandbox.fail({ target: '301', path: 'MyTeam', status: 200, body: { Table: members }, times: 1 });
      await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
      await visible(page.getByRole('button', { name: 'My Team' })).click();
      const team = visible(page.locator('page-myteamlist'));
      const cards = team.locator('ion-card.member');
      await expect(cards).toHaveCount(3);
      await expectWithinScreen(page, team, width);

      // The heading's texts stand whole in the page, however little of them the card shows.
      await expectExactTexts(cards.locator('h2'), [
        `Associate: ${LONG_NAME}  ( EMP-0001234567 )`,
        `Associate: ${UNBROKEN}  ( E2 )`,
        'Associate: Deepa Rao  ( E3 )',
      ]);
      // All cards are measured in one call, so that their boxes belong to the same state of the
      // layout.
      const shown = await cards.evaluateAll((all) =>
        all.map((card) => {
          const box = card.getBoundingClientRect();
          const code = card.querySelector('.code')!;
          const codeBox = code.getBoundingClientRect();
          return {
            height: Math.round(box.height),
            // The code line is inside the card, below the name, and shown whole.
            codeShown: codeBox.top >= card.querySelector('.name')!.getBoundingClientRect().bottom - 0.5 && codeBox.bottom <= box.bottom,
            codeWhole: code.scrollWidth <= code.clientWidth,
            buttons: [...card.querySelectorAll('ion-button')].every((b) => b.getBoundingClientRect().bottom <= box.bottom),
          };
        }),
      );
      // Each card is held against the height of the first: the card with short texts must be as
      // high as the one with the longest. Comparing whole objects shows in a failure which
      // property was off.
      for (const card of shown) expect(card).toEqual({ height: shown[0].height, codeShown: true, codeWhole: true, buttons: true });
      await page.screenshot({ path: test.info().outputPath(`team-${width}.png`) });

      // The card may cut the name, but the title of the page opened from it must still hold all of
      // it.
      await cards.first().getByRole('button', { name: 'Leaves' }).click();
      await expect(visible(page.locator('page-leavedet')).locator('ion-title')).toHaveText(`Leaves of ${LONG_NAME}`);
    });

    test('service and enquiry status cards and their trail stay inside the screen', async ({ page }) => {
      // One entry has long texts with blanks and status 0, the other an unbroken subject and
      // status 1. The days 1 and 11 test dates of both lengths; the first has to appear as
      // 1-Dec-2026, without a leading zero.
      const enquiries = [
        {
          mAwfrequestId: 9101,
          mCreatedOn: { mDate: '2026-12-01T09:30:00' },
          mstatus: 0,
          mServicesubject: LONG_SUBJECT,
          mServiceDetails: `${LONG_SUBJECT} ${UNBROKEN}`,
        },
        { mAwfrequestId: 9102, mCreatedOn: { mDate: '2026-12-11T10:00:00' }, mstatus: 1, mServicesubject: UNBROKEN, mServiceDetails: 'x' },
      ];
      const trail = [
        {
          ApproverName: LONG_NAME,
          DepartmentName: LONG_DEPARTMENT,
          ApproverStatus: 1,
          ApprovalStatus: 1,
          Comments: `${UNBROKEN} ${LONG_SUBJECT}`,
          ModifiedOn: '2026-12-02T14:07:00',
        },
      ];
      await signIn(page, '229', 'rahul.verma');
      // Planted before the menu is opened, because the status page asks for its entries as it
      // comes up.
      await sandbox.fail({
        target: '229',
        path: 'LoadServiceEnquiryRequest',
        status: 200,
        body: { mServiceEnquires: enquiries },
        times: 1,
      });
      await openFromMenu(page, 'Service');
      await visible(page.getByRole('button', { name: 'Service/Enquiry Status' })).click();
      const status = visible(page.locator('page-servicestatus'));
      const entries = status.locator('ion-item-sliding');
      // The measuring that follows does not wait for entries, so the planted ones must have
      // arrived first.
      await expect(entries).toHaveCount(2);
      await expectWithinScreen(page, status, width);
      await expectExactTexts(entries.locator('.date-label'), ['1-Dec-2026', '11-Dec-2026']);
      // textContent() with toBe compares the blanks as they stand, where toHaveText would collapse
      // them.
      expect(await entries.first().locator('p').first().textContent()).toBe('Date-Raised : 1-Dec-2026');
      // A date stays on one line.
      for (const date of await entries.locator('.date-label').all()) {
        // An inline element has one client rect for each line it is drawn on; a date broken after
        // a hyphen would give two.
        expect(await date.evaluate((d) => d.getClientRects().length)).toBe(1);
      }
      await page.screenshot({ path: test.info().outputPath(`service-status-${width}.png`) });

      // The swipe option of the pending entry opens inside the card.
      await swipeOpen(entries.first());
      await expect(entries.first().getByRole('button', { name: 'remove' })).toBeVisible();
      // With an entry open its texts lie past the left edge by design, so that part of the check
      // is left out. The scrollers and the buttons must still keep to the screen.
      await expectWithinScreen(page, status, width, { swiped: true });

      await sandbox.fail({
        target: '229',
        path: 'ServiceEnquiryInformation',
        status: 200,
        body: { mApproverInformation: { Table: trail } },
        times: 1,
      });
      // The second entry is used, as the first still stands swiped open.
      await entries.nth(1).getByRole('button', { name: 'Approver details' }).click();
      const details = visible(page.locator('page-ServiceEnquiryDetails'));
      await expect(details).toContainText(LONG_NAME);
      // The date and its time stand three blanks apart on one line.
      const when = details.locator('.date-label');
      // The text alone does not prove the spacing: HTML keeps three blanks in the text but draws
      // them as one unless the style preserves them. The drawn width is therefore measured next.
      expect(await when.textContent()).toBe('2-Dec-2026   2:07 PM');
      // The clone takes over the element's attributes but not its contents, so both are styled
      // alike and differ just in their blanks. If the blanks were collapsed in drawing, the widths
      // would be equal and the difference 0; two more blanks must add over 4 px.
      const drawn = await when.evaluate((date) => {
        // The same text with single blanks, drawn beside it, is narrower by the two blanks more.
        const single = date.cloneNode() as HTMLElement;
        single.textContent = date.textContent!.replace(/ +/g, ' ');
        date.after(single);
        const wider = date.getBoundingClientRect().width - single.getBoundingClientRect().width;
        // The helper element goes before the lines are counted, so that it cannot push the date
        // onto a second line.
        single.remove();
        return { lines: date.getClientRects().length, blanksShown: wider > 4 };
      });
      expect(drawn).toEqual({ lines: 1, blanksShown: true });
      await expectWithinScreen(page, details, width);
    });

    test('the leave status list stays inside the screen', async ({ page }) => {
      // Gives two entries, ids 800000 and 800001 with statuses 0 and 1. The first has an unbroken
      // leave name, the second an ordinary one, and both share a long reason.
      const items = [0, 1].map((i) => ({
        mAWFRequestId: 800_000 + i,
        mApprovalStatus: i,
        mLeaveApplicationItem: {
          mLeaveName: i === 0 ? UNBROKEN : 'Casual Leave',
          mStartDate: { mDate: '2026-12-01T00:00:00' },
          mEndDate: { mDate: '2026-12-22T00:00:00' },
          mReason: `${LONG_SUBJECT} ${UNBROKEN}`,
          mPostedOn: '2026-11-20T10:00:00',
        },
      }));
      await signIn(page, '301', 'farhan.shaikh');
      await sandbox.fail({ target: '301', path: 'LeaveStatus', status: 200, body: { mAWFRequestItems: items }, times: 1 });
      await openFromMenu(page, 'Leave Management');
      await visible(page.getByRole('button', { name: 'Leave Application Status' })).click();
      const status = visible(page.locator('page-lstatus'));
      await expect(status.locator('ion-item-sliding')).toHaveCount(2);
      await expectWithinScreen(page, status, width);
    });

    test("the service hub's and form's titles show whole", async ({ page }) => {
      await signIn(page, '229', 'rahul.verma');
      await openFromMenu(page, 'Service');
      const hub = visible(page.locator('page-service'));
      await hub.getByRole('button', { name: 'Service/Enquiry Apply' }).click();
      const form = visible(page.locator('page-ApplyService'));
      for (const title of [hub.locator('ion-title'), form.locator('ion-title')]) {
        // A title that is cut off still has its full text in the page, so the text proves nothing.
        // The inner box of ion-title is compared instead: contents wider or higher than the box
        // mean that something is not shown.
        const cut = await title.evaluate((t) => {
          const box = t.shadowRoot!.querySelector('.toolbar-title')!;
          return box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
        });
        // The title's text is passed as the message, so a failure names the title that was cut.
        expect(cut, await title.textContent()).toBe(false);
      }
      await expectWithinScreen(page, form, width);
    });

    test("the loan update overlay's fields keep the panel's margins", async ({ page }) => {
      await signIn(page, '520', 'maria.fernandes');
      await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
      await page.evaluate(() => {
        // The loan list has no button in the hub, and pushState alone goes unnoticed by the
        // router, hence the event after it.
        history.pushState(null, '', '/tabs/teamadmin/loanapplist');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      // Any loan will do here, since the test looks at the layout and approves nothing.
      await visible(page.locator('page-loanapplist ion-item')).first().click();
      await visible(page.locator('page-loanappredit')).getByRole('button', { name: 'Edit & Approve' }).click();
      const overlay = visible(page.locator('page-loaneditapp'));
      await expect(overlay).toContainText('Update');
      const margins = await overlay.locator('.panel').evaluate((panel) => {
        const edges = panel.getBoundingClientRect();
        const heading = panel.querySelector('h2')!.getBoundingClientRect().left - edges.left;
        // The visible line of a field is drawn by an element inside the item's shadow root, so
        // that one is measured and not the item around it.
        const fields = [...panel.querySelectorAll('ion-item')].map((item) =>
          item.shadowRoot!.querySelector('.item-inner')!.getBoundingClientRect(),
        );
        // The outermost field on each side decides, so a single one that sticks out changes the
        // result. For a panel from 20 to 340 px with fields from 36 to 324 px, both margins are
        // 16.
        return {
          heading: Math.round(heading),
          left: Math.round(Math.min(...fields.map((f) => f.left)) - edges.left),
          right: Math.round(edges.right - Math.max(...fields.map((f) => f.right))),
        };
      });
      // No pixel value is fixed: the left margin is the measure, and the heading and the right
      // margin must equal it.
      expect(margins).toEqual({ heading: margins.left, left: margins.left, right: margins.left });
      await expectWithinScreen(page, overlay, width);
    });

    test('the investment form reads with long file names and amounts', async ({ page }) => {
      const invest = await openDeclarationForm(page, ['chapter VI-A', 'section 80C', 'House/Property', 'Other Sources', 'section 10']);
      const rows = invest.locator('tr[invest-category]');
      // evaluateAll takes the rows present at that moment without waiting, and a loop over no rows
      // would pass. The count makes sure that all of them are there.
      await expect(rows).toHaveCount(19);
      const senior = rows.filter({ hasText: 'Senior Citizen-Parents' });
      // The three names differ in where they can break: at hyphens, at underscores, and nowhere
      // before the ending.
      const files = [
        'Medical-insurance-premium-receipt-2026-27-final-signed-by-the-insurer.pdf',
        'scan_receipt_premium_2026_12_01_0001_parents_policy.jpeg',
        `${UNBROKEN}${UNBROKEN}.pdf`,
      ];
      await attachNamed(senior, files);
      // Ionic can place a temporary copy of a field, marked cloned-input, beside the real one
      // while it moves the page for the keyboard. Excluding it leaves one input to fill.
      await senior.locator('ion-input input:not(.cloned-input)').fill('12345678901234.56');
      await invest.locator('tr.month').first().locator('ion-input input:not(.cloned-input)').fill('9876543210.75');
      await expectWithinScreen(page, invest, width);

      const layout = await rows.evaluateAll((all) =>
        all.map((row) => {
          // Counts printed lines by the distinct tops of the text's rects. Pieces on one line
          // share a top after rounding: tops of 100, 100 and 118 make two lines.
          const lines = (element: Element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          };
          const label = row.querySelector('.label')!;
          // Not every row need have an amount field; a row without one counts as whole.
          const amount = row.querySelector<HTMLInputElement>('invest-amount input:not(.cloned-input)');
          return {
            label: label.textContent,
            labelLines: lines(label),
            pickerLines: lines(row.querySelector('.picker ion-button')!),
            // The longest amount typed shows whole in its field.
            amountWhole: amount ? amount.scrollWidth <= amount.clientWidth : true,
          };
        }),
      );
      for (const row of layout) {
        // A label may wrap once, the button beside it not at all. The second argument names the
        // row in a failure.
        expect(row.labelLines, row.label!).toBeLessThanOrEqual(2);
        expect(row.pickerLines, `"+ Add Docs" of ${row.label}`).toBe(1);
        expect(row.amountWhole, `the amount of ${row.label}`).toBe(true);
      }

      // The names keep their words whole where they have places to break, and each badge sits on its name's last line.
      const entries = await senior.locator('.doc').evaluateAll((all) =>
        all.map((entry) => {
          const name = entry.querySelector('.doc-name')!;
          const badge = entry.querySelector('ion-badge')!.getBoundingClientRect();
          const lines = [...name.querySelectorAll('span')].flatMap((part) => {
            const range = document.createRange();
            range.selectNodeContents(part);
            return [...range.getClientRects()].map((r) => Math.round(r.top));
          });
          // A badge counts as beside its name if it starts at or after the name's right edge, with
          // half a pixel allowed, and overlaps the name's height. A badge wrapped below the name
          // fails the second condition.
          const nameBox = name.getBoundingClientRect();
          return {
            name: name.textContent,
            lines: new Set(lines).size,
            beside: badge.left >= nameBox.right - 0.5 && badge.top < nameBox.bottom && badge.bottom > nameBox.top,
          };
        }),
      );
      // The page puts a blank and a no-break space after the name. The full strings are compared,
      // so a shortened name would not pass.
      expect(entries.map((e) => e.name)).toEqual(files.map((f) => `${f} \u00a0`));
      for (const entry of entries) expect(entry.beside, `the badge beside ${entry.name}`).toBe(true);
      // With break-all a name would break at any letter even where a hyphen offers a better place,
      // so the computed style must not be that value.
      expect(
        await senior
          .locator('.doc-name')
          .first()
          .evaluate((n) => getComputedStyle(n).wordBreak),
      ).not.toBe('break-all');
      await senior.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`investment-${width}.png`) });

      // Tapping a badge removes its file. Taking the middle one shows that the neighbours stay and
      // keep their order.
      await senior.locator('ion-badge').nth(1).click();
      await expect(senior.locator('.doc-name')).toHaveText([files[0], files[2]].map((f) => `${f} \u00a0`));
    });
  });
}
