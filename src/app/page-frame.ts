import { Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';

/** The bare frame of a page whose feature is not in this build yet: its title and its way back. */
@Component({
  selector: 'app-page-frame',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (menu()) {
            <ion-menu-button></ion-menu-button>
          } @else {
            <ion-back-button defaultHref="/tabs/teamadmin"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><ng-content /></ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonBackButton, IonContent],
})
export class PageFrame {
  readonly title = input.required<string>();
  /** Root pages carry the menu button; pushed pages the back button. */
  readonly menu = input(true);
}
