/*
 * Checks the root component through the paths that drive it: events published on AppEvents fill
 * the header and the menu, direct calls open pages or sign out, and router events or user input
 * decide when the side menu is drawn. The harness records navigation, device calls, overlays and
 * stored values, and the tests compare those records. ngOnInit runs only where a test calls it, so
 * elsewhere the recorded moves are just those the test causes. The last group runs on fake timers
 * and moves time by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, type Event as RouterEvent } from '@angular/router';
import type { Subject } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from './app-events';
import { AppRoot } from './app-root';
import { DEFAULT_PHOTO_URL } from './default-photo';
import { menuEntriesFor } from './side-menu';
import { createPage, setUpHarness, settle } from '../testing/test-bed';

/**
 * The component is created here, before any event is published, because its constructor does the
 * subscribing and earlier events would be lost.
 */
function setUp() {
  const harness = setUpHarness([{ provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }]);
  const root = createPage(AppRoot);
  // The signals are protected in AppRoot, so the cast goes through unknown; the compiler will not
  // notice if one of these names changes there.
  const view = root as unknown as Record<'logo' | 'photo' | 'fullName' | 'designation' | 'entries', () => unknown>;
  return { ...harness, root, view, events: TestBed.inject(AppEvents) };
}

describe('side-menu entries', () => {
  // Codes are compared as text, not as numbers: '0229' gets the full list of nine entries, while
  // '229' gets its own seven.
  it.each([
    ['229', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Payslips', 'Investment', 'Service']],
    ['289', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Bonus slip', 'Investment']],
    ['290', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Bonus slip', 'Investment']],
    ['301', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Investment', 'Advance']],
    ['302', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Investment', 'Advance']],
    ['415', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Loan', 'Investment', 'Advance']],
    ['0229', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Loan', 'Investment', 'Advance']],
  ])('company code %s', (code, titles) => {
    expect(menuEntriesFor(code).map((e) => e.title)).toEqual(titles);
  });
});

describe('AppRoot', () => {
  it('starts at the sign-in page and prepares the status bar, then hides the splash', async () => {
    const h = setUp();
    h.root.ngOnInit();
    // The move to the sign-in page waits in a setTimeout and the device calls wait for
    // platform.ready(), so neither has happened when ngOnInit returns.
    await settle();
    expect(h.navigator.moves).toEqual([{ kind: 'root', url: '/login' }]);
    expect(h.device.calls).toEqual(['statusBar #BDBDBD', 'hideSplash']);
  });

  it('fills the menu header from the login answer and the entries from the code', () => {
    const h = setUp();
    h.events.publish('userloggedin', {
      EmployeeInfo: { Table: [{ FullName: 'Asha Rao', EmpPhoto: 'UEhPVE8=', Designation: 'Analyst' }] },
      CompanyLogoWeb: 'TE9HTw==',
    });
    h.events.publish('code', '290');
    expect([h.view.fullName(), h.view.photo(), h.view.designation(), h.view.logo()]).toEqual([
      'Asha Rao',
      'data:image/jpeg;base64,UEhPVE8=',
      'Analyst',
      'data:image/jpeg;base64,TE9HTw==',
    ]);
    expect((h.view.entries() as unknown[]).length).toBe(8);
  });

  it('gives a user without a photo the built-in photo, hides a missing logo and keeps a null name', () => {
    const h = setUp();
    // A first sign-in fills the header so that the second shows what is kept and what is replaced:
    // the null name leaves 'Asha Rao', while the empty photo, designation and logo overwrite the
    // earlier values.
    h.events.publish('userloggedin', { EmployeeInfo: { Table: [{ FullName: 'Asha Rao', EmpPhoto: 'X' }] }, CompanyLogoWeb: 'L' });
    h.events.publish('userloggedin', {
      EmployeeInfo: { Table: [{ FullName: null, EmpPhoto: '', Designation: null }] },
      CompanyLogoWeb: '',
    });
    expect([h.view.fullName(), h.view.photo(), h.view.designation(), h.view.logo()]).toEqual([
      'Asha Rao',
      DEFAULT_PHOTO_URL,
      undefined,
      undefined,
    ]);
  });

  // The third payload brings a logo but no employee. onUserLoggedIn returns before it reaches the
  // logo, so 'OLD' must survive 'L'.
  it.each([[undefined], [''], [{ CompanyLogoWeb: 'L' }], [{ CompanyLogoWeb: '', EmployeeInfo: { Table: [] } }]])(
    'leaves the whole header as it was, logo included, for %j without a user row',
    (payload) => {
      const h = setUp();
      h.events.publish('userloggedin', {
        EmployeeInfo: { Table: [{ FullName: 'Asha Rao', EmpPhoto: 'X', Designation: 'Analyst' }] },
        CompanyLogoWeb: 'OLD',
      });
      h.events.publish('userloggedin', payload);
      expect([h.view.fullName(), h.view.photo(), h.view.designation(), h.view.logo()]).toEqual([
        'Asha Rao',
        'data:image/jpeg;base64,X',
        'Analyst',
        'data:image/jpeg;base64,OLD',
      ]);
    },
  );

  it('ignores an empty code', () => {
    const h = setUp();
    h.events.publish('code', '229');
    h.events.publish('code', '');
    expect((h.view.entries() as unknown[]).length).toBe(7);
  });

  it('opens an entry as the new root, and "Home" as a new tab page each time', () => {
    const h = setUp();
    // The gap skips 'My Profile', the second entry for this code.
    const [home, , leave] = menuEntriesFor('229');
    h.root.openPage(leave);
    h.root.openPage(home);
    h.root.openPage(home);
    // Only "Home" advances the page counter: opening leave first uses up no number, so the two
    // Home pages get 1 and 2.
    expect(h.navigator.moves.map((m) => `${m.kind} ${m.url}`)).toEqual(['root /leave', 'root /tabs;page=1/home', 'root /tabs;page=2/home']);
  });

  it('signs out: clears the session but the code, empties the menu, photo and logo, and roots the sign-in page', async () => {
    const h = setUp();
    h.store.seed({ ccode: '229', usern: 'asha', domain: 'd', ssl: 'http', application: 1, divid: 1, ldata: {} });
    h.secure.data.set('pass', 'pw');
    h.events.publish('userloggedin', {
      EmployeeInfo: { Table: [{ FullName: 'Asha Rao', EmpPhoto: 'X', Designation: 'Analyst' }] },
      CompanyLogoWeb: 'L',
    });
    h.events.publish('code', '229');
    h.root.signout();
    await settle();
    // Seven keys were seeded and only the company code may remain; the password in the secure
    // store must go too.
    expect([...h.store.data.keys()]).toEqual(['ccode']);
    expect(h.secure.data.size).toBe(0);
    // The name and designation signals are not reset at sign-out; they hold their text until a
    // later sign-in replaces them.
    expect([h.view.entries(), h.view.photo(), h.view.logo(), h.view.fullName(), h.view.designation()]).toEqual([
      [],
      undefined,
      undefined,
      'Asha Rao',
      'Analyst',
    ]);
    expect(h.navigator.moves).toEqual([{ kind: 'root', url: '/login' }]);
    expect(h.overlays.dismissedAll).toBe(1);
  });

  it("a photo chosen from the header's action sheet shows in the header at once", async () => {
    const h = setUp();
    h.store.seed({ ccode: '229', usern: 'asha', domain: 'hr.example.test', ssl: 'http', application: 1, ldata: {} });
    h.events.publish('userloggedin', { EmployeeInfo: { Table: [{ FullName: 'Asha Rao', EmpPhoto: 'OLD' }] } });
    // The tap loads the photo's code first.
    await (h.root as unknown as { SelectImage(): Promise<void> }).SelectImage();
    const sheet = h.overlays.sheetsShown[0];
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Take photo', 'Choose photo from Gallery', 'Remove photo']);
    h.camera.photo = 'TkVX';
    // The second button is the gallery. The chosen photo returns through the callback given to
    // SelectImage, which sets the photo signal directly, with no new 'userloggedin' event.
    void sheet.buttons[1].handler?.();
    await settle();
    expect(h.view.photo()).toBe('data:image/jpeg;base64,TkVX');
  });
});

describe('when the side menu is drawn', () => {
  // Idle moments come from timers here: the test environment has no idle callback.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function menuSetUp() {
    const h = setUp();
    // The router's event stream is a Subject underneath, so the cast lets a test send a
    // NavigationEnd without a real navigation.
    const events = TestBed.inject(Router).events as Subject<RouterEvent>;
    const wanted = () => (h.root as unknown as { menuWanted(): boolean }).menuWanted();
    const arrive = (url: string) => events.next(new NavigationEnd(1, url, url));
    return { ...h, wanted, arrive };
  }

  it('is not drawn on the sign-in page until the user starts there, then at the next idle moment', () => {
    const h = menuSetUp();
    h.arrive('/login');
    // Five seconds is far beyond the 200 ms fallback in whenIdle, so false here shows that
    // arriving at the sign-in page schedules nothing.
    vi.advanceTimersByTime(5000);
    expect(h.wanted()).toBe(false);
    document.dispatchEvent(new Event('pointerdown'));
    // The touch only schedules the drawing: the signal changes 200 ms later, within the next 1000
    // ms step.
    expect(h.wanted()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.wanted()).toBe(true);
  });

  // The last column says whether the menu is wanted at once. Signing in sets the signal directly,
  // while a page or a key goes through whenIdle and needs the timer to run.
  it.each([
    ['another page is up', (h: ReturnType<typeof menuSetUp>) => h.arrive('/tabs/home'), false],
    ['a key is pressed', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' })), false],
    ['the user has signed in', (h: ReturnType<typeof menuSetUp>) => h.events.publish('userloggedin', {}), true],
  ])('is drawn once %s', (_, start, atOnce) => {
    const h = menuSetUp();
    h.arrive('/login');
    start(h);
    expect(h.wanted()).toBe(atOnce);
    vi.advanceTimersByTime(1000);
    expect(h.wanted()).toBe(true);
  });
});
