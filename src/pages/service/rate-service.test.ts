/*
 * Drives the rating modal and the star control through a faked back end, store and overlays. The
 * two meet only in the 'star-rating:changed' event: the page tests publish it by hand in place of
 * a tap, and the last block renders the real control to check that a tap publishes the count the
 * page expects. Sending goes from the star signal through one GET to the message box and then to
 * closing the modal, and a failure stops before the last two.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../app/app-events';
import { StarRating } from '../../app/star-rating';
import { answer, createPage, dropConnection, expectRequest, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { HOST, ID, signIn } from './fake-service';
import { RateServicePage } from './rate-service';

interface RateView {
  rating: () => number | undefined;
  typed(value: unknown): void;
}

/**
 * The reason is pasted in as given, so callers pass it already percent-encoded. The "?&" comes
 * from the request's leadingAmp.
 */
const rated = (stars: number, reason = '') =>
  `${HOST}/webAPI/api/ServiceEnquiryRate?&${ID}&awfRequestID=93&rate=${stars}&rateCommends=${reason}&ClientCode=229&Application=1`;

/**
 * Settling lets the stored session arrive; before that, submit() with a star chosen returns
 * silently and no request would be found.
 */
async function open() {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(RateServicePage);
  page.rid = 93;
  page.ngOnInit();
  await settle();
  return { h, page, view: exposed<RateView>(page), events: TestBed.inject(AppEvents) };
}

describe('RateServicePage', () => {
  it('without a star toasts for 3 s and sends nothing', async () => {
    const { h, page } = await open();
    await page.submit();
    expect(h.overlays.toasts).toEqual([{ text: 'Please give rating to request. ', durationMs: 3000 }]);
    h.http.verify();
  });

  it('keeps the latest star count, sends it with an untyped reason empty, shows the answer in the message box, then closes', async () => {
    const { h, page, view, events } = await open();
    // Holding the box open keeps submit() waiting on it, which lets the test see that the modal is
    // still there until the message is dismissed.
    h.messages.autoClose = false;
    events.publish('star-rating:changed', 2);
    events.publish('star-rating:changed', 4);
    expect(view.rating()).toBe(4);
    // Not awaited, because the promise settles only after the answer given further down.
    void page.submit();
    const sent = await expectRequest(h.http, 'GET', rated(4));
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading..', autoCloseMs: undefined });
    // Returns at the sending flag; verify() at the end would report a second request.
    void page.submit();
    answer(sent, 'Thanks & noted');
    await settle();
    expect(h.messages.shown).toEqual(['Thanks & noted']);
    expect(h.overlays.closedModals).toBe(0);
    h.messages.closeAll();
    await settle();
    expect(h.overlays.closedModals).toBe(1);
    h.http.verify();
  });

  it('a failure of any kind toasts "Please try again later..." and keeps stars and reason for another try', async () => {
    const { h, page, view, events } = await open();
    events.publish('star-rating:changed', 5);
    view.typed('Fast & kind');
    void page.submit();
    dropConnection(await expectRequest(h.http, 'GET', rated(5, 'Fast%20%26%20kind')));
    await settle();
    // The request sets failure to null, so this single toast comes from the page.
    expect(h.overlays.toasts).toEqual([{ text: 'Please try again later...', durationMs: 3000 }]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // Needs the failure path to have cleared the sending flag; otherwise this call would return
    // early.
    void page.submit();
    await expectRequest(h.http, 'GET', rated(5, 'Fast%20%26%20kind'));
  });

  it('stops listening once the page is gone', async () => {
    setUpHarness();
    // Built as a fixture because destroying it runs the DestroyRef callback that ends the
    // subscription.
    const fixture = TestBed.createComponent(RateServicePage);
    const view = exposed<RateView>(fixture.componentInstance);
    const events = TestBed.inject(AppEvents);
    fixture.destroy();
    events.publish('star-rating:changed', 3);
    expect(view.rating()).toBeUndefined();
  });
});

describe('StarRating', () => {
  it('is five labelled buttons that publish the chosen count on a tap and show it as pressed', async () => {
    setUpHarness();
    const published: unknown[] = [];
    TestBed.inject(AppEvents).subscribe('star-rating:changed', (value) => published.push(value));
    const fixture = TestBed.createComponent(StarRating);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[role=group]')?.getAttribute('aria-label')).toBe('Rating');
    const stars = [...host.querySelectorAll('button')];
    expect(stars.map((b) => b.getAttribute('aria-label'))).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    // Native buttons: reachable with Tab, chosen with Enter or Space.
    expect(stars.every((b) => b.type === 'button' && b.tabIndex === 0)).toBe(true);
    // Index 2 is the third star, so 3 is published and stars 1 to 3 read as pressed.
    stars[2].click();
    fixture.detectChanges();
    expect(published).toEqual([3]);
    expect(stars.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(stars.map((b) => b.classList.contains('chosen'))).toEqual([true, true, true, false, false]);
  });
});
