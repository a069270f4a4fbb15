import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeOverlays } from '../app/fake-overlays';
import { FakeNavigator } from '../app/fake-navigator';
import { Overlays } from '../app/overlays';
import { Navigator } from '../app/navigator';
import { Settings } from '../app/settings';
import { KeyValueStore } from '../app/platform/key-value-store';
import { CredentialStore } from '../app/platform/credential-store';
import { Device } from '../app/platform/device';
import { FakeKeyValueStore } from '../app/platform/fake-key-value-store';
import { FakeCredentialStore } from '../app/platform/fake-credential-store';
import { FakeDevice } from '../app/platform/fake-device';
import { PhotoCamera } from '../app/platform/camera';
import { FakePhotoCamera } from '../app/platform/fake-camera';
import { MessageBox } from '../app/platform/message-box';
import { FakeMessageBox } from '../app/platform/fake-message-box';
import { NativeHttp } from '../app/platform/native-http';
import { FakeNativeHttp } from '../app/platform/fake-native-http';
import { PdfFiles } from '../app/platform/pdf-files';
import { FakePdfFiles } from '../app/platform/fake-pdf-files';
import { DocumentPicker } from '../app/platform/document-picker';
import { FakeDocumentPicker } from '../app/platform/fake-document-picker';

export class FakeMenu {
  readonly enabled: boolean[] = [];
  async enable(value: boolean): Promise<void> {
    this.enabled.push(value);
  }
}

export interface Harness {
  store: FakeKeyValueStore;
  secure: FakeCredentialStore;
  device: FakeDevice;
  camera: FakePhotoCamera;
  messages: FakeMessageBox;
  pdfFiles: FakePdfFiles;
  documents: FakeDocumentPicker;
  overlays: FakeOverlays;
  navigator: FakeNavigator;
  menu: FakeMenu;
  http: HttpTestingController;
  /** The phones' native HTTP; off (as in a browser) until a test gives it a platform. */
  nativeHttp: FakeNativeHttp;
  settings: Settings;
}

/** Configures TestBed with every platform facility and overlay faked, and the back end faked at HTTP. */
export function setUpHarness(extra: Provider[] = []): Harness {
  // Failures are logged by design; keep the test output to what failed.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = new FakeKeyValueStore();
  const secure = new FakeCredentialStore();
  const device = new FakeDevice();
  const camera = new FakePhotoCamera();
  const messages = new FakeMessageBox();
  const pdfFiles = new FakePdfFiles();
  const documents = new FakeDocumentPicker();
  const overlays = new FakeOverlays();
  const navigator = new FakeNavigator();
  const menu = new FakeMenu();
  const nativeHttp = new FakeNativeHttp();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: CredentialStore, useValue: secure },
      { provide: Device, useValue: device },
      { provide: PhotoCamera, useValue: camera },
      { provide: MessageBox, useValue: messages },
      { provide: PdfFiles, useValue: pdfFiles },
      { provide: DocumentPicker, useValue: documents },
      { provide: Overlays, useValue: overlays },
      { provide: Navigator, useValue: navigator },
      { provide: MenuController, useValue: menu },
      { provide: NativeHttp, useValue: nativeHttp },
      ...extra,
    ],
  });
  const settings = TestBed.inject(Settings);
  settings.use({ directoryHost: 'dir.example.test', storeListingUrl: 'https://store.example.test/app', httpTimeoutMs: 60000 });
  return {
    store,
    secure,
    device,
    camera,
    messages,
    pdfFiles,
    documents,
    overlays,
    navigator,
    menu,
    http: TestBed.inject(HttpTestingController),
    nativeHttp,
    settings,
  };
}

/** Creates a page class in the test injector without rendering its template. */
export function createPage<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** A page rendered with its template, for tests of what the user sees. */
export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  page: T;
  /** Runs change detection after the page's state changed. */
  update(): Promise<void>;
  /** The exact text of each element the selector finds, blanks included (no collapsing, no trimming). */
  texts(selector: string): string[];
}

/** Creates a page with its template; its ngOnInit runs at the first update. */
export function renderPage<T>(type: Type<T>, inputs: Partial<T> = {}): Rendered<T> {
  // jsdom has no layout: Ionic's pickers watch their visibility with an observer that never reports here.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, inputs);
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    async update() {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    },
    texts: (selector) => [...element.querySelectorAll(selector)].map((e) => e.textContent ?? ''),
  };
}

/** The user scrolls near the end of the page: every long list ending there asks for its next rows. */
export function scrollNearEnd(root: HTMLElement): void {
  for (const end of root.querySelectorAll('ion-infinite-scroll')) end.dispatchEvent(new CustomEvent('ionInfinite'));
}

/** Lets queued promise callbacks (store reads, answer handlers) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The one open request, checked against the exact address; fails when there is none or several. */
export async function expectRequest(http: HttpTestingController, method: string, url: string): Promise<TestRequest> {
  await settle();
  const request = http.expectOne((r) => r.urlWithParams === url, `${method} ${url}`);
  if (request.request.method !== method) throw new Error(`expected ${method}, got ${request.request.method}`);
  return request;
}

/** Answers a request with a JSON body. */
export function answer(request: TestRequest, body: unknown): void {
  request.flush(JSON.stringify(body));
}

/** Fails a request with a status and a body as text. */
export function fail(request: TestRequest, status: number, body: unknown, statusText = 'Error'): void {
  request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText });
}

/** A failed connection: no answer at all. */
export function dropConnection(request: TestRequest): void {
  request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}
