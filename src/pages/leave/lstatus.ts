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
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { labelStatuses } from '../../app/approval-status';
import { BackEndClient, RequestSpec, formAddress, identityQuery, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { foldAway } from '../../app/slide-in-out';
import { SwipeRemove } from '../../app/swipe-remove';
import { StatusRemovals } from '../../app/status-removal';
import { labelOf, monthStart, pickerFields } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { LdetailsPage, approversDetailRequest } from './ldetails';
import { recordsOf } from '../../app/records';
import { textOf } from '../../app/answer-read';
import { AWFRequestItem } from './leave-records';
import { statusColour } from '../../app/approval-status';
import { pickerDay, today } from '../../app/picker-values';
import { PickerField, pickerYears } from '../../app/picker-field';
import { LatestAnswer } from '../../app/latest-answer';
import { clientCodeHas } from '../../app/company-variants';
import { MoreRows, ShownRows } from '../../app/more-rows';

/** The answer that a removal of a pending request gets when it worked; any other answer changes nothing. */
export const LEAVE_DELETED = 'Leave application deleted successfully.';

const LOADER = { text: 'loading ...', autoCloseMs: 25000 };

export function leaveStatusRequest(session: PageSession, month: string): RequestSpec {
  return {
    verb: 'GET',
    path: 'LeaveStatus',
    query: identityQuery(session, [], [['Month', month]]),
    loader: LOADER,
    failure: standardForm(),
  };
}

export function deleteLeaveRequest(session: PageSession, requestId: string | number): RequestSpec {
  return {
    verb: 'GET',
    path: 'DeleteLeave',
    query: identityQuery(session, [], [['AWFRequestId', requestId]]),
    loader: LOADER,
    failure: standardForm({ source: 'failureText' }),
  };
}

/** An entry's period line: the two date labels, and the blank after the end date that the list shows. */
export function periodLine(entry: AWFRequestItem): string {
  const application = entry.mLeaveApplicationItem;
  return `Period : From ${textOf(application?.mStartDate?.mDate)} To ${textOf(application?.mEndDate?.mDate)} `;
}

/** Rewrites a status answer for display: the dates as labels, then the status numbers as labels. */
export function statusListOf(answer: unknown): AWFRequestItem[] {
  const items = answer !== null && typeof answer === 'object' ? (answer as { mAWFRequestItems?: unknown }).mAWFRequestItems : undefined;
  const records = recordsOf<AWFRequestItem>(items);
  for (const record of records) {
    const application = record.mLeaveApplicationItem;
    if (!application || typeof application !== 'object') continue;
    for (const date of [application.mStartDate, application.mEndDate]) {
      if (date && typeof date === 'object') date.mDate = labelOf(date.mDate);
    }
    application.mPostedOn = labelOf(application.mPostedOn);
  }
  return labelStatuses(records, 'mApprovalStatus');
}

/** The employee's own leave requests of one month (or, for one client, one year), with removal and trail. */
@Component({
  selector: 'page-lstatus',
  templateUrl: './lstatus.html',
  styleUrl: './lstatus.scss',
  hostDirectives: [BackSwipe],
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
    IonItemSliding,
    SwipeRemove,
    PickerField,
  ],
})
export class LstatusPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  protected readonly years = pickerYears();
  protected readonly list = signal<AWFRequestItem[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.list);
  /** The picked value, shared by the month and the year picker: the phone's date at first. */
  protected readonly picked = signal(pickerDay(today()));
  /** On for the client whose list is asked for by year. */
  protected readonly yearPicker = signal(false);
  protected readonly colour = statusColour;
  protected readonly period = periodLine;
  /** The pickers show once the session has told which of them this client gets. */
  protected readonly ready = signal(false);

  private session?: PageSession;
  /** Only the answer to the latest pick is shown. */
  private readonly latest = new LatestAnswer();
  private readonly removals = new StatusRemovals(this.list, (a, b) => String(a.mAWFRequestId) === String(b.mAWFRequestId));

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.start();
  }

  /** A pick of either picker: keeps the new value and asks for its month. */
  picker(value: unknown): void {
    const raw = Array.isArray(value) ? value[0] : value;
    // The year picker hands out the year alone.
    const fields = pickerFields(typeof raw === 'string' && /^\d{4}$/.test(raw) ? `${raw}-01` : raw);
    const current = pickerFields(this.picked());
    if (!fields || !current) return;
    // The year picker changes the year only; the month stays the one picked before.
    const month = this.yearPicker() ? current.month : fields.month;
    this.picked.set(pickerDay({ year: fields.year, month, day: 1 }));
    this.getNumberOfDays();
  }

  getNumberOfDays(): void {
    const fields = pickerFields(this.picked());
    if (!this.session || !fields) return;
    this.yearPicker.set(clientCodeHas('leaveStatusByYear', this.session.clientCode));
    void this.ask(monthStart(fields.year, fields.month));
  }

  appdetails(index: number): void {
    const entry = this.list()[index];
    if (!entry || !this.session) return;
    const url = formAddress(this.session.server, approversDetailRequest(this.session, entry.mAWFRequestId));
    void this.overlays.modal(LdetailsPage, { url });
  }

  async remove(entry: AWFRequestItem): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.removals.remove(
      entry,
      () => this.api.send<unknown>(session.server, deleteLeaveRequest(session, entry.mAWFRequestId)),
      (reply) => reply.ok && reply.data === LEAVE_DELETED,
    );
  }

  /** The removal animation of an entry that leaves the list. */
  protected readonly leaving = foldAway;

  private async start(): Promise<void> {
    this.session = await this.store.readPage();
    this.yearPicker.set(clientCodeHas('leaveStatusByYear', this.session.clientCode));
    this.ready.set(true);
    const now = today();
    await this.ask(monthStart(now.year, now.month));
  }

  private async ask(month: string): Promise<void> {
    const session = this.session!;
    const current = this.latest.ask();
    const reply = await this.api.send<unknown>(session.server, leaveStatusRequest(session, month));
    if (!reply.ok || !current()) return;
    const list = statusListOf(reply.data);
    if (list.length === 0) void this.overlays.toast('No Records Found', 2000);
    this.list.set(list);
  }
}
