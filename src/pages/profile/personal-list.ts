import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { fieldOf, textOf } from '../../app/answer-read';
import { BackEndClient, FailureRule, RequestSpec, STANDARD_400_TEXT, formAddress } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { LatestAnswer } from '../../app/latest-answer';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { DocdetailsPage } from './docdetails';
import { MoreRows, ShownRows } from '../../app/more-rows';

/** One employee whose document requests wait for the approver. */
export interface PersonalChangeRequest {
  EmployeeName?: unknown;
  Code?: unknown;
  EmployeeId?: unknown;
  AWFComponent?: unknown;
  [field: string]: unknown;
}

const LIST_FAILURE: FailureRule = {
  branches: [
    { status: 404, text: 'Page not found...', durationMs: 4000, exclusive: true },
    { status: 400, text: STANDARD_400_TEXT, durationMs: 4000, exclusive: true },
  ],
  source: 'message',
};

/** The waiting requests; the first load shows a short "Please wait...", the reloads after a decision "loading ...". */
export function loadPFRequest(session: PageSession, reload: boolean): RequestSpec {
  return {
    verb: 'GET',
    path: 'LoadPFRequest',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: reload ? { text: 'loading ...', autoCloseMs: 25000 } : { text: 'Please wait...', autoCloseMs: 5000 },
    failure: LIST_FAILURE,
  };
}

/** One employee's document items; the list hands the whole address to the details page. */
export function loadEmployeePFRequest(session: PageSession, employeeId: unknown): Pick<RequestSpec, 'path' | 'query'> {
  return {
    path: 'LoadEmployeePFRequest',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', session.clientCode],
      ['appliedEmployeeID', textOf(employeeId)],
      ['Application', session.server.application],
    ],
  };
}

/** The requests of an answer, or undefined when it carries no list of them (the page then keeps what it shows). */
export function requestsOf(answer: unknown): PersonalChangeRequest[] | undefined {
  const table = fieldOf(fieldOf(answer, 'PFRequests'), 'Authors_table');
  if (!Array.isArray(table)) return undefined;
  return table.filter((r): r is PersonalChangeRequest => r !== null && typeof r === 'object');
}

/** The employees whose personal-data change requests (documents) wait for the signed-in approver. */
@Component({
  selector: 'page-PersonalList',
  templateUrl: './personal-list.html',
  styleUrl: './personal-list.scss',
  providers: [BackSwipe],
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonContent, IonIcon],
})
export class PersonalListPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly backSwipe = inject(BackSwipe);

  protected readonly filereqs = signal<PersonalChangeRequest[]>([]);
  /** Thousands of requests show their first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.filereqs);
  /** Set by every failed load and never reset: while on, the note is hidden. */
  protected readonly showNote = signal(false);
  protected readonly text = textOf;

  private session?: PageSession;
  /** Only the answer to the latest load counts. */
  private readonly latest = new LatestAnswer();

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      this.session = session;
      void this.load(false);
    });
  }

  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  /** Opens one employee's documents; the list loads again however the details page closes. */
  async Docdetails(index: number): Promise<void> {
    const entry = this.filereqs()[index];
    const session = this.session;
    if (!entry || !session) return;
    const url = formAddress(session.server, loadEmployeePFRequest(session, entry.EmployeeId));
    await this.overlays.modal(DocdetailsPage, { url, Awfcomponent: entry.AWFComponent });
    await this.load(true);
  }

  private async load(reload: boolean): Promise<void> {
    const session = this.session!;
    const current = this.latest.ask();
    const reply = await this.api.send<unknown>(session.server, loadPFRequest(session, reload));
    if (!current()) return;
    if (!reply.ok) {
      this.showNote.set(true);
      return;
    }
    const requests = requestsOf(reply.data);
    if (!requests) return;
    if (requests.length === 0) void this.overlays.toast('No records found', 3000);
    this.filereqs.set(requests);
  }
}
