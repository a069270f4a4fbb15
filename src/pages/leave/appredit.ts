/*
 * Shows one leave request in a modal and sends the approver's decision on it. The opener sets
 * ldata; on init the page turns it into display texts and starts reading the session, without
 * which no decision is sent. Approve and reject both run through decide(), which builds the
 * request and gives OneDecision a callback that closes the modal. Changing the dates is left to a
 * second modal, opened with the same request id.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark, close, pencil } from 'ionicons/icons';
import { QueryValue, RequestSpec, identityQuery, standardForm } from '../../app/backend-client';
import { dateDiff, datefun } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore, text } from '../../app/session-store';
import { AWFRequestItem } from './leave-records';
import { OneDecision } from '../../app/one-decision';
import { SelectdatePage } from './selectdate';

export type SingleDecision = 'approve' | 'reject';

/**
 * Builds a GET with the id and comment in the query, the comment even when empty. The list page
 * also uses the RejectLeave path, but posts a body of several decisions to it.
 */
export function singleDecisionRequest(session: PageSession, decision: SingleDecision, requestId: QueryValue, comment: string): RequestSpec {
  // The approval names the request by "RequestId", the rejection by "AWFRequestId".
  const [path, idKey] = decision === 'approve' ? ['ApproveLeave', 'RequestId'] : ['RejectLeave', 'AWFRequestId'];
  return {
    verb: 'GET',
    path,
    query: identityQuery(session, [
      [idKey, requestId],
      ['Comment', comment],
    ]),
    loader: { text: decision === 'approve' ? 'approving ...' : 'rejecting ...', autoCloseMs: 20000 },
    failure: standardForm(),
  };
}

/** Days of a request: half a day, or the calendar days from start to end, both counted. */
export function leaveDays(halfDay: unknown, start: unknown, end: unknown): string {
  // Tested before the dates, so a half day gives "0.5" whatever they are; the flag may come as
  // number or text.
  if (halfDay === 1 || halfDay === '1') return '0.5';
  const days = dateDiff(start, end);
  // A difference that is not a number leaves the field blank instead of showing "NaN".
  return Number.isNaN(days) ? '' : String(days);
}

/**
 * Texts ready for display, so the template has no null or date handling to do.
 */
export interface ShownRequest {
  name: string;
  code: string;
  department: string;
  leaveType: string;
  start: string;
  end: string;
  posted: string;
  days: string;
  reason: string;
}

/** One leave request opened from the approver's list: approve, reject, or approve with changed dates. */
@Component({
  selector: 'page-appredit',
  templateUrl: './appredit.html',
  styleUrl: './appredit.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonItem, IonTextarea],
})
export class AppreditPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly overlays = inject(Overlays);

  /** The request to decide, as the list holds it. */
  ldata?: AWFRequestItem;

  protected readonly shown = signal<ShownRequest>({
    name: '',
    code: '',
    department: '',
    leaveType: '',
    start: '',
    end: '',
    posted: '',
    days: '',
    reason: '',
  });
  protected readonly comment = signal('');

  /**
   * Kept as received, number or text, and undefined if the page was opened without a request.
   */
  private requestId: QueryValue;
  private session?: PageSession;
  /** No button sends or opens anything while a decision is on its way or made. */
  private readonly decision = new OneDecision();

  constructor() {
    addIcons({ checkmark, pencil, close });
  }

  /**
   * Runs once, so ldata must be set before the page initialises. A missing request or application
   * becomes an empty object, and the fields are then formatted from undefined.
   */
  ngOnInit(): void {
    const request = this.ldata;
    const item = request?.mLeaveApplicationItem ?? {};
    this.requestId = request?.mAWFRequestId;
    this.shown.set({
      name: text(item.mEmployeeName),
      code: text(item.mEmployeeCode),
      department: text(item.mDepartmentName),
      leaveType: text(item.mLeaveName),
      start: datefun(item.mStartDate?.mDate),
      end: datefun(item.mEndDate?.mDate),
      posted: datefun(item.mPostedOn),
      days: leaveDays(item.mHalfDay, item.mStartDate?.mDate, item.mEndDate?.mDate),
      reason: text(item.mReason),
    });
    // Not awaited, so the request is on screen while the session is still being read.
    void this.store.readPage().then((session) => (this.session = session));
  }

  approve(): Promise<void> {
    return this.decide('approve');
  }

  reject(): Promise<void> {
    return this.decide('reject');
  }

  /** Opens the dates dialog; this page keeps showing the request as it was loaded, whatever happens there. */
  edit(): void {
    if (this.decision.deciding) return;
    const item = this.ldata?.mLeaveApplicationItem;
    // Passes the dates as the back end gave them, not the formatted texts in shown.
    void this.overlays.modal(SelectdatePage, { date1: item?.mStartDate?.mDate, date2: item?.mEndDate?.mDate, rid: this.requestId });
  }

  /**
   * Serves as the callback of a decision too. Once the modal is gone, the list page that opened it
   * loads its list again.
   */
  close(): void {
    void this.overlays.closeModal();
  }

  /**
   * Anything but a string, such as a cleared field's null, is stored as an empty comment.
   */
  protected typed(value: unknown): void {
    this.comment.set(typeof value === 'string' ? value : '');
  }

  /**
   * Does nothing until the session has been read. The comment is taken at the moment of the call,
   * so later typing does not alter a request already built.
   */
  private async decide(decision: SingleDecision): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.decision.send(
      session.server,
      singleDecisionRequest(session, decision, this.requestId, this.comment()),
      'Leave Request',
      () => this.close(),
    );
  }
}
