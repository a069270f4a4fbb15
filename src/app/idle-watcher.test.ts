/*
 * Checks how the watcher moves between stopped, watching and idle. The fake clock drives both its
 * timers and the current time it compares them with, so the limits can be tested to the
 * millisecond. The tests share a 3 s idle period, a 300 s time-out and a handler that counts its
 * calls, and they give input as DOM events.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_INTERRUPTS, IdleWatcher } from './idle-watcher';

describe('IdleWatcher', () => {
  let watcher: IdleWatcher;
  let timeouts: number;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    watcher = TestBed.inject(IdleWatcher);
    watcher.setIdle(3);
    watcher.setTimeout(300);
    watcher.setInterrupts(DEFAULT_INTERRUPTS);
    timeouts = 0;
    watcher.onTimeout(() => timeouts++);
  });

  afterEach(() => {
    watcher.stop();
    vi.useRealTimers();
  });

  const tap = () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));

  it('counts as idle after 3 s and times out 300 s later, once, then stops', () => {
    watcher.watch();
    vi.advanceTimersByTime(2999);
    expect(watcher.state).toBe('watching');
    vi.advanceTimersByTime(1);
    expect(watcher.state).toBe('idle');
    vi.advanceTimersByTime(299_999);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(1);
    expect(watcher.state).toBe('stopped');
    vi.advanceTimersByTime(1_000_000);
    tap();
    expect(timeouts).toBe(1);
  });

  it('a tap at 302 s ends the idle state, and a new 303 s without input is needed', () => {
    watcher.watch();
    // At 302 s the user has been idle for 299 s, one second short of the time-out. The tap drops
    // that timer and starts the 3 s wait again, so the next time-out is 303 s after the tap.
    vi.advanceTimersByTime(302_000);
    tap();
    expect(watcher.state).toBe('watching');
    vi.advanceTimersByTime(302_999);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(1);
  });

  it('input while watching restarts the 3 s wait', () => {
    watcher.watch();
    vi.advanceTimersByTime(2000);
    tap();
    // The tap at 2 s sets no new timer. The first timer fires at 3 s, finds only 1 s of quiet and
    // waits 2 s more, so the state is still watching at 4.5 s and turns idle at 5 s.
    vi.advanceTimersByTime(2500);
    expect(watcher.state).toBe('watching');
    vi.advanceTimersByTime(500);
    expect(watcher.state).toBe('idle');
  });

  it.each(DEFAULT_INTERRUPTS.map((name) => [name]))('"%s" on any element counts as input, even when the element stops it', (name) => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    // The watcher listens in the capture phase on the document, which runs before the element's
    // own listener can stop the event.
    element.addEventListener(name, (event) => event.stopPropagation());
    watcher.watch();
    vi.advanceTimersByTime(302_000);
    // An element's scroll event does not bubble in browsers, so it is sent that way here;
    // capturing still sees it.
    element.dispatchEvent(new Event(name, { bubbles: name !== 'scroll' }));
    expect(watcher.state).toBe('watching');
    element.remove();
  });

  it('watching again starts the counting afresh', () => {
    watcher.watch();
    vi.advanceTimersByTime(200_000);
    watcher.watch();
    // This is 502 s after the first start but 302 s after the second, and only the second counts.
    vi.advanceTimersByTime(302_000);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(timeouts).toBe(1);
  });

  it('keeps one handler: a second registration replaces the first', () => {
    let first = 0;
    let second = 0;
    watcher.onTimeout(() => first++);
    watcher.onTimeout(() => second++);
    watcher.watch();
    vi.advanceTimersByTime(303_000);
    expect([first, second]).toEqual([0, 1]);
  });

  it('input before watching or after stopping changes nothing', () => {
    tap();
    expect(watcher.state).toBe('stopped');
    watcher.watch();
    watcher.stop();
    tap();
    vi.advanceTimersByTime(400_000);
    expect([watcher.state, timeouts]).toEqual(['stopped', 0]);
  });
});
