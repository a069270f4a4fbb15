/*
 * Renders each leave modal page with a seeded session, clicks the control named by a CSS selector,
 * and expects one closed modal and no outstanding request. A table row carries the page, its
 * session and inputs, the selector and, for a page that loads data as it opens, the URL of that
 * load.
 */
import { Type } from '@angular/core';
import { expectRequest, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { API, APPROVER, EMPLOYEE } from '../../testing/sessions';
import { AppreditPage } from './appredit';
import { LeavereqPage } from './leavereq';
import { SelectdatePage } from './selectdate';

const REQUEST = {
  mAWFRequestId: 41501,
  mApproverFlag: 'Pending',
  mLeaveApplicationItem: { mStartDate: { mDate: '2026-05-01T00:00:00' }, mEndDate: { mDate: '2026-05-03T00:00:00' } },
};
const OPTIONS = `${API}ApplyLeave?TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh&LeaveID=12&Clientcode=301&Application=1`;

/** The leave modal pages close by the control a user taps, and send nothing on the way out. */
describe('closing the leave modal pages', () => {
  it.each<[string, Type<unknown>, Record<string, unknown>, Record<string, unknown>, string, string | undefined]>([
    [
      'the form, by its close button',
      LeavereqPage,
      EMPLOYEE,
      { ltype: 'Sick Leave', leaveid: 12, current: 5 },
      'ion-buttons[slot="end"] ion-button',
      OPTIONS,
    ],
    ['the decision page, by its close button', AppreditPage, APPROVER, { ldata: REQUEST }, 'ion-buttons[slot="end"] ion-button', undefined],
    [
      'the dates dialog, by a tap beside it',
      SelectdatePage,
      APPROVER,
      { date1: '2026-05-01T00:00:00', date2: '2026-05-03T00:00:00', rid: 41501 },
      '.selectdate-backdrop',
      undefined,
    ],
  ])('%s', async (_name, page, session, inputs, control, loads) => {
    const h = setUpHarness();
    h.store.seed(session);
    const shown = renderPage(page, inputs);
    await shown.update();
    // The form fetches its options on opening, so that GET has to be claimed here or verify()
    // would report it below. The other rows pass undefined: a request from one of those pages
    // stays unclaimed and fails the test.
    if (loads) await expectRequest(h.http, 'GET', loads);
    (shown.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(control)!.click();
    await settle();
    expect(h.overlays.closedModals).toBe(1);
    h.http.verify();
  });
});
