import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { addIcons } from 'ionicons';
import { clipboard, personCircle, time } from 'ionicons/icons';
import { BackEndClient, Failure, RequestSpec, failureMessage, standardForm } from '../../app/backend-client';
import { BackSwipeKeptOn } from '../../app/back-swipe';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { recordsOf } from '../../app/records';
import { PageSession, SessionStore, text } from '../../app/session-store';
import { TeamMember } from './team-member';
import { LatestAnswer } from '../../app/latest-answer';
import { clientCodeHas } from '../../app/company-variants';

const TEAM = '/tabs/teamadmin/';
/** The height of one member's card with its gap, in px (the style sheet's slot). */
export const MEMBER_SLOT_HEIGHT = 176;

/** `toggled`: asked for by the toggle, either way, rather than by the first load. */
export function myTeamRequest(session: PageSession, all: boolean, toggled = all): RequestSpec {
  return {
    verb: 'GET',
    path: 'MyTeam',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
      ...(all ? ([['ShowAllTeamMembers', 'True']] as const) : []),
    ],
    loader: { text: 'loading ...', autoCloseMs: 25000 },
    // The first load reports by the page itself; the toggle's loads, "Cancel" too, by the standard form.
    failure: toggled ? standardForm() : null,
  };
}

/** The members of an answer; undefined for an empty answer (the empty text or an empty array). */
export function membersOf(answer: unknown): TeamMember[] | undefined {
  if (answer === '' || answer === null || answer === undefined || (Array.isArray(answer) && answer.length === 0)) return undefined;
  const table = typeof answer === 'object' ? (answer as { Table?: unknown }).Table : undefined;
  return recordsOf<TeamMember>(table);
}

/** The approver's team, one card per member, each opening the member's leaves, time sheet and profile. */
@Component({
  selector: 'page-myteamlist',
  templateUrl: './myteamlist.html',
  styleUrl: './myteamlist.scss',
  hostDirectives: [BackSwipeKeptOn],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonCard,
    IonIcon,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
})
export class MyteamlistPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  protected readonly teamlist = signal<TeamMember[]>([]);
  /** Every card takes the same height, so that only those on screen need to exist. */
  protected readonly slotHeight = MEMBER_SLOT_HEIGHT;
  /** The toggle's label: none until the first list arrives. */
  protected readonly members = signal('');
  /** Hides the toggle and the members' profiles. */
  protected readonly HidProfile = signal(false);
  protected readonly text = text;

  /** On while the whole team is asked for. */
  private membool = false;
  private session?: PageSession;
  /** Only the answer to the latest load is shown. */
  private readonly latest = new LatestAnswer();

  constructor() {
    addIcons({ clipboard, time, personCircle });
  }

  ngOnInit(): void {
    void this.store.readPage().then(async (session) => {
      this.session = session;
      this.HidProfile.set(clientCodeHas('teamWithoutProfiles', session.clientCode));
      const current = this.latest.ask();
      const reply = await this.api.send<unknown>(session.server, myTeamRequest(session, false));
      if (!current()) return;
      if (!reply.ok) {
        this.reportFirstLoad(reply.failure);
        return;
      }
      if (this.show(reply.data)) this.members.set('Show All');
    });
  }

  /** Switches between the default list and the whole team; the label changes before the answer comes. */
  async fullteam(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.teamlist.set([]);
    this.membool = !this.membool;
    this.members.set(this.membool ? 'Cancel' : 'Show All');
    const current = this.latest.ask();
    const reply = await this.api.send<unknown>(session.server, myTeamRequest(session, this.membool, true));
    if (!current() || !reply.ok) return;
    this.show(reply.data);
  }

  /** Shows the members of an answer; an empty answer keeps the list as it is and says so. */
  private show(answer: unknown): boolean {
    const members = membersOf(answer);
    if (!members) {
      void this.overlays.toast('Unable to get my team list', 4000, 'bottom');
      return false;
    }
    this.teamlist.set(members);
    return true;
  }

  leave(index: number): void {
    this.open('leavedet', index);
  }

  timesheet(index: number): void {
    this.open('tsheetview', index);
  }

  profile(index: number): void {
    this.open('memberprofile', index);
  }

  /** Pushes a member's page with the member's record, whole and unchanged. */
  private open(page: string, index: number): void {
    const member = this.teamlist()[index];
    if (member) void this.navigator.push(TEAM + page, { empd: member });
  }

  /** The first load shows the error body's message for every status, status 400 at the default position. */
  private reportFirstLoad(failure: Failure): void {
    const message = failureMessage(failure, 'message');
    if (message === undefined || message === '') return;
    if (failure.status === 400) void this.overlays.toast(message, 4000);
    else void this.overlays.toast(message, 4000, 'bottom');
  }
}
