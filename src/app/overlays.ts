import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton, AlertButton, AlertInput } from '@ionic/core/components';
import { nameModalPagesByTitle } from './modal-page';
import { keepPhoneBackOnModalPages } from './modal-back';

export type ToastPosition = 'top' | 'bottom' | 'middle';

export interface AlertSpec {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: Array<string | AlertButton>;
  inputs?: AlertInput[];
  backdropDismiss?: boolean;
  cssClass?: string;
}

export interface ActionSheetSpec {
  header?: string;
  buttons: ActionSheetButton[];
  cssClass?: string;
}

/** A loading overlay that may be closed any number of times, before or after it has shown. */
export interface LoaderHandle {
  close(): void;
  readonly closed: boolean;
}

/** Every overlay the pages show goes through here, so tests see what the user saw. */
export abstract class Overlays {
  abstract toast(message: string, durationMs: number, position?: ToastPosition): Promise<void>;
  abstract alert(spec: AlertSpec): Promise<void>;
  abstract loader(text?: string, autoCloseMs?: number): LoaderHandle;
  abstract actionSheet(spec: ActionSheetSpec): Promise<void>;
  /** Opens a page as a modal; resolves when the modal has been dismissed. */
  abstract modal(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<void>;
  /** Closes the modal page that holds the caller. */
  abstract closeModal(): Promise<void>;
  /** Sign-out: nothing opened for the previous user stays on screen. */
  abstract dismissAll(): Promise<void>;
  /**
   * Resolves once no loader is still on its way out. A page that closes its modal after something
   * other than an overlay (the plain message box) waits for it, or the page below stays hidden from
   * screen readers.
   */
  loadersGone(): Promise<void> {
    return Promise.resolve();
  }
}

type Controller = ToastController | AlertController | LoadingController | ActionSheetController | ModalController;
type ControllerLoad<T extends Controller> = () => Promise<Type<T>>;

const TOAST: ControllerLoad<ToastController> = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const ALERT: ControllerLoad<AlertController> = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const LOADING: ControllerLoad<LoadingController> = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
const ACTION_SHEET: ControllerLoad<ActionSheetController> = () =>
  import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
const MODAL: ControllerLoad<ModalController> = () => import('@ionic/angular/modal-controller').then((m) => m.ModalController);
/** In the order that a sign-out takes them away. */
const KINDS: Array<ControllerLoad<Controller>> = [LOADING, ALERT, ACTION_SHEET, MODAL, TOAST];

/**
 * Whether a modal page, alert or action sheet is on screen or on its way out. Ionic gives the page
 * back to screen readers only when the last blocking overlay leaves: a loader leaving at once while
 * one of these is still leaving makes each think the other is still there, and the page stays hidden.
 */
function otherOverlayShown(): boolean {
  return document.querySelector(BLOCKING.map((tag) => `${tag}:not(.overlay-hidden)`).join(', ')) !== null;
}

const BLOCKING = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'];

/**
 * Closes a loader that is still on its way in at once, when it is the only blocking overlay: its show animation jumps to the end, and it
 * leaves without a hide animation, so a quick answer is not kept waiting behind a loader that has no
 * more to say.
 */
function hurry(loading: HTMLIonLoadingElement): void {
  loading.animated = false;
  for (const animation of loading.getAnimations({ subtree: true })) animation.finish();
}

@Injectable()
export class IonicOverlays extends Overlays {
  private readonly environment = inject(EnvironmentInjector);
  private readonly loaded = new Map<ControllerLoad<Controller>, Promise<Controller>>();

  constructor() {
    super();
    givePagesBackWhenNoDialogIsUp(document);
    nameModalPagesByTitle(document);
    keepPhoneBackOnModalPages(document);
    // Once the app is idle every kind loads ahead, so that an overlay never waits for its code, and a
    // failure can still be told when the connection has gone since.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => {
        for (const kind of KINDS) void this.controller(kind).catch(() => undefined);
      });
    }
  }

  /** Each kind of overlay's code (controller and component) loads with its first overlay, not with the app. */
  private controller<T extends Controller>(load: ControllerLoad<T>): Promise<T> {
    let controller = this.loaded.get(load) as Promise<T> | undefined;
    if (!controller) {
      // The toast, alert, loading and action-sheet controllers are the app's own; the modal one is not.
      controller = load().then(
        (type) => this.environment.get(type, null, { optional: true }) ?? createEnvironmentInjector([type], this.environment).get(type),
      );
      // A failed load (no connection) is tried again by the next overlay.
      controller.catch(() => this.loaded.delete(load));
      this.loaded.set(load, controller);
    }
    return controller;
  }

  private readonly toasts = () => this.controller(TOAST);
  private readonly alerts = () => this.controller(ALERT);
  private readonly loadings = () => this.controller(LOADING);
  private readonly sheets = () => this.controller(ACTION_SHEET);
  private readonly modals = () => this.controller(MODAL);

  override async toast(message: string, durationMs: number, position?: ToastPosition): Promise<void> {
    // Two toasts of one failure stand at different edges so both can be read.
    const toast = await (await this.toasts()).create({ message, duration: durationMs, position: position ?? 'top' });
    await toast.present();
  }

  /**
   * Loaders that have been closed but are still on their way out. Ionic gives the page back to screen
   * readers only when the last blocking overlay leaves; an alert that opens while a loader is leaving
   * makes each think the other is still there, and the page stays hidden (aria-hidden) for good.
   */
  private readonly leavingLoaders = new Set<Promise<void>>();

  override async loadersGone(): Promise<void> {
    await Promise.all([...this.leavingLoaders]);
  }

  override async alert(spec: AlertSpec): Promise<void> {
    await this.loadersGone();
    const alert = await (await this.alerts()).create({ ...spec });
    await alert.present();
  }

  override loader(text?: string, autoCloseMs?: number): LoaderHandle {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    let entering = false;
    let gone!: () => void;
    const leaving = new Promise<void>((resolve) => (gone = resolve));
    void leaving.then(() => this.leavingLoaders.delete(leaving));
    const handle: LoaderHandle = {
      close: () => {
        if (closed) return;
        closed = true;
        this.leavingLoaders.add(leaving);
        if (element && entering && !otherOverlayShown()) hurry(element);
        void element?.dismiss();
      },
      get closed() {
        return closed;
      },
    };
    void this.loadings()
      .then((loadings) => loadings.create({ message: text || undefined, duration: autoCloseMs && autoCloseMs > 0 ? autoCloseMs : 0 }))
      .then(async (created) => {
        element = created;
        // The time limit closes it without close().
        void created.onWillDismiss().then(() => this.leavingLoaders.add(leaving));
        void created.onDidDismiss().then(() => {
          closed = true;
          gone();
        });
        if (closed) {
          // Closed before it could show: take the unused element out of the page again.
          created.remove();
          gone();
          return;
        }
        entering = true;
        await created.present();
        entering = false;
        if (closed) await created.dismiss();
      })
      .catch(() => gone());
    return handle;
  }

  override async actionSheet(spec: ActionSheetSpec): Promise<void> {
    await this.loadersGone();
    const sheet = await (await this.sheets()).create({ ...spec });
    await sheet.present();
  }

  override async modal(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<void> {
    await this.loadersGone();
    const modal = await (await this.modals()).create({ component, componentProps });
    await modal.present();
    await modal.onDidDismiss();
  }

  override async closeModal(): Promise<void> {
    await (await this.modals()).dismiss().catch(() => undefined);
  }

  override async dismissAll(): Promise<void> {
    // Only kinds that have loaded can have anything on screen.
    for (const kind of KINDS) {
      const controller = await this.loaded.get(kind)?.catch(() => undefined);
      if (!controller) continue;
      for (let top = await controller.getTop(); top; top = await controller.getTop()) {
        if (!(await top.dismiss())) break;
      }
    }
  }
}

/** The overlays during which Ionic takes the pages out of the screen readers' reach. */
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

type OverlayElement = HTMLElement & { presented?: boolean; focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

function blocksPages(el: OverlayElement): boolean {
  return el.presented === true && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/**
 * While an alert, a loader, an action sheet or a modal page is up, Ionic hides the pages beneath from
 * screen readers (aria-hidden on the router outlet) and gives them back only when the overlay that
 * starts leaving is the last one in the document. An overlay that is still on its way out counts as
 * there: when an alert's button closes the modal page beneath it, or a loader opens while an alert
 * leaves, each leaves thinking the other stays, and the pages stay hidden for good. So whenever any
 * overlay (one of ours or one a component opens, such as a select's list) has gone, the pages are given
 * back unless an overlay is still up; one that opens later hides them again itself.
 */
const watched = new WeakSet<Document>();

export function givePagesBackWhenNoDialogIsUp(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const check = () => {
    const stillUp = Array.from(doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)).some(blocksPages);
    if (stillUp) return;
    const root = doc.querySelector('ion-app') ?? doc.body;
    root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of DISMISSED_EVENTS) doc.addEventListener(name, check);
}
