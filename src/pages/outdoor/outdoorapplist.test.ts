/*
 * Checks the approver's list and the decision page against a faked back end and recorded overlays.
 * Each open() helper seeds a session, creates its page and calls ngOnInit() by hand, because the
 * tests drive the classes directly; only the close-button test renders a template. Actions are
 * started without awaiting them, the expected request is then answered or failed, and only
 * afterwards is the action awaited. Awaiting first would hang, since the action itself waits for
 * that answer.
 */
import { answer, createPage, dropConnection, expectRequest, fail, setUpHarness, settle, Harness, renderPage } from '../../testing/test-bed';
import { OutdoorDutyApplication } from './outdoor-duty';
import { OutdoorappPage } from './outdoorapp';
import { OutdoorapplistPage } from './outdoorapplist';

const LDATA = { UserId: 'U-1', UserLogin: { Table: [{ EmployeeId: 41506 }] }, ZelKoraEmployeeId: 415067 };
/**
 * The expected URLs below follow from these values: divid 5012, not ccode 415, is sent as
 * Clientcode, and the two employee ids come from ldata.
 */
const SESSION = {
  ccode: '415',
  usern: 'ritu.malhotra',
  domain: 'hr.example.test',
  application: '0',
  ssl: 'http',
  divid: '5012',
  ldata: LDATA,
};
const BASE = 'http://hr.example.test/webAPI/api/';
const IDS = 'TovrinEmployeeId=41506&ZelkoraEmployeeId=415067';
const TAIL = 'Login=ritu.malhotra&Clientcode=5012&Application=0';
const LIST_URL = `${BASE}OutdoorDutyApprover?${IDS}&${TAIL}`;
/**
 * The request id sits between the employee ids and the login part, in the order the parameters are
 * expected in the URL.
 */
const decisionUrl = (path: string, id: string | number) => `${BASE}${path}?${IDS}&AWFRequestId=${id}&${TAIL}`;

/**
 * The start time at midnight and the end time with seconds are there for the labels: they must
 * show as "12:00 am" and "9:05:30 am".
 */
const REQUEST: OutdoorDutyApplication = {
  mAWFRequestId: 415001,
  mEmployeeName: 'Karan Mehta',
  mEmployeeCode: 'VRL511',
  mDepartmentName: 'Retail Operations',
  mDesignationName: 'Sales Associate',
  mStartDate: { mDate: '2026-03-05T00:00:00' },
  mEndDate: { mDate: '2026-03-06T00:00:00' },
  mStartTime: '2026-03-05T00:00:00',
  mEndTime: '2026-03-06T09:05:30',
  mCreatedOn: { mDate: '2026-03-04T17:45:00' },
  mRemarks: 'Store audit',
  mStatus: 0,
};

describe('OutdoorapplistPage', () => {
  async function open(first: unknown = [REQUEST]): Promise<Harness & { page: OutdoorapplistPage }> {
    const h = setUpHarness();
    // The session has to be seeded before ngOnInit(), which reads it and sends the list request
    // only afterwards.
    h.store.seed(SESSION);
    const page = createPage(OutdoorapplistPage);
    page.ngOnInit();
    answer(await expectRequest(h.http, 'GET', LIST_URL), first);
    await settle();
    return { ...h, page };
  }
  // The signal is protected, so the cast reaches it without widening the page's own interface.
  const list = (page: OutdoorapplistPage) => (page as unknown as { list(): OutdoorDutyApplication[] }).list();

  it('lists the waiting requests as received', async () => {
    const h = await open([REQUEST, { ...REQUEST, mAWFRequestId: 415002 }]);
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading ...', 25000, true]]);
    expect(list(h.page)).toEqual([REQUEST, { ...REQUEST, mAWFRequestId: 415002 }]);
    expect(h.overlays.toasts).toEqual([]);
  });

  // The back end may answer with an empty string instead of an array; both must end as an empty
  // list with the same toast.
  it.each([[''], [[]]])('shows "No Outdoor duty Pending for Approval" for %j', async (empty) => {
    const h = await open(empty);
    expect(list(h.page)).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: 'No Outdoor duty Pending for Approval', durationMs: 4000, position: 'bottom' }]);
  });

  it('opens the tapped request for a decision and loads the list again when it is closed', async () => {
    const second = { ...REQUEST, mAWFRequestId: 415002 };
    const h = await open([REQUEST, second]);
    // Not awaited yet: apprej() finishes only after the reload it starts has been answered. The
    // modal is already recorded here because it is opened before the first await.
    const tapped = h.page.apprej(1);
    expect(h.overlays.modalsShown).toEqual([{ component: OutdoorappPage, props: { odata: second } }]);
    // The empty answer to the reload proves that the list is replaced, as two entries were shown
    // before.
    answer(await expectRequest(h.http, 'GET', LIST_URL), '');
    await tapped;
    expect(list(h.page)).toEqual([]);
    expect(h.overlays.toastTexts()).toEqual(['No Outdoor duty Pending for Approval']);
  });

  it.each([
    ['a 500', (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'x' })],
    ['a dropped connection', (r: Parameters<typeof fail>[0]) => dropConnection(r)],
  ])('reports %s of a reload as "Unable to load Details" and keeps the entries shown', async (_case, failWith) => {
    // The first load succeeds, so there is an entry that the failing reload could wrongly clear.
    const h = await open();
    const tapped = h.page.apprej(0);
    failWith(await expectRequest(h.http, 'GET', LIST_URL));
    await tapped;
    expect(h.overlays.toasts).toEqual([{ text: 'Unable to load Details', durationMs: 4000, position: 'bottom' }]);
    expect(list(h.page)).toEqual([REQUEST]);
  });
});

describe('OutdoorappPage', () => {
  async function open(record: OutdoorDutyApplication = REQUEST): Promise<Harness & { page: OutdoorappPage }> {
    const h = setUpHarness();
    h.store.seed(SESSION);
    const page = createPage(OutdoorappPage);
    // Stands in for the property the list hands over with the modal, and must be set before
    // ngOnInit() copies it.
    page.odata = record;
    page.ngOnInit();
    await settle();
    return { ...h, page };
  }
  const shown = (page: OutdoorappPage) => (page as unknown as { shown(): Record<string, string> }).shown();

  it('shows the request with date labels and lower-case times, and sends nothing at first', async () => {
    const h = await open();
    expect(shown(h.page)).toEqual({
      name: 'Karan Mehta',
      code: 'VRL511',
      department: 'Retail Operations',
      designation: 'Sales Associate',
      start: '5-Mar-2026',
      end: '6-Mar-2026',
      startTime: '12:00 am',
      endTime: '9:05:30 am',
      created: '4-Mar-2026',
      remarks: 'Store audit',
    });
    // Opening the page must leave no request behind; a decision is sent only by a button.
    h.http.verify();
  });

  // Null and unreadable text both give an empty label. The first hour is shown as a time here,
  // "12:07 am", unlike in the status list, where timefun() gives "-".
  it.each([
    ['2026-03-05T13:00:00', '1:00 pm'],
    ['2026-03-05T00:07:00', '12:07 am'],
    [null, ''],
    ['later', ''],
  ])('shows the time %j as %j', async (time, label) => {
    const h = await open({ ...REQUEST, mStartTime: time });
    expect(shown(h.page)['startTime']).toBe(label);
  });

  it.each([
    ['approve', 'ApproveOutdoorDuty', 'approving ...', 'Outdoor Duty Approve'],
    ['reject', 'RejectOutdoorDuty', 'rejecting ...', 'Outdoor duty Reject'],
  ] as const)(
    '%s: sends the request id, shows the answer under the title, and "OK" closes the page',
    async (decision, path, loading, title) => {
      const h = await open();
      const sent = h.page[decision]();
      const request = await expectRequest(h.http, 'GET', decisionUrl(path, 415001));
      expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([[loading, 25000]]);
      answer(request, 'Whatever the back end says');
      await sent;
      expect(h.overlays.loaders[0].closed).toBe(true);
      expect(h.overlays.alerts).toHaveLength(1);
      expect(h.overlays.alerts[0]).toMatchObject({
        header: title,
        subHeader: 'Whatever the back end says',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      // The answer alone must not close the page; the count goes from 0 to 1 only by tapping "OK".
      expect(h.overlays.closedModals).toBe(0);
      await h.overlays.tapAlertButton('OK');
      expect(h.overlays.closedModals).toBe(1);
    },
  );

  it.each([
    ['approve', 'ApproveOutdoorDuty', 'Unable to approve .Kindly Try again'],
    ['reject', 'RejectOutdoorDuty', 'Unable to reject .Kindly Try again'],
  ] as const)('a failed %s shows its text whatever the cause, and the page stays for another try', async (decision, path, text) => {
    const h = await open();
    // Both failures run on the same page, so the second round also proves that the first one
    // released the buttons.
    for (const failWith of [
      (r: Parameters<typeof fail>[0]) => fail(r, 400, { Message: 'x' }),
      (r: Parameters<typeof fail>[0]) => dropConnection(r),
    ]) {
      const sent = h.page[decision]();
      failWith(await expectRequest(h.http, 'GET', decisionUrl(path, 415001)));
      await sent;
    }
    expect(h.overlays.toasts).toEqual([
      { text, durationMs: 4000, position: 'bottom' },
      { text, durationMs: 4000, position: 'bottom' },
    ]);
    expect([h.overlays.alerts, h.overlays.closedModals]).toEqual([[], 0]);
  });

  it('sends no second decision while one is on its way, also after the loader has closed', async () => {
    const h = await open();
    const sent = h.page.approve();
    const request = await expectRequest(h.http, 'GET', decisionUrl('ApproveOutdoorDuty', 415001));
    // With the loader gone the buttons can be reached again, so what holds back the next two calls
    // is the page's own flag.
    h.overlays.loaders[0].close();
    await h.page.approve();
    await h.page.reject();
    await settle();
    h.http.expectNone(() => true);
    answer(request, 'Outdoor duty approved successfully.');
    await sent;
    // After a successful answer the flag stays set, so even the other decision sends nothing.
    await h.page.reject();
    await settle();
    h.http.expectNone(() => true);
  });

  it('closes by its close button without sending anything', async () => {
    const h = setUpHarness();
    h.store.seed(SESSION);
    // Rendered for real, because the test is about the button in the template being wired to
    // close().
    const rendered = renderPage(OutdoorappPage, { odata: REQUEST });
    await rendered.update();
    (rendered.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await settle();
    expect(h.overlays.closedModals).toBe(1);
    h.http.verify();
  });
});
