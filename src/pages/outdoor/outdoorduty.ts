/*
 * Offers two ways on from the outdoor-duty menu entry, each pushing its page onto the navigation
 * so that the user can come back here; it loads no data and keeps no state.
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
import { documentText, location } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';

/** The outdoor-duty hub of the side menu: the status list and the application form. */
@Component({
  selector: 'page-outdoorduty',
  templateUrl: './outdoorduty.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonIcon],
})
export class OutdoordutyPage {
  private readonly navigator = inject(Navigator);

  constructor() {
    // Icons are looked up by name in the template, so both have to be registered before it is
    // rendered; the constructor runs early enough.
    addIcons({ documentText, location });
  }

  status(): void {
    void this.navigator.push('/outdoor/outstatusinfo');
  }

  inform(): void {
    void this.navigator.push('/outdoor/informoutdoor');
  }
}
