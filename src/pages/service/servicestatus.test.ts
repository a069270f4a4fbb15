/*
 * Exercises the request list, its removals and the approver trail against a faked back end,
 * comparing what the pages send, show and pop up. The pages work in promises, so a test waits for
 * a request with `expectRequest`, answers or fails it, and then lets the page settle before
 * reading signals or overlays. Several page tests start from `open`, which signs in first because
 * loading begins in `ngOnInit` and reads the session. Tests of the template render the component
 * instead and refresh it after the answer. The labelling and date functions are called directly
 * with made-up bodies.
 */
import { TestBed } from '@angular/core/testing';
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { HOST, ID, signIn } from './fake-service';
import { ServicestatusPage, ShownEnquiry, enquiriesOf } from './servicestatus';
import { ServiceEnquiryDetailsPage, serviceTrailOf, trailDate } from './service-enquiry-details';
import { RateServicePage } from './rate-service';

/**
 * `statuses` is protected on the page, so the tests reach it through this shape by way of
 * `exposed`.
 */
interface StatusView {
  statuses: () => ShownEnquiry[];
}

/**
 * Written out in full instead of being built with the page's own request function, so that a
 * changed parameter order or a lost `?&` start makes the tests fail.
 */
const LIST = `${HOST}/webAPI/api/LoadServiceEnquiryRequest?&${ID}&Clientcode=229&Application=1`;
const removal = (awf: number | string) => `${HOST}/webAPI/api/DeleteServiceEnquiry?&${ID}&AWFRequestId=${awf}&Clientcode=229&Application=1`;

/**
 * The entries share one `mEmpServiceEnquiryID`, so only `mAwfrequestId` tells them apart. The
 * default subject follows that id, as in `s3` for 3, which lets a rendered list show which entries
 * are left. `status` is unknown so that text, null and odd values can be passed.
 */
const entry = (awf: number | string, status: unknown, subject = `s${awf}`) => ({
  mAwfrequestId: awf,
  mEmpServiceEnquiryID: 7000,
  mCreatedOn: { mDate: '2026-03-07T10:15:00' },
  mstatus: status,
  mServicesubject: subject,
  mServiceDetails: 'd',
});

/**
 * By default two entries are pending and the third is approved, enough for two removals running at
 * once. The returned `ids` reads the signal when it is called, so it reflects removals made since.
 */
async function open(body: unknown = { mServiceEnquires: [entry(91, 0), entry(92, 0), entry(93, 1)] }) {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(ServicestatusPage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', LIST), body);
  await settle();
  const view = exposed<StatusView>(page);
  return { h, page, view, ids: () => view.statuses().map((e) => e.mAwfrequestId) };
}

describe('enquiriesOf', () => {
  it('labels statuses as loose numbers and gives each entry its own date label', () => {
    // The index supplies the day, so the nine statuses get 1 to 9 March. The pattern has room for
    // one digit only: a tenth status would give the malformed day `010`.
    const list = enquiriesOf({
      mServiceEnquires: [0, '1', '', 2, 3, 4, null, 9, 'x'].map((s, i) => ({
        ...entry(i, s),
        mCreatedOn: { mDate: `2026-03-0${i + 1}T08:00:00` },
      })),
    });
    // Empty text counts as 0 and becomes "Pending", while null is not converted. Values without a
    // label, such as 9 and "x", pass through unchanged.
    expect(list.map((e) => e.mstatus)).toEqual(['Pending', 'Approved', 'Pending', 'Rejected', 'Cancelled', 'InQueue', null, 9, 'x']);
    expect(list.slice(0, 2).map((e) => e.raised)).toEqual(['1-Mar-2026', '2-Mar-2026']);
  });

  // Text is compared by its numeric value: "02" is 2 and blanks alone are 0. "1.5" and 5 match no
  // label and keep their type, and `true` must not be taken for 1.
  it.each([
    [' 1 ', 'Approved'],
    ['1.0', 'Approved'],
    ['02', 'Rejected'],
    ['  ', 'Pending'],
    ['4.0', 'InQueue'],
    ['1.5', '1.5'],
    [5, 5],
    [undefined, undefined],
    [true, true],
  ])('labels the status %j with type conversion as %j', (status, label) => {
    expect(enquiriesOf({ mServiceEnquires: [entry(1, status)] }).map((e) => e.mstatus)).toEqual([label]);
    // The list and the trail must label alike. This row has no name, comment or date, so it also
    // checks that absent fields do no harm.
    expect(serviceTrailOf({ mApproverInformation: { Table: [{ ApproverStatus: status }] } }).map((l) => l.status)).toEqual([label]);
  });

  it.each([[''], [null], [{}], [{ mServiceEnquires: 'none' }]])('reads %j as no entries', (body) => {
    expect(enquiriesOf(body)).toEqual([]);
  });
});

describe('ServicestatusPage', () => {
  it('loads with a loader without time-out, and an empty list toasts "No Records Found" for 2 s', async () => {
    const { h, ids } = await open({ mServiceEnquires: [] });
    // An undefined `autoCloseMs` means no time-out was asked for, so it is the answer that has to
    // close this loader.
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading...', autoCloseMs: undefined, closed: true });
    expect(h.overlays.toasts).toEqual([{ text: 'No Records Found', durationMs: 2000 }]);
    expect(ids()).toEqual([]);
  });

  it('removals answered out of order each take out their own entry, whatever the answer says', async () => {
    const { h, page, view, ids } = await open();
    const [first, second] = view.statuses();
    // Neither removal is awaited, so both requests are open together and can be answered in either
    // order.
    void page.remove(first);
    void page.remove(second);
    // A second tap on an entry whose removal runs sends nothing.
    void page.remove(first);
    await settle();
    // Collects every open request, so finding exactly two below proves that the repeated tap sent
    // none.
    const requests = h.http.match(() => true);
    expect(requests.map((r) => r.request.urlWithParams)).toEqual([removal(91), removal(92)]);
    // Loader 0 belonged to the loading of the list; the removals' loaders start at 1.
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
    // The second request is answered first. Entry 92 must go while 91 stays, which would fail if a
    // removal took out whichever row came first.
    answer(requests[1], 'Deleted.');
    await settle();
    expect(ids()).toEqual([91, 93]);
    // The text refuses, but the response itself succeeded, and that alone decides that the entry
    // leaves the list.
    answer(requests[0], 'Only a pending request can be deleted.');
    await settle();
    expect(ids()).toEqual([93]);
    // The alerts come in the order of the answers, not of the taps.
    expect(h.overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons])).toEqual([
      ['Remove Status', 'Deleted.', ['OK']],
      ['Remove Status', 'Only a pending request can be deleted.', ['OK']],
    ]);
  });

  // A 400 shows a fixed text, and another failure shows the response's own failure text at the
  // bottom. Neither uses the `Message` of the body, which is why the test sends "not this".
  it.each([
    [400, { text: 'Unable to connect at the moment...Please try again...', durationMs: 4000 }],
    [500, { text: 'Http failure response: 500 Server Error', durationMs: 4000, position: 'bottom' }],
  ])('a failed removal (%i) keeps the entry and toasts %j', async (status, toast) => {
    const { h, page, view, ids } = await open();
    void page.remove(view.statuses()[0]);
    fail(await expectRequest(h.http, 'GET', removal(91)), status, { Message: 'not this' }, 'Server Error');
    await settle();
    expect(h.overlays.toasts).toEqual([toast]);
    expect(h.overlays.loaders.at(-1)?.closed).toBe(true);
    expect(ids()).toEqual([91, 92, 93]);
  });

  it('opens the trail with its whole address and the rating with the request id', async () => {
    const { h, page } = await open();
    // Index 2 is entry 93. In the expected address its id comes last, whereas the removal address
    // has it before `Clientcode`.
    page.appdetails(2);
    page.rate(2);
    expect(h.overlays.modalsShown).toEqual([
      {
        component: ServiceEnquiryDetailsPage,
        props: { url: `${HOST}/webAPI/api/ServiceEnquiryInformation?&${ID}&Clientcode=229&Application=1&AWFRequestId=93` },
      },
      { component: RateServicePage, props: { rid: 93 } },
    ]);
  });

  it('shows each entry by its status: heading, removal only when pending, rating only when approved', async () => {
    const h = setUpHarness();
    signIn(h);
    const fixture = TestBed.createComponent(ServicestatusPage);
    // The first pass runs `ngOnInit`, which starts the loading; the pass after the answer draws
    // the cards.
    fixture.detectChanges();
    answer(await expectRequest(h.http, 'GET', LIST), {
      mServiceEnquires: [entry(1, 0, '<b>x</b>'), entry(2, 1), entry(3, 2), entry(4, 7)],
    });
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding')];
    // Status 7 has no label, so the fourth card is expected without a heading, removal or rating,
    // but still with the arrow to its trail.
    const shown = cards.map((card) => ({
      heading: card.querySelector('h2')?.textContent ?? null,
      remove: card.querySelector('ion-item-option') !== null,
      rate: card.querySelector('button.rate') !== null,
      arrow: card.querySelector('ion-button.arrow') !== null,
    }));
    expect(shown).toEqual([
      { heading: ' Status : Pending', remove: true, rate: false, arrow: true },
      { heading: ' Status : Approved', remove: false, rate: true, arrow: true },
      { heading: ' Status : Rejected', remove: false, rate: false, arrow: true },
      { heading: null, remove: false, rate: false, arrow: true },
    ]);
    // The subject is shown as text, not markup.
    expect([...cards[0].querySelectorAll('ion-label p')].map((p) => p.textContent)).toEqual([
      'Date-Raised : 7-Mar-2026',
      'Subject <b>x</b>',
      'Details d',
    ]);
    expect(cards[0].querySelector('b')).toBeNull();
  });
});

describe('the approver trail', () => {
  // An approved, rejected or queued line shows its date whatever the second status is. A pending
  // line shows it only when the second status counts as 0, which empty text does but null and
  // undefined do not. The unlabelled 9 shows the raw text unless the second status is 0. Seconds
  // appear only when they are not zero: 14:07:09 gives "2:07:09 PM", 14:07:00 gives "2:07 PM".
  it.each([
    ['Approved', 5, '2019-03-05T14:07:00', '5-Mar-2019   2:07 PM'],
    ['Rejected', null, '2019-03-05T14:07:09', '5-Mar-2019   2:07:09 PM'],
    ['InQueue', 1, '2019-03-05T00:05:00', '5-Mar-2019   12:05 AM'],
    ['Pending', 0, '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
    ['Pending', '0', '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
    ['Pending', '', '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
    ['Pending', ' 0 ', '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
    ['Pending', '0.0', '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
    ['Pending', 'x', '2019-03-05T12:00:00', ''],
    ['Pending', 1, '2019-03-05T12:00:00', ''],
    ['Pending', null, '2019-03-05T12:00:00', ''],
    ['Pending', undefined, '2019-03-05T12:00:00', ''],
    [9, 1, '2019-03-05T12:00:00', '2019-03-05T12:00:00'],
    [9, 0, '2019-03-05T12:00:00', '5-Mar-2019   12:00 PM'],
  ])('a %j line whose second status is %j shows %j', (label, second, modified, shown) => {
    expect(trailDate(label, second, modified)).toBe(shown);
  });

  it('reads the lines of the answer table in order, labelled', () => {
    const lines = serviceTrailOf({
      mApproverInformation: {
        Table: [
          {
            ApproverName: 'Priya',
            DepartmentName: 'Ops',
            ApproverStatus: 1,
            ApprovalStatus: 0,
            Comments: 'ok',
            ModifiedOn: '2026-03-07T09:00:00',
          },
          {
            ApproverName: 'Vivek',
            DepartmentName: 'Mgmt',
            ApproverStatus: '0',
            ApprovalStatus: 1,
            Comments: null,
            ModifiedOn: '2026-03-07T09:00:00',
          },
        ],
      },
    });
    // The second line is pending with a second status of 1, so its date is empty; its null comment
    // becomes empty text.
    expect(lines).toEqual([
      { name: 'Priya', department: 'Ops', status: 'Approved', comment: 'ok', date: '7-Mar-2026   9:00 AM' },
      { name: 'Vivek', department: 'Mgmt', status: 'Pending', comment: '', date: '' },
    ]);
    expect(serviceTrailOf({ mApproverInformation: 'x' })).toEqual([]);
  });

  it('sends the handed address unchanged under a 25 s loader and reports no failure', async () => {
    const h = setUpHarness();
    const page = createPage(ServiceEnquiryDetailsPage);
    // The id contains an encoded `&`. Encoding the address again would turn `%26` into `%2526`,
    // and decoding it would split the id into two parameters. Nobody is signed in here, as the
    // page needs only this address.
    page.url = `${HOST}/webAPI/api/ServiceEnquiryInformation?&${ID}&Clientcode=229&Application=1&AWFRequestId=R%269`;
    page.ngOnInit();
    fail(await expectRequest(h.http, 'GET', page.url), 500, { Message: 'down' });
    await settle();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
    expect(h.overlays.toasts).toEqual([]);
  });

  it('removes a pending entry by its swiped-open "remove", says so, and leaves the others', async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(ServicestatusPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', LIST), { mServiceEnquires: [entry(1, 0), entry(2, 1), entry(3, 0)] });
    await shown.update();
    const element = shown.fixture.nativeElement as HTMLElement;
    // The option is looked up inside the third card because the approved entry has none, so
    // counting options over the whole list would give other positions.
    element.querySelectorAll('ion-item-sliding')[2].querySelector<HTMLElement>('ion-item-option')!.click();
    answer(await expectRequest(h.http, 'GET', removal(3)), 'Request deleted.');
    await shown.update();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Remove Status', subHeader: 'Request deleted.' });
    expect(shown.texts('.entry p:nth-child(3)')).toEqual(['Subject s1', 'Subject s2']);
  });
});

describe('the trail as shown', () => {
  // Status 8 has no label, so the second card has four lines instead of five, and its unreadable
  // date appears as received. The texts are compared untrimmed, so the blank before "Status" and
  // the blanks of the comment count.
  it('writes each approver’s lines with their blanks, a status line only for the five labels', async () => {
    const h = setUpHarness();
    const address = `${HOST}/webAPI/api/ServiceEnquiryInformation?x=1`;
    const shown = renderPage(ServiceEnquiryDetailsPage, { url: address });
    await shown.update();
    answer(await expectRequest(h.http, 'GET', address), {
      mApproverInformation: {
        Table: [
          {
            ApproverName: 'Vivek',
            DepartmentName: 'Mgmt',
            ApproverStatus: 1,
            ApprovalStatus: 1,
            Comments: 'ok',
            ModifiedOn: '2019-03-05T14:07:00',
          },
          { ApproverName: 'Asha', DepartmentName: null, ApproverStatus: 8, ApprovalStatus: 1, Comments: '  ', ModifiedOn: 'x' },
        ],
      },
    });
    await shown.update();
    const cards = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll('ion-card-content')];
    expect(cards.map((card) => [...card.children].map((line) => line.textContent))).toEqual([
      ['Name : Vivek', 'Department : Mgmt', ' Status : Approved', 'Comment : ok', 'Date: 5-Mar-2019   2:07 PM'],
      ['Name : Asha', 'Department : ', 'Comment :   ', 'Date: x'],
    ]);
  });
});
