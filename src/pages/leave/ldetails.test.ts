import { answer, createPage, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from './fake-leave';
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
  const URL = 'http://hr.example.test/webAPI/api/DetailsOfLeaveApprovers?TovrinEmployeeId=1&AWFRequestId=R%269';

  it('sends the handed address unchanged and shows the rewritten trail', async () => {
    const h = setUpHarness();
    const page = createPage(LdetailsPage);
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
    fail(await expectRequest(h.http, 'GET', URL), 500, { Message: 'x' });
    await settle();
    expect([h.overlays.toasts, h.overlays.alerts, exposed<TrailView>(page)['details']()]).toEqual([[], [], []]);
    expect(h.overlays.loaders.map((l) => l.closed)).toEqual([true]);
  });

  it('closes as a modal page', async () => {
    const h = setUpHarness();
    const page = createPage(LdetailsPage);
    page.close();
    await settle();
    expect(h.overlays.closedModals).toBe(1);
  });
});
