/*
 * Checks when IonicOverlays lets an overlay open or leave, and when givePagesBackWhenNoDialogIsUp
 * returns the pages to screen readers. The first suite replaces Ionic's controllers with fakes and
 * moves one loader by hand through its stages: created makes it, entering ends its show animation,
 * timeUp() starts its leaving and gone() ends it. Awaiting settle() between stages gives the
 * service's promise chains time to run before a test asserts. The second suite needs no injector:
 * it builds a separate document, marks overlays as presented or not, and dispatches dismissal
 * events on them.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicOverlays, givePagesBackWhenNoDialogIsUp } from './overlays';
import { settle } from '../testing/test-bed';

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; the "!" only
 * tells the compiler so.
 */
function later<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A loading element whose leaving the test finishes by hand. */
class FakeLoading {
  readonly calls: string[] = [];
  private readonly willDismiss = later();
  private readonly didDismiss = later();
  /**
   * Set by the first dismiss(); stays undefined when the loader leaves by its time limit.
   */
  private leaving?: ReturnType<typeof later<boolean>>;
  /** Its show animation, which runs until the test finishes it, or finish() does. */
  readonly entering = later();
  animated = true;
  /**
   * Finishing the animation settles present(), so a hurried loader gets past its entrance without
   * the test resolving entering.
   */
  readonly animation = { finish: () => this.entering.resolve() };
  getAnimations = () => [this.animation];
  async present(): Promise<void> {
    this.calls.push('present');
    await this.entering.promise;
  }
  /**
   * The first call stays pending until gone(). A later call answers false but is still recorded,
   * which lets tests count how often the service asked.
   */
  dismiss(): Promise<boolean> {
    this.calls.push('dismiss');
    if (this.leaving) return Promise.resolve(false);
    this.leaving = later<boolean>();
    this.willDismiss.resolve();
    return this.leaving.promise;
  }
  /** The leave animation has run: the element is gone. */
  gone(): void {
    this.didDismiss.resolve();
    this.leaving?.resolve(true);
  }
  /** Its time limit starts the leave animation. */
  timeUp(): void {
    this.willDismiss.resolve();
  }
  /**
   * Both hooks hand out one stored promise, so a listener attached after the event is still told.
   */
  onWillDismiss = () => this.willDismiss.promise;
  onDidDismiss = () => this.didDismiss.promise;
  remove(): void {
    this.calls.push('remove');
  }
}

describe('IonicOverlays', () => {
  function setUp() {
    const shown: string[] = [];
    // onDidDismiss answers immediately, because modal() waits for it after presenting and would
    // otherwise never resolve here.
    const element = { present: async () => undefined, onDidDismiss: async () => ({}) };
    const controller = (name: string) => ({
      create: async () => {
        // Recorded on create, not on present: an empty list proves that the service is still
        // waiting in loadersGone() and has not even asked for the element.
        shown.push(name);
        return element;
      },
    });
    const loading = new FakeLoading();
    // Holds back the loader's create(), so a test can call close() while no element exists yet.
    const created = later();
    // The service looks each controller class up in the environment injector first, so these
    // values are found there and no real Ionic controller is built.
    TestBed.configureTestingModule({
      providers: [
        IonicOverlays,
        { provide: ToastController, useValue: controller('toast') },
        { provide: AlertController, useValue: controller('alert') },
        { provide: ActionSheetController, useValue: controller('sheet') },
        { provide: ModalController, useValue: controller('modal') },
        { provide: LoadingController, useValue: { create: () => created.promise.then(() => loading) } },
      ],
    });
    return { overlays: TestBed.inject(IonicOverlays), shown, loading, created };
  }

  // The overlay kinds that await loadersGone() before creating anything. The names must equal
  // those given to controller() in setUp, since the test compares them with shown.
  const opens: Array<[string, (o: IonicOverlays) => Promise<void>]> = [
    ['alert', (o) => o.alert({ header: 'Done', buttons: ['OK'] })],
    ['sheet', (o) => o.actionSheet({ buttons: [] })],
    ['modal', (o) => o.modal(class {})],
  ];

  it.each(opens)('%s: asked for while a closed loader is still leaving, it opens once the loader has gone', async (name, open) => {
    // Two blocking overlays on their way out at once leave the page beneath hidden from screen readers.
    const { overlays, shown, loading, created } = setUp();
    const loader = overlays.loader('loading ...', 25000);
    created.resolve();
    loading.entering.resolve();
    await settle();
    // The entrance has finished, so close() calls dismiss() without hurrying. The fake stays on
    // its way out until gone(), and that gap is what the overlay has to wait through.
    loader.close();
    const opened = open(overlays);
    await settle();
    expect(shown).toEqual([]);
    loading.gone();
    await opened;
    expect(shown).toEqual([name]);
  });

  it('a loader closed before it was made is taken out at once and holds nothing up', async () => {
    const { overlays, shown, loading, created } = setUp();
    // close() runs with no element to dismiss, yet it already counts the loader as leaving. The
    // alert therefore waits until the late element arrives and is removed, and present() is never
    // called.
    overlays.loader('loading ...').close();
    const opened = overlays.alert({ header: 'Done', buttons: ['OK'] });
    created.resolve();
    await opened;
    expect(loading.calls).toEqual(['remove']);
    expect(shown).toEqual(['alert']);
  });

  it('a loader closed while it is still coming in leaves at once, without playing out its show and hide animations', async () => {
    const { overlays, loading, created } = setUp();
    const loader = overlays.loader('signing in...', 25000);
    created.resolve();
    await settle();
    expect(loading.calls).toEqual(['present']);
    loader.close();
    await settle();
    expect(loading.animated).toBe(false);
    // Only the first two calls are compared because a second dismiss follows: once present()
    // returns, the service sees that the loader was closed and dismisses again.
    expect(loading.calls.slice(0, 2)).toEqual(['present', 'dismiss']);
    expect(loader.closed).toBe(true);
  });

  it('a loader closed while it is still coming in over a modal page plays out its animations', async () => {
    // Leaving at once while the modal leaves would leave the page hidden from screen readers.
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    await settle();
    // As Ionic shows one: the class that hides it goes.
    modal.classList.remove('overlay-hidden');
    try {
      const { overlays, loading, created } = setUp();
      const loader = overlays.loader('loading ...');
      created.resolve();
      await settle();
      loader.close();
      await settle();
      // Still true because hurry() is skipped while the modal matches. The show animation keeps
      // running until the test resolves entering below.
      expect(loading.animated).toBe(true);
      loading.entering.resolve();
      await settle();
      expect(loading.calls).toContain('dismiss');
    } finally {
      // Runs even after a failed expectation. A modal left in the shared document would count as
      // another overlay for loaders closed in later tests.
      modal.remove();
    }
  });

  it('a loader that has come in all the way leaves with its hide animation', async () => {
    const { overlays, loading, created } = setUp();
    const loader = overlays.loader('signing in...', 25000);
    created.resolve();
    loading.entering.resolve();
    await settle();
    loader.close();
    await settle();
    expect(loading.animated).toBe(true);
    // Exactly one dismiss, from close(): the check after present() had already run while the
    // loader was open.
    expect(loading.calls).toEqual(['present', 'dismiss']);
  });

  it('an alert over a loader that stays open opens at once', async () => {
    const { overlays, shown, created } = setUp();
    // Never closed, so it is not among the leaving loaders and loadersGone() resolves with nothing
    // to wait for.
    overlays.loader('loading ...');
    created.resolve();
    await settle();
    await overlays.alert({ header: 'Done', buttons: ['OK'] });
    expect(shown).toEqual(['alert']);
  });

  it('a loader leaving by its time limit holds up an alert until it has gone', async () => {
    const { overlays, shown, loading, created } = setUp();
    overlays.loader('loading ...', 25000);
    created.resolve();
    loading.entering.resolve();
    await settle();
    // close() is not called here. The service learns of the leaving through onWillDismiss alone,
    // and settle() lets it record that before the alert is asked for.
    loading.timeUp();
    await settle();
    const opened = overlays.alert({ header: 'Done', buttons: ['OK'] });
    await settle();
    expect(shown).toEqual([]);
    loading.gone();
    await opened;
    expect(shown).toEqual(['alert']);
  });

  it('toasts never wait', async () => {
    const { overlays, shown, created } = setUp();
    overlays.loader('loading ...').close();
    await overlays.toast('Saved', 2000);
    expect(shown).toEqual(['toast']);
    // Lets the held-back create() finish, so the loader's chain does not stay pending after the
    // test.
    created.resolve();
  });
});

describe('the pages beneath the overlays', () => {
  type Up = { tag: string; presented: boolean; backdropBreakpoint?: number };

  // Each call makes a fresh document, so the once-per-document guard does not stop the listeners
  // from being added. The flags are copied on as plain properties, which is all the check reads;
  // hidden() reads the current state at each call.
  function page(overlays: Up[]) {
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    doc.body.classList.add('backdrop-no-scroll');
    const app = doc.querySelector('ion-app')!;
    const elements = overlays.map((o) => Object.assign(app.appendChild(doc.createElement(o.tag)), o));
    givePagesBackWhenNoDialogIsUp(doc);
    const outlet = doc.querySelector('ion-router-outlet')!;
    return { doc, elements, hidden: () => [outlet.getAttribute('aria-hidden'), doc.body.classList.contains('backdrop-no-scroll')] };
  }

  // The flag is cleared before dispatch because the check runs synchronously inside it. The event
  // must bubble, since the listeners sit on the document.
  const gone = (el: Element, event: string) => {
    (el as Element & { presented: boolean }).presented = false;
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };

  it('come back when an alert has gone and the modal page beneath it left at the same time', () => {
    const { elements, hidden } = page([
      { tag: 'ion-modal', presented: false },
      { tag: 'ion-alert', presented: false },
    ]);
    // Both elements are still in the document; what counts is that neither is presented.
    gone(elements[1], 'ionAlertDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it('stay hidden while a loader is still up, and come back once it has gone', () => {
    const { elements, hidden } = page([
      { tag: 'ion-alert', presented: false },
      { tag: 'ion-loading', presented: true },
    ]);
    gone(elements[0], 'ionAlertDidDismiss');
    expect(hidden()).toEqual(['true', true]);
    gone(elements[1], 'ionLoadingDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });

  it('come back when what stays up is a sheet that leaves the page usable', () => {
    // A backdropBreakpoint above 0 makes the check treat the modal as not blocking, so 0.5 passes
    // although it is presented.
    const { elements, hidden } = page([
      { tag: 'ion-modal', presented: true, backdropBreakpoint: 0.5 },
      { tag: 'ion-action-sheet', presented: false },
    ]);
    gone(elements[1], 'ionActionSheetDidDismiss');
    expect(hidden()).toEqual([null, false]);
  });
});
