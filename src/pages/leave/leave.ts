/*
 * Turns the page's two taps into navigation: each handler pushes a fixed path on the injected
 * `Navigator` and does not wait for the result. The page keeps no state and sends no request of
 * its own.
 */
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { clipboard, timer } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';

/** The first page of leave: the way to the own applications' status and to the balances. */
@Component({
  selector: 'page-leave',
  templateUrl: './leave.html',
  styleUrl: '../../app/hub-tiles.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonIcon],
})
export class LeavePage {
  private readonly navigator = inject(Navigator);

  constructor() {
    // Registers the two drawings under the names `clipboard` and `timer`, so that an `ion-icon`
    // can find them by name without fetching an image file.
    addIcons({ clipboard, timer });
  }

  statusapply(): void {
    void this.navigator.push('/leave/lstatus');
  }

  balapply(): void {
    void this.navigator.push('/leave/lbalance');
  }
}
