/*
 * Checks which tiles the hub page draws for a stored company code, where taps lead, and which
 * login answers hide the tab bar. The hub cases render the template and read its buttons, while
 * the tab bar cases build only the class and call ngOnInit themselves. Both seed the store first,
 * because the values under test come from it.
 */
import { MainTabsPage } from '../../app/main-tabs';
import { createPage, renderPage, setUpHarness, settle } from '../../testing/test-bed';
import { TeamadminPage } from './teamadmin';

const ALWAYS = ['Leave Requests Approval', 'Outdoor duty Approval', 'Personal Change Requests', 'My Team'];

/**
 * The first update runs ngOnInit, which starts the store read; the second lets that read finish
 * and draws the flags it set.
 */
async function hub(code: string) {
  const h = setUpHarness();
  h.store.seed({ ccode: code, application: 0, divid: '301' });
  const shown = renderPage(TeamadminPage);
  await shown.update();
  await shown.update();
  return { h, shown, tiles: () => shown.texts('button.tile') };
}

describe('TeamadminPage', () => {
  // The division is seeded as 301 throughout, so 289 with its four tiles shows that the division
  // does not count. Codes match whole: 0301 is not 301, and 22 is not 229.
  it.each([
    ['301', ['Leave Requests Approval', 'Outdoor duty Approval', 'Advance Approval', 'Personal Change Requests', 'My Team']],
    ['302', ['Leave Requests Approval', 'Outdoor duty Approval', 'Advance Approval', 'Personal Change Requests', 'My Team']],
    ['229', ['Leave Requests Approval', 'Outdoor duty Approval', 'Personal Change Requests', 'Service / Enquiry Approval', 'My Team']],
    ['289', ALWAYS],
    ['0301', ALWAYS],
    ['22', ALWAYS],
  ])('company code %s shows the tiles %j, whatever the division', async (code, tiles) => {
    const { tiles: shown } = await hub(code);
    expect(shown()).toEqual(tiles);
  });

  it.each([
    ['301', 'Advance Approval', 'advanceapplist'],
    ['229', 'Service / Enquiry Approval', 'serviceapproval'],
    ['229', 'Leave Requests Approval', 'leaveapplist'],
    ['229', 'Outdoor duty Approval', 'outdoorapplist'],
    ['229', 'Personal Change Requests', 'personallist'],
    ['229', 'My Team', 'myteamlist'],
  ])('for %s a tap on "%s" pushes its page onto the Team ADMIN stack with nothing handed over', async (code, label, page) => {
    const { h, shown } = await hub(code);
    const tile = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.tile')].find(
      (b) => b.textContent === label,
    );
    tile!.click();
    // Comparing the whole list also fails on a second move or on data handed over.
    expect(h.navigator.moves).toEqual([{ kind: 'push', url: `/tabs/teamadmin/${page}` }]);
  });
});

describe('MainTabsPage', () => {
  it.each([
    [{ IsTeamAdmin: 'Y' }, false],
    [{ IsTeamAdmin: 'N' }, true],
    [{ IsTeamAdmin: 'y' }, true],
    [{ IsTeamAdmin: '' }, true],
    [{}, true],
  ])('login answer %j hides the tab bar: %s', async (ldata, hidden) => {
    const h = setUpHarness();
    h.store.seed({ ldata });
    const page = createPage(MainTabsPage);
    const view = page as unknown as Record<'con' | 'barHidden', () => unknown>;
    // The bar stays visible until the login answer has been read.
    expect([view.con(), view.barHidden()]).toEqual([undefined, false]);
    page.ngOnInit();
    await settle();
    expect(view.barHidden()).toBe(hidden);
    expect(view.con() === 'Y').toBe(!hidden);
  });
});
