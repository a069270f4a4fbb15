/*
 * Shows the bottom tab bar and fits it to the signed-in user. The stored login answer is read once
 * on start, and its flag sets two signals: one adds the second tab, the other hides the bar. Only
 * the exact value "Y" leaves the bar visible with both tabs.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { buildOutline, home } from 'ionicons/icons';
import { SessionStore } from './session-store';
import { AppTabs } from './app-tabs';

/** The main screen after sign-in: "Home" for everybody, "Team ADMIN" for approvers only. */
@Component({
  selector: 'app-main-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" [class.hidden-bar]="barHidden()">
        <ion-tab-button tab="home">
          <ion-icon name="home"></ion-icon>
          <ion-label>Home</ion-label>
        </ion-tab-button>
        @if (con() === 'Y') {
          <ion-tab-button tab="teamadmin">
            <ion-icon name="build-outline"></ion-icon>
            <ion-label>Team ADMIN</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    .hidden-bar {
      display: none;
    }
  `,
  imports: [AppTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class MainTabsPage implements OnInit {
  private readonly session = inject(SessionStore);

  /** The stored login answer's `IsTeamAdmin`; undefined until the store has answered. */
  protected readonly con = signal<unknown>(undefined);
  /**
   * Starts as false, so the bar shows "Home" alone until the store has answered.
   */
  protected readonly barHidden = signal(false);

  readonly tab1Root = 'home';
  readonly tab2Root = 'teamadmin';

  constructor() {
    // Icons are registered by name before the template draws them; `buildOutline` is found there
    // as "build-outline".
    addIcons({ home, buildOutline });
  }

  ngOnInit(): void {
    void this.session.read('ldata').then((ldata) => {
      // With no stored answer the flag is undefined, which hides the bar.
      const flag = ldata?.IsTeamAdmin;
      this.con.set(flag);
      this.barHidden.set(flag !== 'Y');
    });
  }
}
