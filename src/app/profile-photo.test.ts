/*
 * Runs the photo's action sheet, camera, gallery and removal flows against the test harness, which
 * records loaders, messages and alerts and holds HTTP requests until a test answers them. An
 * upload test usually starts a flow without awaiting it, takes the waiting PUT, answers or fails
 * it, and then looks at what was shown. The order matters: awaiting the flow before answering
 * would never end. Sign-out tests slip the sign-out in while a flow is waiting and expect that
 * nothing is sent.
 */
import { TestBed } from '@angular/core/testing';
import { ProfilePhoto } from './profile-photo';
import { DEFAULT_PHOTO_URL } from './default-photo';
import { SignOut } from './sign-out';
import { answer, dropConnection, expectRequest, fail, setUpHarness, settle } from '../testing/test-bed';

/**
 * The values are picked to tell mistakes apart: ccode 415 differs from divid 5012, so a request
 * carrying the wrong one misses SAVE_URL, and the login name "karan & co" must arrive encoded as
 * karan%20%26%20co.
 */
const SESSION = {
  ccode: '415',
  usern: 'karan & co',
  domain: 'hr.example.test',
  ssl: 'https',
  application: 0,
  divid: '5012',
  ldata: { UserLogin: { Table: [{ EmployeeId: 41511 }] }, ZelKoraEmployeeId: 415117 },
};
// The photo requests carry the company code even where the others carry the division id.
const SAVE_URL =
  'https://hr.example.test/webAPI/api/tovrinemployee/SavePhoto?TovrinEmployeeId=41511&ZelkoraEmployeeId=415117&Login=karan%20%26%20co&Clientcode=415&Application=0';

/**
 * Seeds the session before any flow can read it. The show callback appends to shown, so a test
 * sees every picture handed to the header, in order.
 */
function setUp() {
  const h = setUpHarness();
  h.store.seed(SESSION);
  const shown: string[] = [];
  const photos = TestBed.inject(ProfilePhoto);
  return { ...h, photos, shown, show: (src: string) => shown.push(src) };
}

describe('ProfilePhoto action sheet', () => {
  it.each([
    ['android', ['camera', 'images', 'trash']],
    ['web', ['camera', 'images', 'trash']],
    ['ios', [undefined, undefined, undefined]],
  ] as const)('on %s offers the three choices in order, icons %j, "Take photo" as the destructive one', async (platform, icons) => {
    const h = setUp();
    // Setting the platform after the service exists is enough, because SelectImage asks for it at
    // each call.
    h.device.name = platform;
    await h.photos.SelectImage(h.show);
    const [sheet] = h.overlays.sheetsShown;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Take photo', 'Choose photo from Gallery', 'Remove photo']);
    // On iOS the buttons have no icon key at all, which reads as undefined here.
    expect(sheet.buttons.map((b) => b.icon)).toEqual(icons);
    expect(sheet.buttons.map((b) => b.role)).toEqual(['destructive', undefined, undefined]);
  });
});

describe('ProfilePhoto camera', () => {
  it('shows the picture at once, uploads it, shows the answer in the message box, then closes the loader', async () => {
    const h = setUp();
    h.camera.photo = 'Q0FNRVJB';
    // Keeps the message open until closeAll, so that the loader can be looked at while the answer
    // is still on show.
    h.messages.autoClose = false;
    const done = h.photos.getCamera(h.show);
    const request = await expectRequest(h.http, 'PUT', SAVE_URL);
    expect(h.shown).toEqual(['data:image/jpeg;base64,Q0FNRVJB']);
    expect(request.request.body).toBe(JSON.stringify({ PhotoData: 'Q0FNRVJB' }));
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(h.overlays.loaders).toHaveLength(1);
    // The camera flow gives its loader no auto-close time, unlike the gallery's 30000.
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'Photo updating... ', autoCloseMs: undefined, closed: false });
    answer(request, 'Photo Updated Successfully');
    await settle();
    expect(h.messages.shown).toEqual(['Photo Updated Successfully']);
    // The flow awaits the message box before it closes the loader, so the loader must still be
    // open at this point.
    expect(h.overlays.loaders[0].closed).toBe(false);
    h.messages.closeAll();
    await done;
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.camera.calls).toEqual(['camera']);
  });

  // The expected text for the 500 answer is made of status and status text; the "x" in the
  // answer's body must not turn up in it.
  it.each([
    [
      'an error status',
      (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'x' }, 'Internal Server Error'),
      'Http failure response: 500 Internal Server Error',
    ],
    ['a lost connection', (r: Parameters<typeof fail>[0]) => dropConnection(r), 'Http failure response: 1003 Unknown Error'],
  ])('shows the failure text of %s in the message box and keeps the new picture', async (_name, failWith, text) => {
    const h = setUp();
    const done = h.photos.getCamera(h.show);
    failWith(await expectRequest(h.http, 'PUT', SAVE_URL));
    await done;
    expect(h.messages.shown).toEqual([text]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // No photo was set in this test, so this is the one the harness camera delivers by itself. It
    // stays on show although the upload failed.
    expect(h.shown).toEqual(['data:image/jpeg;base64,TkVXUEhPVE8=']);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('a cancelled camera shows nothing and sends nothing', async () => {
    const h = setUp();
    h.camera.photo = new Error('User cancelled photos app');
    await h.photos.getCamera(h.show);
    // Gives a request sent by mistake time to appear, so that verify can catch it.
    await settle();
    expect([h.messages.shown, h.overlays.loaders, h.shown]).toEqual([[], [], []]);
    h.http.verify();
  });
});

describe('ProfilePhoto gallery', () => {
  it('uploads with a 30 s loader and shows the answer, then closes the loader', async () => {
    const h = setUp();
    const done = h.photos.opengallery(h.show);
    const request = await expectRequest(h.http, 'PUT', SAVE_URL);
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'Photo updating... ', autoCloseMs: 30000 });
    expect(h.shown).toEqual(['data:image/jpeg;base64,TkVXUEhPVE8=']);
    answer(request, 'Photo Updated Successfully');
    await done;
    expect(h.messages.shown).toEqual(['Photo Updated Successfully']);
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.camera.calls).toEqual(['gallery']);
  });

  it('a failed upload shows nothing and leaves the loader to its time-out', async () => {
    const h = setUp();
    const done = h.photos.opengallery(h.show);
    fail(await expectRequest(h.http, 'PUT', SAVE_URL), 500, { Message: 'Photo too large' });
    await done;
    expect([h.messages.shown, h.overlays.toasts]).toEqual([[], []]);
    // The gallery flow returns on a failed reply before it reaches loader.close(), so only the 30
    // s auto-close would end this loader.
    expect(h.overlays.loaders[0].closed).toBe(false);
    expect(h.shown).toHaveLength(1);
  });

  it('a cancelled picker shows its error text and sends nothing', async () => {
    const h = setUp();
    h.camera.photo = new Error('User cancelled photos app');
    await h.photos.opengallery(h.show);
    await settle();
    // The gallery shows the error's own message, where the camera flow stays silent for the same
    // error.
    expect(h.messages.shown).toEqual(['User cancelled photos app']);
    expect([h.overlays.loaders, h.shown]).toEqual([[], []]);
    h.http.verify();
  });

  it.each([
    ['gallery', 'choosePhoto', 'opengallery'],
    ['camera', 'takePhoto', 'getCamera'],
  ] as const)('a %s picture that arrives after a sign-out is neither shown nor sent', async (_source, pick, handler) => {
    const h = setUp();
    // The promise below runs its callback at once, so deliver is set before it is used; the "!"
    // tells TypeScript so.
    let deliver!: (photo: string) => void;
    vi.spyOn(h.camera, pick).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const done = h.photos[handler](h.show);
    // The sign-out falls between opening the picker and getting the picture. The handler took the
    // session epoch before that wait and compares it afterwards, which is where the picture is
    // dropped.
    TestBed.inject(SignOut).run();
    deliver('TkVX');
    await done;
    await settle();
    expect([h.shown, h.overlays.loaders, h.messages.shown]).toEqual([[], [], []]);
    h.http.verify();
  });
});

describe('ProfilePhoto removal', () => {
  // Several values lie above 0x7f, so reading the asset as text instead of as an array buffer
  // would change the expected base64.
  const DEFAULT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
  const DEFAULT_BASE64 = btoa(String.fromCharCode(...DEFAULT_BYTES));

  // Drives a removal up to its upload and returns the PUT unanswered, so that each test decides
  // how it ends. alerts[0] is the first alert of the whole test: on a second removal the checks
  // look at the earlier, identical question.
  async function tapRemove(h: ReturnType<typeof setUp>) {
    await h.photos.Removephoto(h.show);
    expect(h.overlays.alerts[0].header).toBe('Remove profile photo?');
    expect(h.overlays.alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Remove', 'Cancel']);
    await h.overlays.tapAlertButton('Remove');
    const asset = await expectRequest(h.http, 'GET', DEFAULT_PHOTO_URL);
    // The array was built from a list and fills its buffer exactly, so the buffer holds these
    // eight bytes and nothing else.
    asset.flush(DEFAULT_BYTES.buffer);
    return expectRequest(h.http, 'PUT', SAVE_URL);
  }

  it('"Remove" shows the built-in photo at once, sends it as base64 JPEG and shows the answer under "Remove Status"', async () => {
    const h = setUp();
    const request = await tapRemove(h);
    expect(h.shown).toEqual([DEFAULT_PHOTO_URL]);
    expect(request.request.body).toBe(JSON.stringify({ PhotoData: DEFAULT_BASE64 }));
    expect(h.overlays.loaders).toEqual([]);
    answer(request, 'Photo Removed');
    await settle();
    // alerts[0] is the question; the answer comes as a second alert and not through the message
    // box.
    expect(h.overlays.alerts[1]).toEqual({ header: 'Remove Status', subHeader: 'Photo Removed', buttons: ['Ok'] });
  });

  it('keeps the built-in photo and shows nothing when the back end refuses', async () => {
    const h = setUp();
    fail(await tapRemove(h), 400, { Message: 'Refused' });
    await settle();
    expect(h.shown).toEqual([DEFAULT_PHOTO_URL]);
    // Just the question: a refused upload adds no "Remove Status" alert.
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('sends nothing when a sign-out comes while the built-in photo is read', async () => {
    const h = setUp();
    await h.photos.Removephoto(h.show);
    await h.overlays.tapAlertButton('Remove');
    const asset = await expectRequest(h.http, 'GET', DEFAULT_PHOTO_URL);
    // The flow is waiting for the asset here. Its epoch check comes after that read and before the
    // PUT, so the flushed bytes go nowhere.
    TestBed.inject(SignOut).run();
    asset.flush(DEFAULT_BYTES.buffer);
    await settle();
    expect(h.overlays.alerts).toHaveLength(1);
    h.http.verify();
  });

  it('sends nothing when the built-in photo cannot be read, and reads it again next time', async () => {
    const h = setUp();
    await h.photos.Removephoto(h.show);
    await h.overlays.tapAlertButton('Remove');
    (await expectRequest(h.http, 'GET', DEFAULT_PHOTO_URL)).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    await settle();
    h.http.verify();
    // tapRemove expects a new GET for the photo. If the failed read were kept, no such request
    // would come and this would fail.
    expect(await tapRemove(h)).toBeTruthy();
  });

  it('"Cancel" only closes the alert', async () => {
    const h = setUp();
    await h.photos.Removephoto(h.show);
    const cancel = h.overlays.alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === 'Cancel');
    // "Cancel" carries no handler, so the optional call does nothing; a handler added later would
    // be run and checked here.
    if (typeof cancel === 'object') await cancel.handler?.(undefined);
    await settle();
    expect([h.shown, h.messages.shown, h.overlays.loaders]).toEqual([[], [], []]);
    h.http.verify();
  });
});
