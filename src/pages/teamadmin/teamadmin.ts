/*
 * Shows the approver's hub of tiles and pushes the page behind a tapped tile onto the tab's stack.
 * On start it reads the company code from the session, has hubFlags turn it into two hide flags,
 * and stores those in signals for the template. The tap methods do not consult the flags; they
 * push fixed addresses.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bicycle, calendar, cash, gameController, people } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { SessionStore, text } from '../../app/session-store';
import { typedCodeHas } from '../../app/company-variants';

/** Which switchable buttons a company code gets: the advance button, else perhaps the service button. */
export function hubFlags(code: string): { hidAdvance: boolean; hidService: boolean } {
  // The advance list is asked first and wins, so a code in both lists gets no service button. 301
  // gives hidAdvance false and hidService true, 229 the reverse, and 289 hides both.
  if (typedCodeHas('hubAdvance', code)) return { hidAdvance: false, hidService: true };
  return { hidAdvance: true, hidService: !typedCodeHas('hubService', code) };
}

const TEAM = '/tabs/teamadmin/';

@Component({
  selector: 'page-teamadmin',
  templateUrl: './teamadmin.html',
  styleUrl: './teamadmin.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonIcon],
})
export class TeamadminPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly navigator = inject(Navigator);

  protected code = '';
  protected readonly hidAdvance = signal(false);
  protected readonly hidService = signal(false);

  constructor() {
    addIcons({ calendar, bicycle, cash, gameController, people });
  }

  ngOnInit(): void {
    // Nothing waits for this read, so the page can be drawn before the flags are set.
    void this.session.read('ccode').then((stored) => {
      const code = text(stored);
      // Without a stored code both flags keep their initial false.
      if (code === '') return;
      this.code = code;
      const flags = hubFlags(code);
      this.hidAdvance.set(flags.hidAdvance);
      this.hidService.set(flags.hidService);
    });
  }

  leaveapplist(): void {
    void this.navigator.push(TEAM + 'leaveapplist');
  }

  outdoorapplist(): void {
    void this.navigator.push(TEAM + 'outdoorapplist');
  }

  advanceapprv(): void {
    void this.navigator.push(TEAM + 'advanceapplist');
  }

  PersonalChange(): void {
    void this.navigator.push(TEAM + 'personallist');
  }

  service(): void {
    void this.navigator.push(TEAM + 'serviceapproval');
  }

  /**
   * The last segment must equal the path in TEAM_ROUTES.
   */
  myteamlist(): void {
    void this.navigator.push(TEAM + 'myteamlist');
  }
}
