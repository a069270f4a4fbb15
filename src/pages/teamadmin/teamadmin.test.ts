import { MainTabsPage } from '../../app/main-tabs';
import { createPage, setUpHarness, settle } from '../../testing/test-bed';
import { TeamadminPage } from './teamadmin';

describe('TeamadminPage', () => {
  it.each([
    ['301', false, true],
    ['302', false, true],
    ['229', true, false],
    ['289', true, true],
    ['290', true, true],
    ['22', true, true],
  ])('company code %s: hidAdvance %s, hidService %s', async (code, hidAdvance, hidService) => {
    const h = setUpHarness();
    h.store.seed({ ccode: code, application: 0, divid: '301' });
    const page = createPage(TeamadminPage);
    const view = page as unknown as Record<'hidAdvance' | 'hidService', () => boolean>;
    expect([view.hidAdvance(), view.hidService()]).toEqual([false, false]);
    page.ngOnInit();
    await settle();
    expect([view.hidAdvance(), view.hidService()]).toEqual([hidAdvance, hidService]);
  });

  it('pushes each approver page onto the Team ADMIN stack with nothing handed over', () => {
    const h = setUpHarness();
    const page = createPage(TeamadminPage);
    page.leaveapplist();
    page.outdoorapplist();
    page.advanceapprv();
    page.PersonalChange();
    page.service();
    page.myteamlist();
    expect(h.navigator.moves).toEqual(
      ['leaveapplist', 'outdoorapplist', 'advanceapplist', 'personallist', 'serviceapproval', 'myteamlist'].map((p) => ({
        kind: 'push',
        url: `/tabs/teamadmin/${p}`,
      })),
    );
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
    expect([view.con(), view.barHidden()]).toEqual([undefined, false]);
    page.ngOnInit();
    await settle();
    expect(view.barHidden()).toBe(hidden);
    expect(view.con() === 'Y').toBe(!hidden);
  });
});
