import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircle, personCircle } from 'ionicons/icons';
import { BackSwipe } from '../../app/back-swipe';
import { Navigator } from '../../app/navigator';
import { text } from '../../app/session-store';
import { TeamMember } from '../team/team-member';

/** Where the hub's two pages live: on the root stack for the own profile, on the team stack for a member's. */
export function profileStack(member: TeamMember | undefined): { personal: string; official: string } {
  return member
    ? { personal: '/tabs/teamadmin/memberperprofile', official: '/tabs/teamadmin/memberoffprofile' }
    : { personal: '/profile/perprofile', official: '/profile/offprofile' };
}

/** The way into the personal and the official profile, of the signed-in employee or of a team member. */
@Component({
  selector: 'page-profile',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (member) {
            <ion-back-button defaultHref="/tabs/teamadmin/myteamlist"></ion-back-button>
          } @else {
            <ion-menu-button></ion-menu-button>
          }
        </ion-buttons>
        <ion-title>{{ 'Profile ' + suffix }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="hub">
      <button class="tile" (click)="myprofile()"><ion-icon name="person-circle"></ion-icon><span> Personal Profile</span></button>
      <button class="tile" (click)="offprofile()"><ion-icon name="information-circle"></ion-icon><span>Official Information</span></button>
    </ion-content>
  `,
  styleUrl: '../../app/hub-tiles.scss',
  providers: [BackSwipe],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonBackButton, IonContent, IonIcon],
})
export class ProfilePage {
  private readonly navigator = inject(Navigator);
  private readonly backSwipe = inject(BackSwipe);

  /** The team member whose profile this is; none for the signed-in employee's own. */
  protected readonly member = this.navigator.param<TeamMember>('empd') ?? undefined;
  protected readonly suffix = this.member ? 'of ' + text(this.member.FullName) : '';

  constructor() {
    addIcons({ personCircle, informationCircle });
  }

  /** The back swipe stays on when the hub is left. */
  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  myprofile(): void {
    this.open(profileStack(this.member).personal);
  }

  offprofile(): void {
    this.open(profileStack(this.member).official);
  }

  private open(url: string): void {
    void (this.member ? this.navigator.push(url, { empd: this.member }) : this.navigator.push(url));
  }
}
