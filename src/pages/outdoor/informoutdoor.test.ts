/*
 * Checks the outdoor duty form from its entries to the exact address it requests, along with the
 * menu page that leads to it and the helper that writes a time on the 12-hour clock. The form
 * tests seed a session, fill in dates and remarks, submit, and answer the request through a fake
 * back end. They cover which entries are refused before anything is sent, how values are encoded,
 * and what the user sees after a success or a failure. Tests that submit again rely on the form
 * keeping its entries and unlocking after a failure.
 */
import { answer, createPage, dropConnection, expectRequest, fail, setUpHarness, settle, Harness } from '../../testing/test-bed';
import { OutdoordutyPage } from './outdoorduty';
import { InformoutdoorPage, tConv24 } from './informoutdoor';

/**
 * The two employee numbers come from different levels: 22914 from the first row of the login
 * table, 229147 from the outer object. Both appear in the expected address.
 */
const LDATA = { UserId: 'U-1', UserLogin: { Table: [{ EmployeeId: 22914 }] }, ZelKoraEmployeeId: 229147 };
const SESSION = {
  ccode: '229',
  usern: 'rahul.verma',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '2290',
  ldata: LDATA,
};

/**
 * The encoded form of "00 : 00", with its blanks, which stands for a time that was never picked.
 */
const NO_TIME = '00%20%3A%2000';
/**
 * Builds the full expected address from defaults that match what fill enters, so a test names just
 * the values that differ. Expected values must be given already encoded.
 */
function applyUrl(
  o: {
    start?: string;
    end?: string;
    remarks?: string;
    half?: string;
    hours?: string;
    startTime?: string;
    endTime?: string;
    clientCode?: string;
    application?: string;
  } = {},
) {
  const v = {
    start: '5-Mar-2026',
    end: '6-Mar-2026',
    remarks: 'Client%20visit',
    half: 'false',
    hours: 'false',
    startTime: NO_TIME,
    endTime: NO_TIME,
    clientCode: '229',
    application: '1',
    ...o,
  };
  return (
    'http://hr.example.test/webAPI/api/ApplyOutDoorDuty?TovrinEmployeeId=22914&ZelkoraEmployeeId=229147' +
    `&StartDate=${v.start}&EndDate=${v.end}&Remarks=${v.remarks}&Ishalday=${v.half}&chkIsHour=${v.hours}` +
    `&StartTime=${v.startTime}&EndTime=${v.endTime}&Login=rahul.verma&Clientcode=${v.clientCode}&Application=${v.application}`
  );
}

type Form = { desc: { set(v: string | undefined): void } };

/**
 * The session has to be seeded before ngOnInit, which reads it; settle lets that reading finish
 * before a test submits.
 */
async function open(session: Record<string, unknown> = SESSION): Promise<Harness & { page: InformoutdoorPage }> {
  const h = setUpHarness();
  h.store.seed(session);
  const page = createPage(InformoutdoorPage);
  page.ngOnInit();
  await settle();
  return { ...h, page };
}

/**
 * Dates go through the page's own methods, as a pick would, while the remarks are written straight
 * into the signal.
 */
function fill(page: InformoutdoorPage, remarks = 'Client visit', start = '2026-03-05', end = '2026-03-06') {
  page.getNumberOfDayss(start);
  page.getNumberOfDayse(end);
  (page as unknown as Form).desc.set(remarks);
}

describe('OutdoordutyPage', () => {
  it('pushes the status list and the form with nothing handed over', () => {
    const h = setUpHarness();
    const page = createPage(OutdoordutyPage);
    page.status();
    page.inform();
    expect(h.navigator.moves).toEqual([
      { kind: 'push', url: '/outdoor/outstatusinfo' },
      { kind: 'push', url: '/outdoor/informoutdoor' },
    ]);
  });
});

describe('tConv24', () => {
  // The edges are the hours 0 and 12, which both print as 12, with AM and PM respectively. Hours
  // after noon lose 12, so 14:05 becomes 02:05 PM.
  it.each([
    [0, 30, '12:30 AM'],
    [0, 5, '12:05 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 45, '12:45 PM'],
    [14, 5, '02:05 PM'],
    [23, 0, '11:00 PM'],
  ])('%i:%i is %s', (hour, minute, label) => {
    expect(tConv24(hour, minute)).toBe(label);
  });
});

describe('InformoutdoorPage', () => {
  // The first two rows have no remarks either but expect the date alert, which fixes the order of
  // the checks: dates first, then the description. The row with 2026-01-01 and 2025-12-31 would
  // slip through a comparison that looked at months or days without the year.
  it.each([
    ['nothing at all', () => undefined, 'Date', 'Both Dates required...'],
    ['only the start date', (p: InformoutdoorPage) => p.getNumberOfDayss('2026-03-05'), 'Date', 'Both Dates required...'],
    [
      'an end before the start',
      (p: InformoutdoorPage) => fill(p, 'x', '2026-03-05', '2026-03-04'),
      'Date',
      'From Date cannot be before To Date',
    ],
    [
      'an end in the year before',
      (p: InformoutdoorPage) => fill(p, 'x', '2026-01-01', '2025-12-31'),
      'Date',
      'From Date cannot be before To Date',
    ],
    [
      'remarks never typed',
      (p: InformoutdoorPage) => (p.getNumberOfDayss('2026-03-05'), p.getNumberOfDayse('2026-03-05')),
      'Description',
      'Description cannot be Empty',
    ],
    ['remarks erased', (p: InformoutdoorPage) => fill(p, ''), 'Description', 'Description cannot be Empty'],
  ])('refuses %s with an alert and sends nothing', async (_case, prepare, header, subHeader) => {
    const h = await open();
    prepare(h.page);
    await h.page.submit();
    // Comparing the whole array also proves that a single alert appears, even where more than one
    // entry is missing.
    expect(h.overlays.alerts).toEqual([{ header, subHeader, buttons: ['OK'] }]);
    expect(h.overlays.loaders).toEqual([]);
    h.http.verify();
  });

  it('applies for one day with remarks of a blank, unpicked times as "00 : 00", and shows the answer as the title', async () => {
    const h = await open();
    // A single blank counts as a description, since it isn't trimmed away, and equal start and end
    // dates are allowed.
    fill(h.page, ' ', '2026-03-05', '2026-03-05');
    // Not awaited yet: the promise can't finish until the request below has been answered.
    const sent = h.page.submit();
    const request = await expectRequest(h.http, 'GET', applyUrl({ end: '5-Mar-2026', remarks: '%20' }));
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['Sending Outdoor duty info  ...', 25000]]);
    answer(request, 'Outdoor duty applied successfully.');
    await sent;
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Outdoor duty applied successfully.', buttons: [{ text: 'OK', role: 'cancel' }] });
    expect(h.overlays.alerts[0].subHeader).toBeUndefined();
    // The page leaves when OK is tapped, not when the answer arrives, so no move may be recorded
    // before the tap.
    expect(h.navigator.moves).toEqual([]);
    await h.overlays.tapAlertButton('OK');
    expect(h.navigator.moves).toEqual([{ kind: 'back' }]);
  });

  it('sends the hours and half day as ticked, the picked times on the 12-hour clock', async () => {
    const h = await open();
    fill(h.page);
    h.page.selectishr();
    h.page.gettimes('00:05');
    // Five minutes past midnight must be sent as 12:05 AM and 12:45 as 12:45 PM, the two cases
    // where the hour 12 is easily mislabelled.
    h.page.gettimee('12:45');
    h.page.selectishalf();
    void h.page.submit();
    await expectRequest(h.http, 'GET', applyUrl({ half: 'true', hours: 'true', startTime: '12%3A05%20AM', endTime: '12%3A45%20PM' }));
  });

  it.each([
    ['"Hours spent" ticked without times', (p: InformoutdoorPage) => p.selectishr(), { hours: 'true' }],
    [
      'times picked, then "Hours spent" unticked',
      (p: InformoutdoorPage) => (p.selectishr(), p.gettimes('14:05'), p.gettimee('09:30'), p.selectishr()),
      { startTime: '02%3A05%20PM', endTime: '09%3A30%20AM' },
    ],
    ['the half-day box ticked twice', (p: InformoutdoorPage) => (p.selectishalf(), p.selectishalf()), {}],
  ])('%s', async (_case, prepare, expected) => {
    const h = await open();
    fill(h.page);
    prepare(h.page);
    void h.page.submit();
    await expectRequest(h.http, 'GET', applyUrl(expected));
  });

  it('carries remarks with "&", "=" and "#" whole, and the division id where the application number is 0', async () => {
    // With application '0' the client code in the address is the division id 5012 instead of 229,
    // while the application parameter itself stays 0.
    const h = await open({ ...SESSION, application: '0', divid: '5012' });
    fill(h.page, 'a&b=c#d');
    void h.page.submit();
    // Unencoded, the "&" would start a new parameter and the "#" would cut the address off, losing
    // what follows the remarks.
    await expectRequest(h.http, 'GET', applyUrl({ remarks: 'a%26b%3Dc%23d', clientCode: '5012', application: '0' }));
  });

  it('sends nothing a second time while an application is on its way, also after the loader has closed', async () => {
    const h = await open();
    fill(h.page);
    const first = h.page.submit();
    const request = await expectRequest(h.http, 'GET', applyUrl());
    // With the loader closed and the request still open, just the page's own lock can stop the
    // second submit.
    h.overlays.loaders[0].close();
    await h.page.submit();
    await settle();
    h.http.expectNone(() => true);
    fail(request, 500, { Message: 'x' });
    await first;
    // The failure has released the lock, so the same application goes out again.
    void h.page.submit();
    await expectRequest(h.http, 'GET', applyUrl());
  });

  // A 400 shows the message from its body, or nothing when that can't be read; a 500 ignores its
  // body and shows the text of the failure.
  it.each([
    [
      'a 400 shows the message of the body',
      (r: Parameters<typeof fail>[0]) => fail(r, 400, { Message: 'Outdoor duty already applied' }),
      ['Outdoor duty already applied'],
    ],
    ['a 400 without a readable body shows nothing', (r: Parameters<typeof fail>[0]) => fail(r, 400, 'not json'), []],
    [
      'a 500 shows the failure itself',
      (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'ignored' }, 'Internal Server Error'),
      ['Http failure response: 500 Internal Server Error'],
    ],
  ])('%s for 4 s, and the form keeps its entries', async (_case, failWith, texts) => {
    const h = await open();
    fill(h.page);
    const sent = h.page.submit();
    failWith(await expectRequest(h.http, 'GET', applyUrl()));
    await sent;
    expect(h.overlays.toasts).toEqual(texts.map((text) => ({ text, durationMs: 4000 })));
    expect(h.overlays.alerts).toEqual([]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    void h.page.submit();
    // The same address as before proves that dates, remarks and boxes survived the failure, and
    // that the form can be sent again.
    await expectRequest(h.http, 'GET', applyUrl());
  });

  it('reports a dropped connection by its failure text as well', async () => {
    const h = await open();
    fill(h.page);
    const sent = h.page.submit();
    // No answer arrives at all here, yet the loader must still close and the user must still be
    // told.
    dropConnection(await expectRequest(h.http, 'GET', applyUrl()));
    await sent;
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.overlays.toastTexts()).toEqual(['Http failure response: 1003 Unknown Error']);
  });
});
