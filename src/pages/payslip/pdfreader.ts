import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BackSwipe } from '../../app/back-swipe';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { Settings } from '../../app/settings';
import { PdfViewer } from './pdf-viewer';
import { iconAddress } from './icons';

const ZOOM_STEP = 0.25;

/** One PDF document shown inside the app, with zoom buttons; it shows the sample document of the settings. */
@Component({
  selector: 'page-pdfreader',
  templateUrl: './pdfreader.html',
  styleUrl: './pdfreader.scss',
  providers: [BackSwipe],
  imports: [IonContent, IonFab, IonFabButton, IonIcon, PdfViewer],
})
export class PdfreaderPage {
  private readonly navigator = inject(Navigator);
  protected readonly pdfSrc = inject(Settings).current.samplePdfUrl;
  protected readonly pdfZoom = signal(1);
  protected readonly icon = iconAddress;
  /** Set when the document could not be loaded: the page says so instead of covering itself. */
  protected readonly failed = signal(false);
  private readonly loading = inject(Overlays).loader('loading data...');

  constructor() {
    inject(BackSwipe).off();
  }

  callBackFn(): void {
    this.loading.close();
  }

  notLoaded(): void {
    this.loading.close();
    this.failed.set(true);
  }

  zoomIn(): void {
    this.pdfZoom.update((zoom) => zoom + ZOOM_STEP);
  }

  zoomOut(): void {
    if (this.pdfZoom() > 1) this.pdfZoom.update((zoom) => zoom - ZOOM_STEP);
  }

  resetZoom(): void {
    this.pdfZoom.set(1);
  }

  popout(): void {
    this.loading.close();
    this.navigator.back();
  }
}
