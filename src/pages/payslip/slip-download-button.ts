import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { iconAddress } from './icons';

/** A slip page's download button in the title bar; while a save runs it spins and tells screen readers it is busy. */
@Component({
  selector: 'app-slip-download-button',
  template: `
    <ion-button [attr.aria-label]="label()" [attr.aria-busy]="busy() ? 'true' : null" (click)="tapped.emit()">
      @if (busy()) {
        <ion-spinner slot="icon-only" name="crescent"></ion-spinner>
      } @else {
        <ion-icon slot="icon-only" [src]="icon('archive')"></ion-icon>
      }
    </ion-button>
  `,
  styles: `
    ion-spinner {
      width: 24px;
      height: 24px;
    }
  `,
  imports: [IonButton, IonIcon, IonSpinner],
})
export class SlipDownloadButton {
  readonly label = input.required<string>();
  readonly busy = input(false);
  readonly tapped = output();

  protected readonly icon = iconAddress;
}
