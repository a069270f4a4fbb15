/*
 * Puts up a page with a single action and no data of its own: a tap runs `timesheetv()`, which
 * hands a fixed address to the navigator.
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
import { time } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';

/** The time-sheet hub of the side menu: one way in, to the employee's own month. */
@Component({
  selector: 'page-time',
  templateUrl: './time.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonIcon],
})
export class TimePage {
  private readonly navigator = inject(Navigator);

  constructor() {
    // The template can name this icon only once it is registered, so this runs before the first
    // render.
    addIcons({ time });
  }

  timesheetv(): void {
    // Nothing is handed over, so the month page finds no "empd" and takes the signed-in employee's
    // view.
    void this.navigator.push('/time/tsheetview');
  }
}
