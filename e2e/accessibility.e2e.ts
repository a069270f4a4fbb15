/*
 * Browser journeys that check how the app's screens serve touch, zoom, large text and screen
 * readers. Most tests sign in as a demo user, go to a page and hand its controls to
 * expectHitAreas, which probes each one through missedPoints until no point misses it. The later
 * groups check the accessible names of modal pages, the viewport tag, the layout at narrow widths
 * and at double text size, and equal looks across hubs. The tests share no state: the page fixture
 * resets the demo data before each one, so none may rely on another having run.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, signIn, resolveCode, openFromMenu, modalPage } from './helpers/app';
import { attachNamed, openDeclarationForm } from './helpers/investment';

/**
 * Side of the square in CSS pixels. It is handed to the browser callback as an argument, because a
 * function given to evaluate runs in the page and cannot see this module's constants.
 */
const MIN = 44;

/**
 * The hit area of a control, measured as a finger meets it: the points of a 44 × 44 px square around
 * the control's centre that a tap would send to the control (or to what it holds).
 */
async function missedPoints(control: Locator): Promise<string[]> {
  // elementFromPoint answers null for a point outside the viewport, so a control near the screen's
  // edge would seem to miss taps. Centring it first leaves room for the square around it.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Lets any movement started by the scroll settle, since the box and the probed points must
  // belong to the same position.
  await control.page().waitForTimeout(100);
  return control.evaluate((el, min) => {
    // A role can name the native control inside a component: the page sees the component itself.
    let target: Element = el;
    // document.elementFromPoint does not return nodes from inside a shadow tree, only the
    // outermost host. The loop climbs from host to host until the root is the document, so a
    // native button inside a component is compared as that component. A control outside any shadow
    // tree stays its own target.
    for (let root = target.getRootNode(); root instanceof ShadowRoot; root = target.getRootNode()) target = root.host;
    // The centre is taken from el, the element the locator found, and not from target. For a
    // native button inside a larger component the square is therefore centred on the button.
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // One pixel inside the square's edge, where a point could already belong to a neighbour. With
    // min 44 the reach is 21, and the two loops probe nine points: the centre, the four corners
    // and the four edge middles, such as -21,0 on the left.
    const reach = min / 2 - 1;
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit counts when it is the target or one of its descendants; a parent or a covering
        // overlay does not count. Each miss records its offset and the element found there, so a
        // failure tells what took the tap.
        if (!hit || !(target === hit || target.contains(hit)))
          missed.push(`${dx},${dy} → ${hit?.tagName.toLowerCase() ?? 'nothing'}.${hit?.className ?? ''}`);
      }
    }
    return missed;
  }, MIN);
}

/** Every given control takes a tap anywhere in a 44 × 44 px square, and none is drawn elsewhere for it. */
async function expectHitAreas(page: Page, controls: Array<[string, Locator]>): Promise<void> {
  for (const [name, control] of controls) {
    await expect(control.first(), `${name} on screen`).toBeVisible();
    // count() answers at once, without waiting, which is why the visibility check above has to
    // come first. The number is read only here, so the set of controls must not change while the
    // loop runs.
    const count = await control.count();
    // Guards the loop: with no match nothing would be probed and the check would pass without
    // having tested a control.
    expect(count, `${name} on screen`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const one = control.nth(i);
      const before = await one.boundingBox();
      // A page still sliding in lies beneath the outlet, and between the loading overlay and the page's
      // entrance there is a moment with no animation at all: probe until the page takes taps.
      await expect.poll(() => missedPoints(one), { message: `${name} #${i}: points that miss it` }).toEqual([]);
      // The larger hit area is not drawn: the control keeps its size.
      const after = await one.boundingBox();
      // Precision 0 tolerates a difference of less than half a pixel: 24 against 24.4 passes, 24
      // against 25 fails. Only the width is compared, and a control that has lost its box by now
      // fails too.
      expect(after?.width).toBeCloseTo(before?.width ?? 0, 0);
    }
  }
}

test('sign-in page: "Forgot Password ?"', async ({ page }) => {
  // Resolving the company code is enough here, as it ends on the sign-in page with no user signed
  // in.
  await resolveCode(page, '229');
  await expectHitAreas(page, [['"Forgot Password ?"', visible(page.getByRole('button', { name: 'Forgot Password ?' }))]]);
});

test('home: "tap to read more...", "view more...", the poll\'s options and "submit"', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  const home = visible(page.locator('page-home'));
  await expectHitAreas(page, [
    ['"tap to read more..."', home.getByRole('button', { name: 'tap to read more...' })],
    ['"view more..."', home.getByRole('button', { name: 'view more...' })],
    ['the poll options', home.locator('.poll').getByRole('radio')],
  ]);
  // An option is chosen before "submit" is probed. The button itself is only measured, so no vote
  // is sent.
  await home.locator('.poll').getByRole('radio').first().click();
  await expectHitAreas(page, [['"submit"', home.locator('.poll').getByRole('button', { name: 'submit' })]]);
});

test("team cards' buttons", async ({ page }) => {
  await signIn(page, '301', 'lakshmi.iyer');
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'My Team' })).click();
  const team = visible(page.locator('page-myteamlist'));
  // Takes every button of the first card; a failure names the button by its index within that
  // card.
  await expectHitAreas(page, [['the card buttons', team.locator('ion-card').first().getByRole('button')]]);
});

test('approval list: the information icon and the forward arrow', async ({ page }) => {
  await signIn(page, '229', 'priya.nair');
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'Leave Requests Approval' })).click();
  const list = visible(page.locator('page-leaveapplist'));
  await expectHitAreas(page, [
    ['the information icon', list.getByRole('button', { name: 'Approver details' })],
    ['the forward arrow', list.getByRole('button', { name: 'Open request' })],
  ]);
});

test("the investment documents' remove badges", async ({ page }) => {
  const invest = await openDeclarationForm(page, ['section 80C']);
  const row = invest.locator('tr[invest-category]').filter({ hasText: 'Mutual Fund' });
  // Two entries one under the other: neither badge's square reaches into the other's.
  await attachNamed(row, ['statement.pdf', 'folio_2026_annual_statement.pdf']);
  // The pattern accepts any name that starts with "Remove ", so the badges of both files are
  // found. Each badge is probed on its own, and a point of one square that lands on the other
  // badge shows up as a miss.
  await expectHitAreas(page, [['the remove badges', row.getByRole('button', { name: /^Remove / })]]);
});

test('service status: the forward arrow', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  await openFromMenu(page, 'Service');
  await visible(page.getByRole('button', { name: 'Service/Enquiry Status' })).click();
  const status = visible(page.locator('page-servicestatus'));
  await expectHitAreas(page, [['the forward arrow', status.getByRole('button', { name: 'Approver details' })]]);
});

test('date fields of the forms', async ({ page }) => {
  await signIn(page, '301', 'farhan.shaikh');
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
  // Whichever balance card stands first will do: the test needs the form, not a certain kind of
  // leave.
  await visible(page.locator('page-lbalance ion-card')).first().getByRole('button', { name: 'APPLY' }).click();
  const form = visible(page.locator('page-leavereq'));
  await expectHitAreas(page, [
    ['"From"', form.getByRole('button', { name: 'From (dd/mm/yy)' })],
    ['"To"', form.getByRole('button', { name: 'To(dd/mm/yy)' })],
  ]);
});

test('profile documents: "Open document" and "Remove document"', async ({ page }) => {
  await signIn(page, '415', 'karan.mehta');
  await openFromMenu(page, 'My Profile');
  await visible(page.locator('page-profile')).getByRole('button', { name: 'Official Information' }).click();
  const official = visible(page.locator('page-offprofile'));
  await official.locator('.section-header').filter({ hasText: 'View Document' }).click();
  await expectHitAreas(page, [
    ['"Open document"', official.getByRole('button', { name: 'Open document' })],
    ['"Remove document"', official.getByRole('button', { name: 'Remove document' })],
  ]);
});

test('service status: "Rate the service"', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  await openFromMenu(page, 'Service');
  await visible(page.getByRole('button', { name: 'Service/Enquiry Status' })).click();
  const status = visible(page.locator('page-servicestatus'));
  await expectHitAreas(page, [['"Rate the service"', status.getByRole('button', { name: 'Rate the service' })]]);
});

test("the PDF viewer's buttons", async ({ page }) => {
  await signIn(page, '289', 'meera.joshi');
  // No control opens the viewer: it is reached by its address inside the running app.
  await page.evaluate(() => {
    // pushState changes the address without loading the page, so the signed-in app keeps running,
    // but it fires no event. The popstate dispatched next is what makes a listening router read
    // the new address.
    history.pushState({}, '', '/pdfreader');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const viewer = visible(page.locator('page-pdfreader'));
  // A loading overlay would lie over the viewer and receive the probed points in place of the
  // buttons.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectHitAreas(page, [
    ['"Close"', viewer.getByRole('button', { name: 'Close' })],
    ['"Zoom in"', viewer.getByRole('button', { name: 'Zoom in' })],
    ['"Zoom out"', viewer.getByRole('button', { name: 'Zoom out' })],
    ['"Reset zoom"', viewer.getByRole('button', { name: 'Reset zoom' })],
  ]);
});

test.describe('a modal page is announced by its title', () => {
  /** The way to a list, and a tap on its first entry that opens the modal page. */
  type Way = { menu?: string; hub: string; entry: string };
  // Each tuple holds the test's name, the company code, the user, the way to the page and the
  // title the dialog must bear, in the order in which the loop below unpacks them.
  const pages: Array<[string, string, string, Way, string]> = [
    ['the rating page', '229', 'rahul.verma', { menu: 'Service', hub: 'Service/Enquiry Status', entry: '.rate' }, 'Rate your Request'],
    [
      'the advance decision page',
      '301',
      'lakshmi.iyer',
      { hub: 'Advance Approval', entry: 'page-advanceapplist ion-item' },
      'Approve • Edit • Reject',
    ],
    [
      'the service decision page',
      '229',
      'priya.nair',
      { hub: 'Service / Enquiry Approval', entry: 'page-ServiceApproval .entry .main' },
      'Approve • Reject',
    ],
  ];
  // Registers one test per tuple, so each page starts from fresh demo data and passes or fails on
  // its own.
  for (const [name, code, user, way, title] of pages) {
    test(name, async ({ page }) => {
      await signIn(page, code, user);
      // A way without a menu entry starts from the team tab: the rating page goes through
      // "Service" in the side menu, the two decision pages through the tab.
      if (way.menu) await openFromMenu(page, way.menu);
      else await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
      await visible(page.getByRole('button', { name: way.hub })).click();
      await visible(page.locator(way.entry)).first().click();
      // modalPage wants the whole name and aria-modal="true". A title that is merely drawn on the
      // page, without naming the dialog, fails here.
      await expect(modalPage(page, title)).toBeVisible();
    });
  }
});

test.describe('zoom, large text and one look for equal controls', () => {
  test('the viewport leaves pinch zoom to the user', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Refuses user-scalable set to no or 0, with or without blanks around the sign, and
    // maximum-scale with any value, since these can keep a user from enlarging the page.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('the selected tab fills its half of the tab bar', async ({ page }) => {
    await signIn(page, '301', 'lakshmi.iyer');
    const bar = (await visible(page.locator('ion-tab-bar')).boundingBox())!;
    for (const tab of ['home', 'teamadmin']) {
      await visible(page.locator(`ion-tab-button[tab="${tab}"]`)).click();
      const selected = (await visible(page.locator('ion-tab-button.tab-selected')).boundingBox())!;
      // Two tabs share the bar equally: a bar of 390 px wants a selected tab of 195 px, less than
      // half a pixel off.
      expect(selected.width).toBeCloseTo(bar.width / 2, 0);
    }
  });

  for (const width of [390, 360]) {
    test(`the time sheet's legend entries stand apart at ${width} px`, async ({ page }) => {
      // Set before signing in, so the app is laid out at this width from its first page on.
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, '301', 'farhan.shaikh');
      await openFromMenu(page, 'Time Sheet');
      await visible(page.getByRole('button', { name: 'TimeSheet View' })).click();
      const entries = visible(page.locator('page-tsheetview .legend span'));
      // evaluateAll does not wait for elements. On a legend not yet drawn it would return an empty
      // list, and the loops below would check nothing.
      await expect(entries.first()).toContainText('P: Present');
      // toJSON makes each rectangle a plain object that can travel from the browser to the test.
      // One call reads them all, so they belong to the same layout.
      const boxes = await entries.evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          // True when the two overlap vertically; entries whose edges just touch count as separate
          // lines. The gap below is the larger of two differences, so the order does not matter:
          // spans 10–60 and 70–120 give max(10, -110) = 10, while overlapping spans give a
          // negative number and fail.
          const sameLine = a.top < b.bottom && b.top < a.bottom;
          // On one line at least 8 px apart; never over each other.
          if (sameLine) expect(Math.max(b.left - a.right, a.left - b.right), `entries ${i} and ${j}`).toBeGreaterThanOrEqual(8);
        }
        expect(boxes[i].right).toBeLessThanOrEqual(width);
      }
    });
  }

  test('at twice the text size the hubs show their whole texts and nothing runs off the screen', async ({ page }) => {
    await signIn(page, '229', 'priya.nair');
    // Added after signing in, because the page load in signIn would discard it. The hubs are then
    // opened by taps inside the running app, which keep the style.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const hubs: Array<[string, () => Promise<void>]> = [
      ['page-teamadmin', () => visible(page.locator('ion-tab-button[tab="teamadmin"]')).click()],
      ['page-leave', () => openFromMenu(page, 'Leave Management')],
      ['page-outdoorduty', () => openFromMenu(page, 'Outdoor Duty')],
    ];
    for (const [hub, open] of hubs) {
      await open();
      const tiles = visible(page.locator(`${hub} .hub-tile`));
      await expect(tiles.first()).toBeVisible();
      // Content larger than its tile shows in the scroll sizes. One pixel is allowed for rounding:
      // 95 px of content in 94 px passes, 96 px counts as clipped. The tiles' texts are returned
      // so that a failure names them.
      const clipped = await tiles.evaluateAll((all) =>
        all.filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1).map((t) => t.textContent),
      );
      expect(clipped, hub).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    }
  });

  test('every hub draws its tiles alike, and every month or year filter alike', async ({ page }) => {
    // Joins five computed values of the first match into one string, so a single comparison covers
    // them all. Computed colours come in one notation, however the style sheets write them.
    const looks = (locator: Locator) =>
      locator.first().evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color, s.borderRadius, s.fontSize, s.padding].join(' ');
      });
    await signIn(page, '229', 'priya.nair');
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    const tile = await looks(visible(page.locator('page-teamadmin .hub-tile')));
    await openFromMenu(page, 'Leave Management');
    expect(await looks(visible(page.locator('page-leave .hub-tile')))).toBe(tile);
    await visible(page.getByRole('button', { name: 'Leave Application Status' })).click();
    // Company code 229 picks its leave status by year, through the shared picker field.
    const year = visible(page.locator('page-lstatus .picker-filter'));
    // Waits until the picker shows the current year, by the clock of the machine that runs the
    // test, before its look is taken.
    await expect(year.getByRole('button', { name: 'Select Year' })).toHaveText(String(new Date().getFullYear()));
    // The filter's box and the button inside it are kept as two references; the month picker below
    // must match both.
    const filter = await looks(year);
    const field = await looks(year.getByRole('button', { name: 'Select Year' }));
    await openFromMenu(page, 'Outdoor Duty');
    expect(await looks(visible(page.locator('page-outdoorduty .hub-tile')))).toBe(tile);
    await visible(page.getByRole('button', { name: 'Outdoor Duty Status' })).click();
    const month = visible(page.locator('page-outstatusinfo .picker-filter'));
    expect(await looks(month)).toBe(filter);
    expect(await looks(month.getByRole('button', { name: 'Select Month' }))).toBe(field);
  });
});
