import { Injectable, Type, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton, AlertButton, AlertInput } from '@ionic/core/components';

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

@Injectable()
export class IonicOverlays extends Overlays {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);

  constructor() {
    super();
    givePagesBackWhenNoDialogIsUp(document);
  }

  override async toast(message: string, durationMs: number, position?: ToastPosition): Promise<void> {
    // Two toasts of one failure stand at different edges so both can be read.
    const toast = await this.toasts.create({ message, duration: durationMs, position: position ?? 'top' });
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
    const alert = await this.alerts.create({ ...spec });
    await alert.present();
  }

  override loader(text?: string, autoCloseMs?: number): LoaderHandle {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    let gone!: () => void;
    const leaving = new Promise<void>((resolve) => (gone = resolve));
    void leaving.then(() => this.leavingLoaders.delete(leaving));
    const handle: LoaderHandle = {
      close: () => {
        if (closed) return;
        closed = true;
        this.leavingLoaders.add(leaving);
        void element?.dismiss();
      },
      get closed() {
        return closed;
      },
    };
    void this.loadings
      .create({ message: text || undefined, duration: autoCloseMs && autoCloseMs > 0 ? autoCloseMs : 0 })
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
        await created.present();
        if (closed) await created.dismiss();
      })
      .catch(() => gone());
    return handle;
  }

  override async actionSheet(spec: ActionSheetSpec): Promise<void> {
    await this.loadersGone();
    const sheet = await this.sheets.create({ ...spec });
    await sheet.present();
  }

  override async modal(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<void> {
    await this.loadersGone();
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    await modal.onDidDismiss();
  }

  override async closeModal(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }

  override async dismissAll(): Promise<void> {
    const controllers = [this.loadings, this.alerts, this.sheets, this.modals, this.toasts] as const;
    for (const controller of controllers) {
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
