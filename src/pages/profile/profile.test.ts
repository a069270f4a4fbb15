/*
 * Renders the hub with its real template and checks the title, the tiles and where each tile
 * leads. The `empd` parameter alone decides between the employee's own pages and the team
 * member's.
 */
import { TestBed } from '@angular/core/testing';
import { BackSwipe } from '../../app/back-swipe';
import { setUpHarness } from '../../testing/test-bed';
import { FARHAN } from './fake-profile';
import { ProfilePage } from './profile';

function render(params: Record<string, unknown>) {
  const h = setUpHarness([BackSwipe]);
  // Has to be set before the component is created, because `ProfilePage` reads the parameter in a
  // field initializer.
  h.navigator.params = params;
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { h, page: fixture.componentInstance, element };
}

describe('ProfilePage', () => {
  it('for the signed-in employee: "Profile " alone, and both pages open without parameters', () => {
    const { h, page, element } = render({});
    // The suffix is empty here, so the title keeps its trailing space.
    expect(element.querySelector('ion-title')?.textContent).toBe('Profile ');
    expect([...element.querySelectorAll('.tile span')].map((s) => s.textContent)).toEqual([' Personal Profile', 'Official Information']);
    page.myprofile();
    page.offprofile();
    expect(h.navigator.moves).toEqual([
      { kind: 'push', url: '/profile/perprofile' },
      { kind: 'push', url: '/profile/offprofile' },
    ]);
    // The hub only navigates; it sends no request of its own.
    h.http.expectNone(() => true);
  });

  it("for a team member: the member's name in the title, and both pages open with the same record", () => {
    const { h, page, element } = render({ empd: FARHAN });
    expect(element.querySelector('ion-title')?.textContent).toBe('Profile of Farhan Shaikh');
    page.myprofile();
    page.offprofile();
    // The record travels on as `empd`, the name under which the next page reads it.
    expect(h.navigator.moves).toEqual([
      { kind: 'push', url: '/tabs/teamadmin/memberperprofile', state: { empd: FARHAN } },
      { kind: 'push', url: '/tabs/teamadmin/memberoffprofile', state: { empd: FARHAN } },
    ]);
  });
});
