import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { QueryValue, RequestSpec, fixedTextForm, identityQuery } from '../../app/backend-client';
import { datefun, formatAMPM } from '../../app/dates';
import { OneDecision } from '../../app/one-decision';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore, text } from '../../app/session-store';
import { OutdoorDutyApplication } from './outdoor-duty';

type Decision = 'approve' | 'reject';

/**
 * Everything that differs between the two decisions, keyed by Decision, so decide() needs no
 * branches. "as const" keeps the entries read-only with literal types.
 */
const DECISIONS = {
  approve: {
    path: 'ApproveOutdoorDuty',
    loading: 'approving ...',
    title: 'Outdoor Duty Approve',
    failed: 'Unable to approve .Kindly Try again',
  },
  reject: {
    path: 'RejectOutdoorDuty',
    loading: 'rejecting ...',
    title: 'Outdoor duty Reject',
    failed: 'Unable to reject .Kindly Try again',
  },
} as const;

/**
 * The id was received as unknown and is passed on unchecked by the cast. On failure the decision's
 * own fixed text is used whatever the cause.
 */
export function decisionRequest(session: PageSession, decision: Decision, requestId: unknown): RequestSpec {
  const d = DECISIONS[decision];
  return {
    verb: 'GET',
    path: d.path,
    query: identityQuery(session, [['AWFRequestId', requestId as QueryValue]]),
    loader: { text: d.loading, autoCloseMs: 25000 },
    failure: fixedTextForm(d.failed),
  };
}

/** One outdoor-duty request in full, opened from the approver's list, with "Approve" and "Reject". */
@Component({
  selector: 'page-outdoorapp',
  templateUrl: './outdoorapp.html',
  styleUrl: './outdoorapp.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonIcon],
})
export class OutdoorappPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly overlays = inject(Overlays);

  /** The request to decide, handed over by the list. */
  odata?: OutdoorDutyApplication;

  protected readonly shown = signal({
    name: '',
    code: '',
    department: '',
    designation: '',
    start: '',
    end: '',
    startTime: '',
    endTime: '',
    created: '',
    remarks: '',
  });
  private requestId: unknown;
  private page?: PageSession;
  /** Neither button sends anything while a decision is on its way or made. */
  private readonly decision = new OneDecision();

  constructor() {
    // Registers the two icons so that the template can refer to them by name.
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    // Without a record the labels are built from an empty object instead of failing on a missing
    // one.
    const r = this.odata ?? {};
    // Kept apart from the labels because decide() needs the id exactly as the back end sent it.
    this.requestId = r.mAWFRequestId;
    this.shown.set({
      name: text(r.mEmployeeName),
      code: text(r.mEmployeeCode),
      department: text(r.mDepartmentName),
      designation: text(r.mDesignationName),
      start: datefun(r.mStartDate?.mDate),
      end: datefun(r.mEndDate?.mDate),
      startTime: formatAMPM(r.mStartTime, true),
      endTime: formatAMPM(r.mEndTime, true),
      created: datefun(r.mCreatedOn?.mDate),
      remarks: text(r.mRemarks),
    });
    // The labels above do not wait for the session; only the decisions do, since decide() returns
    // early while page is unset.
    void this.session.readPage().then((page) => (this.page = page));
  }

  approve(): Promise<void> {
    return this.decide('approve');
  }

  reject(): Promise<void> {
    return this.decide('reject');
  }

  close(): void {
    void this.overlays.closeModal();
  }

  private async decide(decision: Decision): Promise<void> {
    const page = this.page;
    if (!page) return;
    await this.decision.send(page.server, decisionRequest(page, decision, this.requestId), DECISIONS[decision].title, () => this.close());
  }
}
