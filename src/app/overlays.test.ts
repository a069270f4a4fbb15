import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicOverlays } from './overlays';
import { settle } from '../testing/test-bed';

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
  private leaving?: ReturnType<typeof later<boolean>>;
  /** Its show animation, which runs until the test finishes it, or finish() does. */
  readonly entering = later();
  animated = true;
  readonly animation = { finish: () => this.entering.resolve() };
  getAnimations = () => [this.animation];
  async present(): Promise<void> {
    this.calls.push('present');
    await this.entering.promise;
  }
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
  onWillDismiss = () => this.willDismiss.promise;
  onDidDismiss = () => this.didDismiss.promise;
  remove(): void {
    this.calls.push('remove');
  }
}

describe('IonicOverlays', () => {
  function setUp() {
    const shown: string[] = [];
    const element = { present: async () => undefined, onDidDismiss: async () => ({}) };
    const controller = (name: string) => ({
      create: async () => {
        shown.push(name);
        return element;
      },
    });
    const loading = new FakeLoading();
    const created = later();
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
      expect(loading.animated).toBe(true);
      loading.entering.resolve();
      await settle();
      expect(loading.calls).toContain('dismiss');
    } finally {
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
    expect(loading.calls).toEqual(['present', 'dismiss']);
  });

  it('an alert over a loader that stays open opens at once', async () => {
    const { overlays, shown, created } = setUp();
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
    created.resolve();
  });
});
