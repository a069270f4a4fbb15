/*
 * Checks how an approval trail is rewritten for display and how its modal page loads, shows and
 * closes it. The `trailOf` cases work on plain records; the page cases set the address first,
 * start or render the page, then answer or fail the request it sends.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../../testing/sessions';
import { LdetailsPage, trailOf } from './ldetails';
import { LeaveApproverDetail } from './leave-records';

/** The members of the page that the tests read. */
interface TrailView {
  details: () => LeaveApproverDetail[];
}

const entry = (status: unknown, date: string, comment = '') => ({
  mApproverName: 'Lakshmi Iyer',
  mDepartmentName: 'Finance',
  mApproverStatus: status,
  mComments: comment,
  mModifiedOn: { mDate: date },
});

describe('trailOf', () => {
  // Seconds appear just when they are not zero: 14:05:00 becomes "2:05 PM", 09:30:15 keeps its 15.
  // Midnight and noon cover the two readings of 12. Status 7 has no label and stays a number, with
  // its date as received.
  it.each([
    [1, '2024-07-03T14:05:00', 'Approved', '3-Jul-2024   2:05 PM'],
    [2, '2024-07-03T09:30:15', 'Rejected', '3-Jul-2024   9:30:15 AM'],
    [3, '2024-07-03T00:00:00', 'Cancelled', '3-Jul-2024   12:00 AM'],
    [1, '2024-07-03T12:00:00', 'Approved', '3-Jul-2024   12:00 PM'],
    [0, '2024-07-03T12:00:00', 'Pending', ''],
    [4, '2024-07-03T12:00:00', 'InQueue', '2024-07-03T12:00:00'],
    [7, '2024-07-03T12:00:00', 7, '2024-07-03T12:00:00'],
  ])('status %j at %s shows %j and the date %j', (status, date, label, shown) => {
    const [detail] = trailOf([entry(status, date)]);
    expect([detail.mApproverStatus, detail.mModifiedOn?.mDate]).toEqual([label, shown]);
  });

  it.each([[''], [null], [{}], [[]]])('reads %j as no entries', (body) => {
    expect(trailOf(body)).toEqual([]);
  });
});

describe('LdetailsPage', () => {
  // The request id ends in an encoded ampersand. Decoding the address would split the parameter
  // there, and encoding it again would turn %26 into %2526; either would miss the expected
  // request.
  const URL = 'http://hr.example.test/webAPI/api/DetailsOfLeaveApprovers?TovrinEmployeeId=1&AWFRequestId=R%269';

  it('sends the handed address unchanged and shows the rewritten trail', async () => {
    const h = setUpHarness();
    const page = createPage(LdetailsPage);
    // Has to precede `ngOnInit`, which reads the address straight away.
    page.url = URL;
    page.ngOnInit();
    answer(await expectRequest(h.http, 'GET', URL), [entry(1, '2024-07-03T14:05:00', 'Enjoy'), entry(0, '2024-07-02T10:00:00')]);
    await settle();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000, closed: true });
    expect(
      exposed<TrailView>(page)
        ['details']()
        .map((d) => [d.mApproverStatus, d.mComments, d.mModifiedOn?.mDate]),
    ).toEqual([
      ['Approved', 'Enjoy', '3-Jul-2024   2:05 PM'],
      ['Pending', '', ''],
    ]);
  });

  it('reports nothing when the trail fails', async () => {
    const h = setUpHarness();
    const page = createPage(LdetailsPage);
    page.url = URL;
    page.ngOnInit();
    // The page passes no failure form, so even a 500 with a message brings up neither toast nor
    // alert, while the loader still closes.
    fail(await expectRequest(h.http, 'GET', URL), 500, { Message: 'x' });
    await settle();
    expect([h.overlays.toasts, h.overlays.alerts, exposed<TrailView>(page)['details']()]).toEqual([[], [], []]);
    expect(h.overlays.loaders.map((l) => l.closed)).toEqual([true]);
  });

  it('shows each line of a card to the blank, the status only for the five labels and in its colour', async () => {
    setUpHarness();
    const shown = renderPage(LdetailsPage, { url: URL });
    await shown.update();
    answer(await expectRequest(TestBed.inject(HttpTestingController), 'GET', URL), [
      entry(1, '2024-07-03T14:05:00', 'Enjoy'),
      entry(0, '2024-07-02T10:00:00'),
      entry(7, 'as sent'),
    ]);
    await shown.update();
    // The third entry has no status line, because 7 matches no label, and its date text passes
    // through untouched. The blank before "Status" is part of the expected text.
    expect(shown.texts('ion-card p')).toEqual([
      'Name : Lakshmi Iyer',
      'Department : Finance',
      ' Status : Approved',
      'Comment : Enjoy',
      'Date: 3-Jul-2024   2:05 PM',
      'Name : Lakshmi Iyer',
      'Department : Finance',
      ' Status : Pending',
      'Comment : ',
      'Date: ',
      'Name : Lakshmi Iyer',
      'Department : Finance',
      'Comment : ',
      'Date: as sent',
    ]);
    // Two colours for three cards: the entry without a label renders no status element.
    const colours = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.status')].map((p) => p.style.color);
    expect(colours).toEqual(['rgb(26, 194, 48)', 'orange']);
  });

  it('closes by its close button while the trail is on its way; the late answer shows nowhere', async () => {
    const h = setUpHarness();
    const shown = renderPage(LdetailsPage, { url: URL });
    await shown.update();
    // Keeps the request unanswered, so that the click comes while loading is still under way.
    const request = await expectRequest(h.http, 'GET', URL);
    (shown.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await settle();
    expect(h.overlays.closedModals).toBe(1);
    // Closing does not cancel the request, so its answer still arrives and must not raise a toast
    // or an alert.
    answer(request, [entry(1, '2024-07-03T14:05:00')]);
    await settle();
    expect([h.overlays.toasts, h.overlays.alerts]).toEqual([[], []]);
  });
});
