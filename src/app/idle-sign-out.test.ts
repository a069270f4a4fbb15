/*
 * Drives the idle sign-out on a fake clock and checks what it leaves in the session store, the
 * secure data, the overlays and the navigation. Each test seeds a session, lets a home page
 * configure and start the watch, then moves the time on. The limit is 303 s: 3 s until the user
 * counts as idle, then 300 s of time-out.
 */
import { TestBed } from '@angular/core/testing';
import { IdleSignOut } from './idle-sign-out';
import { IdleWatcher } from './idle-watcher';
import { SessionStore } from './session-store';
import { SignOut } from './sign-out';
import { setUpHarness } from '../testing/test-bed';

const SESSION = { ccode: '229', usern: 'asha', domain: 'hr.example.test', ssl: 'http', application: 1, divid: 7, ldata: { UserId: 'U1' } };

describe('idle sign-out', () => {
  function setUp() {
    const h = setUpHarness();
    h.store.seed(SESSION);
    // Without this entry the later check for a size of 0 would pass even if nothing were removed.
    h.secure.data.set('pass', 'pw');
    return { ...h, idle: TestBed.inject(IdleSignOut), watcher: TestBed.inject(IdleWatcher) };
  }

  /** What a home page does when it loads. */
  function homeLoads(idle: IdleSignOut) {
    idle.configure();
    idle.watch();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The watcher listens on the document, which outlives a single test, so it is stopped here,
    // while the fake clock that issued its timer is still in place.
    TestBed.inject(IdleWatcher).stop();
    vi.useRealTimers();
  });

  it('after 303 s without input: the session goes but the code, overlays close, the sign-in page is the root', async () => {
    const h = setUp();
    homeLoads(h.idle);
    vi.advanceTimersByTime(302_999);
    expect(h.navigator.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    // The removals may end after the timer's callback has returned, so the keys are polled.
    await vi.waitFor(() => expect([...h.store.data.keys()]).toEqual(['ccode']));
    expect(h.store.ops.filter((op) => op.startsWith('remove'))).toEqual([
      'remove application',
      'remove divid',
      'remove domain',
      'remove ldata',
      'remove ssl',
      'remove usern',
    ]);
    expect(h.secure.data.size).toBe(0);
    expect(h.overlays.dismissedAll).toBe(1);
    expect(h.navigator.moves).toEqual([{ kind: 'root', url: '/login' }]);
    expect(h.overlays.toasts).toEqual([]);
    // Answers of requests sent before now belong to the signed-out user and are dropped.
    expect(TestBed.inject(SessionStore).epoch).toBe(1);
  });

  it('signs out exactly once however many home pages have loaded', () => {
    const h = setUp();
    homeLoads(h.idle);
    homeLoads(h.idle);
    homeLoads(h.idle);
    vi.advanceTimersByTime(303_000);
    expect(h.navigator.moves).toEqual([{ kind: 'root', url: '/login' }]);
    expect(h.overlays.dismissedAll).toBe(1);
  });

  it('does nothing when the time-out falls after "Sign Out", on the sign-in page', () => {
    const h = setUp();
    homeLoads(h.idle);
    TestBed.inject(SignOut).run();
    // This one move is the explicit sign-out. It also moves the session epoch on, so the time-out
    // at 303 s finds another epoch than the one noted at the start and returns early.
    expect(h.navigator.moves).toHaveLength(1);
    vi.advanceTimersByTime(400_000);
    expect(h.navigator.moves).toHaveLength(1);
    expect(h.overlays.dismissedAll).toBe(1);
  });

  it('a sign-in after an idle sign-out starts the watcher again with the same settings', async () => {
    const h = setUp();
    homeLoads(h.idle);
    vi.advanceTimersByTime(303_000);
    expect(h.watcher.state).toBe('stopped');
    // The first sign-out emptied the session. Loading the home page again notes the new epoch,
    // without which the second time-out would be ignored.
    h.store.seed(SESSION);
    homeLoads(h.idle);
    expect(h.watcher.state).toBe('watching');
    vi.advanceTimersByTime(3000);
    expect(h.watcher.state).toBe('idle');
    vi.advanceTimersByTime(300_000);
    expect(h.navigator.moves).toEqual([
      { kind: 'root', url: '/login' },
      { kind: 'root', url: '/login' },
    ]);
  });
});
