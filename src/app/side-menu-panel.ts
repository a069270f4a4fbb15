import { Component, input, output } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { MenuEntry } from './side-menu';

/**
 * The side menu as the app root draws it, which keeps its state and acts on its taps. It is a
 * component of its own so that it, its icons and their runtime load with the menu, after the
 * sign-in page is up. Its host takes no box: the menu lies in the app as if drawn there directly.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu-panel.html',
  styleUrl: './side-menu-panel.scss',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonMenuToggle],
})
export class SideMenuPanel {
  readonly disabled = input(false);
  readonly logo = input<string | undefined>();
  readonly photo = input<string | undefined>();
  readonly fullName = input<string | undefined>();
  readonly designation = input<string | undefined>();
  readonly entries = input<MenuEntry[]>([]);

  readonly entryTapped = output<MenuEntry>();
  readonly signOutTapped = output<void>();
  readonly photoTapped = output<void>();

  constructor() {
    addIcons({ chevronForward, logOutOutline });
  }
}
