import { answer, createPage, dropConnection, expectRequest, fail, renderPage, setUpHarness, settle, Harness } from '../../testing/test-bed';
import { OutdoorDutyApplication, flagLabel, timefun } from './outdoor-duty';
import { OutstatusinfoPage, ShownOutdoorDuty } from './outstatusinfo';

const LDATA = { UserId: 'U-1', UserLogin: { Table: [{ EmployeeId: 22914 }] }, ZelKoraEmployeeId: 229147 };
/**
 * In this session the expected Clientcode is ccode 229, not divid 2290.
 */
const SESSION = {
  ccode: '229',
  usern: 'rahul.verma',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '2290',
  ldata: LDATA,
};
const BASE = 'http://hr.example.test/webAPI/api/';
/**
 * A month is asked for by the label of its first day, so March 2026 is "1-Mar-2026".
 */
const listUrl = (month: string) =>
  `${BASE}OutDoorDuty?TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul.verma&ODDate=${month}&Clientcode=229&Application=1`;
const deleteUrl = (id: string | number) =>
  `${BASE}DeleteOutdoorDuty?TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&AWFRequestId=${id}&Login=rahul.verma&Clientcode=229&Application=1`;

/**
 * Builds a raw record as the back end sends it, with ISO times, a numeric status and numeric
 * flags; extra overrides single fields.
 */
function record(id: number, mStatus: unknown, extra: Partial<OutdoorDutyApplication> = {}): OutdoorDutyApplication {
  return {
    mAWFRequestId: id,
    mStartDate: { mDate: '2026-03-05T00:00:00' },
    mEndDate: { mDate: '2026-03-06T00:00:00' },
    mStartTime: '2026-03-05T09:00:00',
    mEndTime: '2026-03-06T14:05:09',
    mStatus,
    mIsHalfDay: 1,
    mIsHour: 0,
    mRemarks: `Visit ${id}`,
    ...extra,
  };
}

/**
 * Opens the page's protected signals to the tests.
 */
const view = (page: OutstatusinfoPage) => page as unknown as { statuses(): ShownOutdoorDuty[]; moye(): string };

/**
 * By default entry 1 has status 0, which is pending and can be removed, and entry 2 has status 1,
 * which cannot.
 */
async function open(list: OutdoorDutyApplication[] = [record(1, 0), record(2, 1)]): Promise<Harness & { page: OutstatusinfoPage }> {
  const h = setUpHarness();
  h.store.seed(SESSION);
  const page = createPage(OutstatusinfoPage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', listUrl('1-Mar-2026')), { mEmpOutDoorDutyApplications: list });
  await settle();
  return { ...h, page };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 10, 11, 30));
});

afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into other tests.
  vi.useRealTimers();
});

describe('timefun', () => {
  // The whole first hour gives "-", not just midnight, as 00:45 shows. Seconds appear only when
  // they are not zero, and missing or unreadable values give an empty label.
  it.each([
    ['2026-03-05T09:00:00', '9:00 am'],
    ['2026-03-05T12:30:00', '12:30 pm'],
    ['2026-03-05T14:05:09', '2:05:09 pm'],
    ['2026-03-05T14:30:00', '2:30 pm'],
    ['2026-03-05T12:00:15', '12:00:15 pm'],
    ['2026-03-05T00:00:00', '-'],
    ['2026-03-05T00:45:00', '-'],
    ['2026-03-05T01:00:00', '1:00 am'],
    ['2026-03-05T23:59:59', '11:59:59 pm'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['half past nine', ''],
  ])('%j is %j', (text, label) => {
    expect(timefun(text)).toBe(label);
  });
});

describe('flag labels', () => {
  // The comparison is strict: the text "1" and the number 2 are no flags and come back unchanged,
  // as does null.
  it.each([
    [1, 'YES'],
    [true, 'YES'],
    [0, 'NO'],
    [false, 'NO'],
    ['1', '1'],
    [2, 2],
    [null, null],
  ])('%j shows as %j', (value, label) => {
    expect(flagLabel(value)).toBe(label);
  });
});

describe('OutstatusinfoPage', () => {
  it('asks for the current month and shows each request with labels', async () => {
    // Three cases in one list: numeric flags with an ordinary time, boolean flags with a time in
    // the first hour, and a status without a label.
    const h = await open([
      record(7, 0),
      record(8, 4, { mIsHour: true, mIsHalfDay: false, mStartTime: '2026-03-05T00:30:00' }),
      record(9, 9),
    ]);
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading ...', 25000, true]]);
    expect(view(h.page).moye()).toBe('2026-03');
    const [a, b, c] = view(h.page).statuses();
    expect(a).toMatchObject({
      mStartDate: { mDate: '5-Mar-2026' },
      mEndDate: { mDate: '6-Mar-2026' },
      mStartTime: '9:00 am',
      mEndTime: '2:05:09 pm',
      mStatus: 'Pending',
      statusClass: 'pending',
      mIsHalfDay: 'YES',
      mIsHour: 'NO',
    });
    expect([b.mStatus, b.statusClass, b.mIsHour, b.mIsHalfDay, b.mStartTime]).toEqual(['InQueue', 'inqueue', 'YES', 'NO', '-']);
    // An unknown status is shown as received and gets no style class.
    expect([c.mStatus, c.statusClass]).toEqual([9, undefined]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('shows an empty label, never "undefined", for a date or time the answer lacks or cannot be read', async () => {
    const h = setUpHarness();
    h.store.seed(SESSION);
    const shown = renderPage(OutstatusinfoPage);
    await shown.update();
    const gaps: Array<Partial<OutdoorDutyApplication>> = [
      { mStartDate: undefined, mEndDate: undefined, mStartTime: undefined, mEndTime: undefined },
      { mStartDate: null, mEndDate: { mDate: null }, mStartTime: null, mEndTime: 'soon' },
      { mStartDate: { mDate: 'someday' }, mEndDate: '2026-03-06' as never, mRemarks: undefined },
    ];
    const list = gaps.map((gap, i) => {
      const entry: Record<string, unknown> = record(i + 1, 0, gap);
      for (const [key, value] of Object.entries(gap)) if (value === undefined) delete entry[key];
      return entry;
    });
    answer(await expectRequest(h.http, 'GET', listUrl('1-Mar-2026')), { mEmpOutDoorDutyApplications: list });
    await shown.update();
    expect(shown.texts('.period')).toEqual(['Period : From  To  ', 'Period : From  To  ', 'Period : From  To  ']);
    const element = shown.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-list')!.textContent).not.toContain('undefined');
    expect(shown.texts('.entry div:nth-last-child(-n+2)')).toEqual([
      'StartTime: ',
      'EndTime: ',
      'StartTime: ',
      'EndTime: ',
      'StartTime: 9:00 am',
      'EndTime: 2:05:09 pm',
    ]);
  });

  it('shows "No Records Found..." for 2 s for a month without requests', async () => {
    const h = await open([]);
    expect(view(h.page).statuses()).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: 'No Records Found...', durationMs: 2000 }]);
  });

  it('asks for the first day of a picked month, and the answer replaces the list', async () => {
    const h = await open();
    h.page.getNumberOfDays('2025-11');
    // One record against the two loaded at first, so leftovers of the old month would be noticed.
    answer(await expectRequest(h.http, 'GET', listUrl('1-Nov-2025')), { mEmpOutDoorDutyApplications: [record(30, 2)] });
    await settle();
    expect(
      view(h.page)
        .statuses()
        .map((e) => [e.mAWFRequestId, e.mStatus]),
    ).toEqual([[30, 'Rejected']]);
  });

  it('shows only the answer to the month picked last', async () => {
    const h = await open();
    // Both months are requested before either is answered, so two requests are open at once.
    h.page.getNumberOfDays('2026-01');
    h.page.getNumberOfDays('2026-02');
    await settle();
    const january = h.http.expectOne(listUrl('1-Jan-2026'));
    const february = h.http.expectOne(listUrl('1-Feb-2026'));
    answer(february, { mEmpOutDoorDutyApplications: [record(20, 0)] });
    await settle();
    // The older request is answered last and with an empty list. Were it not discarded, it would
    // clear February's entry and show the "No Records Found..." toast.
    answer(january, { mEmpOutDoorDutyApplications: [] });
    await settle();
    expect(
      view(h.page)
        .statuses()
        .map((e) => e.mAWFRequestId),
    ).toEqual([20]);
    expect(h.overlays.toasts).toEqual([]);
  });

  // The three failures differ in their toast: a fixed text for 400, the back end's own message for
  // 500 and none for a dropped connection.
  it.each([
    [
      'a 400',
      (r: Parameters<typeof fail>[0]) => fail(r, 400, { Message: 'x' }),
      [{ text: 'Unable to connect at the moment...Please try again...', durationMs: 4000 }],
    ],
    [
      'a 500',
      (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'Server down' }),
      [{ text: 'Server down', durationMs: 4000, position: 'bottom' }],
    ],
    ['a dropped connection', (r: Parameters<typeof fail>[0]) => dropConnection(r), []],
  ])('%s of a month keeps the list', async (_case, failWith, toasts) => {
    const h = await open();
    h.page.getNumberOfDays('2026-04');
    failWith(await expectRequest(h.http, 'GET', listUrl('1-Apr-2026')));
    await settle();
    expect(h.overlays.toasts).toEqual(toasts);
    expect(view(h.page).statuses()).toHaveLength(2);
  });

  it.each([['Approved'], ['Rejected'], ['Cancelled'], ['InQueue'], [7]])(
    'refuses to remove a request with status %j and sends nothing',
    async (status) => {
      const h = await open();
      // The shown entry carries a label instead of the number, so the check works on "Pending";
      // the unlabelled 7 is refused as well.
      await h.page.remove({ ...view(h.page).statuses()[1], mStatus: status });
      expect(h.overlays.alerts).toEqual([{ header: 'Outdoor Status', subHeader: 'Only pending request can be deleted', buttons: ['OK'] }]);
      h.http.verify();
    },
  );

  it('removes a pending request when the answer is the success text', async () => {
    const h = await open([record(1, 1), record(2, 0), record(3, 0)]);
    // The pending entry stands in the middle, so the result [1, 3] proves that only this one was
    // taken out.
    const removal = h.page.remove(view(h.page).statuses()[1]);
    const request = await expectRequest(h.http, 'GET', deleteUrl(2));
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
    answer(request, 'Record has been deleted successfully.');
    await removal;
    expect(
      view(h.page)
        .statuses()
        .map((e) => e.mAWFRequestId),
    ).toEqual([1, 3]);
    expect(h.overlays.loaders[1].closed).toBe(true);
    expect(h.overlays.alerts).toEqual([]);
  });

  // Success is recognised by the exact text: a trailing space or a missing full stop already
  // counts as not deleted.
  it.each([['Record has been deleted successfully. '], ['Record has been deleted successfully'], ['Could not delete']])(
    'keeps the entry for the answer %j, without a message',
    async (text) => {
      const h = await open();
      const removal = h.page.remove(view(h.page).statuses()[0]);
      answer(await expectRequest(h.http, 'GET', deleteUrl(1)), text);
      await removal;
      expect(view(h.page).statuses()).toHaveLength(2);
      expect([h.overlays.toasts, h.overlays.alerts]).toEqual([[], []]);
    },
  );

  // Here a 500 shows the general HTTP failure text and not the back end's "x", unlike a failed
  // month, which shows the message sent.
  it.each([
    ['a 400', 400, 'Unable to connect at the moment...Please try again...', undefined],
    ['a 500', 500, 'Http failure response: 500 Error', 'bottom'],
  ])('reports %s of a removal and keeps the entry', async (_case, status, text, position) => {
    const h = await open();
    const removal = h.page.remove(view(h.page).statuses()[0]);
    fail(await expectRequest(h.http, 'GET', deleteUrl(1)), status, { Message: 'x' });
    await removal;
    expect(h.overlays.toasts).toEqual([position ? { text, durationMs: 4000, position } : { text, durationMs: 4000 }]);
    expect(view(h.page).statuses()).toHaveLength(2);
  });

  it('takes out the removed request wherever it stands once a new month has replaced the list, or nothing when it is gone', async () => {
    const h = await open([record(1, 0), record(2, 0)]);
    const removal = h.page.remove(view(h.page).statuses()[1]);
    const deletion = await expectRequest(h.http, 'GET', deleteUrl(2));
    h.page.getNumberOfDays('2026-02');
    // Request 2 moves from index 1 to index 0 while its deletion is out. Removing by the old index
    // would take out request 5, so the entry has to be found by its id.
    answer(await expectRequest(h.http, 'GET', listUrl('1-Feb-2026')), { mEmpOutDoorDutyApplications: [record(2, 0), record(5, 0)] });
    await settle();
    answer(deletion, 'Record has been deleted successfully.');
    await removal;
    expect(
      view(h.page)
        .statuses()
        .map((e) => e.mAWFRequestId),
    ).toEqual([5]);

    const again = h.page.remove(view(h.page).statuses()[0]);
    const second = await expectRequest(h.http, 'GET', deleteUrl(5));
    h.page.getNumberOfDays('2026-01');
    // The new month no longer holds request 5, so the successful deletion must leave both entries
    // alone.
    answer(await expectRequest(h.http, 'GET', listUrl('1-Jan-2026')), { mEmpOutDoorDutyApplications: [record(8, 0), record(9, 1)] });
    await settle();
    answer(second, 'Record has been deleted successfully.');
    await again;
    expect(
      view(h.page)
        .statuses()
        .map((e) => e.mAWFRequestId),
    ).toEqual([8, 9]);
  });

  it('sends one removal per request while it is on its way, also after the loader has closed', async () => {
    const h = await open();
    const entry = view(h.page).statuses()[0];
    const removal = h.page.remove(entry);
    const request = await expectRequest(h.http, 'GET', deleteUrl(1));
    // Once the loader is closed the entry can be tapped again, so the block has to come from the
    // page itself.
    h.overlays.loaders[1].close();
    await h.page.remove(entry);
    await settle();
    h.http.expectNone(() => true);
    // A refused deletion also ends the block: the entry is still listed, and the next call must
    // send a new request.
    answer(request, 'Could not delete');
    await removal;
    // Left unawaited because its request is only expected and gets no answer, so the call would
    // not finish.
    void h.page.remove(entry);
    await expectRequest(h.http, 'GET', deleteUrl(1));
  });
});
