import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward, close, informationCircle } from 'ionicons/icons';
import { labelStatuses } from '../../app/approval-status';
import { BackEndClient, Failure, RequestSpec, failureMessage, formAddress, identityQuery, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { AppreditPage } from './appredit';
import { LdetailsPage, approversDetailRequest } from './ldetails';
import { recordsOf } from '../../app/records';
import { AWFRequestItem } from './leave-records';
import { answerText } from '../../app/answer-text';
import { LatestAnswer } from '../../app/latest-answer';
import { clientCodeHas } from '../../app/company-variants';
import { MoreRows, ShownRows } from '../../app/more-rows';

/** One request of a decision on several at once, members in the order the back end reads them. */
export interface LeaveDecision {
  AWFRequestId: string | number;
  Comment: string;
}

export type Decision = 'approve' | 'reject';

const DECISIONS = {
  approve: { path: 'MultipleApproveLeave', loading: 'Approving ...' },
  reject: { path: 'RejectLeave', loading: 'Rejecting ...' },
} as const;

/** Shown when a failed decision's error body explains nothing. */
export const DECISION_FAILED = 'Unable to send the decision at the moment. Please try again.';

export function leavesForApprovalRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    path: 'LeavesForApproval',
    query: identityQuery(session, []),
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure: standardForm(),
  };
}

export function leaveDecisionsRequest(session: PageSession, decision: Decision, elements: LeaveDecision[]): RequestSpec {
  return {
    verb: 'POST',
    path: DECISIONS[decision].path,
    leadingAmp: true,
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
    ],
    body: elements,
    loader: { text: DECISIONS[decision].loading, autoCloseMs: 20000 },
    // Reported by the page: the error body's message whatever the status.
    failure: null,
  };
}

/** The approver's list as shown: every record gets its tick and comment, and the flags 0 to 2 their labels. */
export function approvalListOf(answer: unknown): AWFRequestItem[] {
  // An empty text, an empty array or anything else that holds no records is an empty list.
  const records = recordsOf<AWFRequestItem>(answer);
  for (const record of records) {
    record.isChecked = false;
    record.Comment = '';
  }
  return labelStatuses(records, 'mApproverFlag', 2);
}

/** The requests ticked now, in list order, each with its comment. */
export function ticked(records: readonly AWFRequestItem[]): LeaveDecision[] {
  return records.filter((r) => r.isChecked === true).map((r) => ({ AWFRequestId: r.mAWFRequestId, Comment: r.Comment ?? '' }));
}

const APPLICANT_COLOURS: Readonly<Record<string, string>> = {
  Approved: '#1AC230',
  Pending: '#4E4B4B',
  Rejected: '#EE4B2E',
};

/** The leave requests that await the signed-in approver, decided several at once or one by one. */
@Component({
  selector: 'page-leaveapplist',
  templateUrl: './leaveapplist.html',
  styleUrl: './leaveapplist.scss',
  hostDirectives: [BackSwipe],
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonBackButton, IonContent, IonIcon, IonCheckbox, IonInput],
})
export class LeaveapplistPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  protected readonly list = signal<AWFRequestItem[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.list);
  protected readonly selectMode = signal(false);
  protected readonly selectLabel = computed(() => (this.selectMode() ? 'Cancel' : 'Select'));
  /** The information button with each request's approver trail. */
  protected readonly trail = signal(false);

  private session?: PageSession;
  /** Only the answer to the latest load is shown. */
  private readonly latest = new LatestAnswer();
  /** A decision on its way: neither decision button sends anything until it has been answered. */
  private deciding = false;

  constructor() {
    addIcons({ checkmark, close, chevronForward, informationCircle });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      this.session = session;
      this.trail.set(clientCodeHas('approverListTrail', session.clientCode));
      void this.leaveapplist();
    });
  }

  select(): void {
    this.selectMode.update((on) => !on);
  }

  approve(): Promise<void> {
    return this.decide('approve');
  }

  reject(): Promise<void> {
    return this.decide('reject');
  }

  /** Opens one request on the decision page; the list loads again however that page was closed. */
  async appredit(index: number): Promise<void> {
    const record = this.list()[index];
    if (!record) return;
    await this.overlays.modal(AppreditPage, { ldata: record });
    await this.leaveapplist();
  }

  Ldetails(index: number): void {
    const record = this.list()[index];
    const session = this.session;
    if (!record || !session) return;
    const url = formAddress(session.server, approversDetailRequest(session, record.mAWFRequestId));
    void this.overlays.modal(LdetailsPage, { url });
  }

  protected tick(index: number, checked: boolean): void {
    this.change(index, { isChecked: checked });
  }

  protected comment(index: number, value: unknown): void {
    this.change(index, { Comment: typeof value === 'string' ? value : '' });
  }

  /** Replaces the record at the position, so that whatever is derived from the list sees the change. */
  private change(index: number, change: Partial<AWFRequestItem>): void {
    this.list.update((list) => list.map((record, i) => (i === index ? { ...record, ...change } : record)));
  }

  protected applicantColour(flag: unknown): string | undefined {
    return typeof flag === 'string' && Object.hasOwn(APPLICANT_COLOURS, flag) ? APPLICANT_COLOURS[flag] : undefined;
  }

  /** Loads the list; `endSelect` ends select mode when the answer arrives (the reload after a decision). */
  private async leaveapplist(endSelect = false): Promise<void> {
    const session = this.session;
    if (!session) return;
    const current = this.latest.ask();
    this.list.set([]);
    const reply = await this.api.send<unknown>(session.server, leavesForApprovalRequest(session));
    if (!current() || !reply.ok) return;
    if (endSelect) this.selectMode.set(false);
    const list = approvalListOf(reply.data);
    if (list.length === 0) void this.overlays.toast('No Leaves Pending for Approval', 4000, 'bottom');
    this.list.set(list);
  }

  private async decide(decision: Decision): Promise<void> {
    const session = this.session;
    if (!session || !this.selectMode() || this.deciding) return;
    const elements = ticked(this.list());
    if (elements.length === 0) {
      void this.overlays.toast('Leaves not selected...', 4000, 'bottom');
      return;
    }
    this.deciding = true;
    const reply = await this.api.send<unknown>(session.server, leaveDecisionsRequest(session, decision, elements));
    if (!reply.ok) {
      this.deciding = false;
      this.reportFailure(reply.failure);
      return;
    }
    void this.overlays.alert({
      header: 'Leave Status',
      subHeader: answerText(reply.data),
      // A tap beside the alert counts as "OK".
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.afterDecision() }],
    });
  }

  private async afterDecision(): Promise<void> {
    this.deciding = false;
    this.list.set([]);
    this.session = await this.store.readPage();
    await this.leaveapplist(true);
  }

  private reportFailure(failure: Failure): void {
    const message = failureMessage(failure, 'message');
    void this.overlays.toast(message !== undefined && message !== '' ? message : DECISION_FAILED, 4000, 'bottom');
  }
}
