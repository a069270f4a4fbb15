/*
 * Lists the signed-in employee's service requests and lets them open a request's trail, remove a
 * pending one or rate one. Loading reads the session, keeps it for the later actions, fetches the
 * list and puts the labelled entries into the `statuses` signal, on which both the shown rows and
 * the removals work. The request functions only describe a call: the back-end client sends it, or
 * `formAddress` turns it into an address for the details page. After loading, an entry's status is
 * its label, so code here compares with "Pending" and not with a number.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackEndClient, RequestSpec, formAddress, identityQuery, standardForm } from '../../app/backend-client';
import { datefun } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { foldAway } from '../../app/slide-in-out';
import { SwipeRemove } from '../../app/swipe-remove';
import { StatusRemovals } from '../../app/status-removal';
import { answerText } from '../../app/answer-text';
import { fieldOf, recordsOf, textOf } from '../../app/answer-read';
import { statusColour } from '../../app/approval-status';
import { ServiceEnquiry, serviceStatusLabel } from './service-records';
import { ServiceEnquiryDetailsPage, serviceTrailRequest } from './service-enquiry-details';
import { RateServicePage } from './rate-service';
import { MoreRows, ShownRows } from '../../app/more-rows';

/**
 * The loader has no `autoCloseMs`, unlike that of the removal below, so no time-out is set for a
 * slow list.
 */
export function serviceEnquiriesRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    path: 'LoadServiceEnquiryRequest',
    leadingAmp: true,
    query: identityQuery(session, []),
    loader: { text: 'loading...' },
    failure: standardForm(),
  };
}

/**
 * The id goes in as the extra pair of `identityQuery`, which places it before `Clientcode` in the
 * finished address.
 */
export function deleteServiceEnquiryRequest(session: PageSession, requestId: unknown): RequestSpec {
  return {
    verb: 'GET',
    path: 'DeleteServiceEnquiry',
    leadingAmp: true,
    query: identityQuery(session, [], [['AWFRequestId', textOf(requestId)]]),
    loader: { text: 'loading ...', autoCloseMs: 25000 },
    // Anything but a 400 shows the failed response itself.
    failure: standardForm({ source: 'failureText' }),
  };
}

/** An entry as the list shows it: its status as a label and its raising date as a label. */
export interface ShownEnquiry extends ServiceEnquiry {
  /** The date label of `mCreatedOn`. */
  raised: string;
}

/** The own requests of an answer, labelled for display, in the order received. */
export function enquiriesOf(answer: unknown): ShownEnquiry[] {
  // The label and date must follow the spread, or the received `mstatus` would overwrite the
  // label. A status of "1" becomes "Approved", while 9 has no label and stays 9. An answer without
  // a usable list gives an empty array.
  return recordsOf<ServiceEnquiry>(fieldOf(answer, 'mServiceEnquires')).map((entry) => ({
    ...entry,
    mstatus: serviceStatusLabel(entry.mstatus),
    raised: datefun(fieldOf(entry.mCreatedOn, 'mDate')),
  }));
}

/** The employee's own service and enquiry requests: their trail, removal of pending ones, rating of approved ones. */
@Component({
  selector: 'page-servicestatus',
  templateUrl: './servicestatus.html',
  styleUrl: './servicestatus.scss',
  imports: [
    MoreRows,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonItemSliding,
    SwipeRemove,
  ],
})
export class ServicestatusPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /**
   * Written by `load` and, through `removals`, whenever an entry is taken out. It must be declared
   * before `rows` and `removals`, whose initialisers use it.
   */
  protected readonly statuses = signal<ShownEnquiry[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.statuses);
  protected readonly colour = statusColour;
  protected readonly text = textOf;
  /** The removal animation of an entry that leaves the list. */
  protected readonly leaving = foldAway;

  /**
   * Unset until `load` has read the store; until then `appdetails` and `remove` do nothing.
   */
  private session?: PageSession;
  /**
   * Entries are matched by the text of their id, so 91 and "91" are the same request, and a
   * removal finds its entry even after others have left and positions have shifted.
   */
  private readonly removals = new StatusRemovals(this.statuses, (a, b) => textOf(a.mAwfrequestId) === textOf(b.mAwfrequestId));

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * `index` is a position in `statuses`, and one outside the list is ignored. The modal gets a
   * finished address, so it needs no session of its own.
   */
  appdetails(index: number): void {
    const entry = this.statuses()[index];
    const session = this.session;
    if (!entry || !session) return;
    const url = formAddress(session.server, serviceTrailRequest(session, entry.mAwfrequestId));
    void this.overlays.modal(ServiceEnquiryDetailsPage, { url });
  }

  /**
   * Only an entry labelled "Pending" is sent for removal. The call is handed over as a function so
   * that `StatusRemovals` decides whether to send it: a second tap during a running removal sends
   * nothing. The entry leaves the list only if the answer is ok.
   */
  async remove(entry: ShownEnquiry): Promise<void> {
    const session = this.session;
    if (!session || entry.mstatus !== 'Pending') return;
    const reply = await this.removals.remove(
      entry,
      () => this.api.send<unknown>(session.server, deleteServiceEnquiryRequest(session, entry.mAwfrequestId)),
      (answer) => answer.ok,
    );
    // The back end's own text is shown, even when it reads like a refusal. A failed response gets
    // no alert, as the request's `failure` setting already reports it.
    if (reply?.ok) void this.overlays.alert({ header: 'Remove Status', subHeader: answerText(reply.data), buttons: ['OK'] });
  }

  rate(index: number): void {
    const entry = this.statuses()[index];
    if (!entry) return;
    void this.overlays.modal(RateServicePage, { rid: entry.mAwfrequestId });
  }

  private async load(): Promise<void> {
    const session = await this.store.readPage();
    // Kept before the list is requested, so the session is in place by the time there are entries
    // to act on.
    this.session = session;
    const reply = await this.api.send<unknown>(session.server, serviceEnquiriesRequest(session));
    // After a failed load the list stays as it was, and "No Records Found" is not shown, since
    // that would claim an empty answer.
    if (!reply.ok) return;
    const list = enquiriesOf(reply.data);
    if (list.length === 0) void this.overlays.toast('No Records Found', 2000);
    this.statuses.set(list);
  }
}
