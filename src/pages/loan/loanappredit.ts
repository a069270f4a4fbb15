import { Component, Directive, OnInit, inject, signal } from '@angular/core';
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
import { fieldOf } from '../../app/answer-read';
import { OneDecision } from '../../app/one-decision';
import { QueryPairs, RequestSpec, standardForm } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { ApprovalItem, decisionView } from './approval-item';
import { LOAN, LoanFamily, approverRequest, sentBack } from './loan-family';
import { LoaneditappPage } from './loaneditapp';

export const DECISION_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonCard,
  IonItem,
  IonTextarea,
];

export type Decision = 'approve' | 'reject';

/**
 * An approval carries the request id, then one pair for each of the family's approve keys, filled
 * from the application field named beside the key, then the comment. A rejection skips the middle
 * group and goes to the other path.
 */
export function decisionRequest(
  family: LoanFamily,
  session: PageSession,
  decision: Decision,
  item: ApprovalItem,
  comment: string,
): RequestSpec {
  const { approval } = family;
  const own: QueryPairs = [
    ['AwfRequestId', sentBack(item['mAwfRequestId'])],
    ...(decision === 'approve' ? approval.approveKeys.map(([key, field]) => [key, sentBack(item[field])] as const) : []),
    ['comments', comment],
  ];
  const path = decision === 'approve' ? approval.approvePath : approval.rejectPath;
  return approverRequest(session, path, own, decision === 'approve' ? 'approving ...' : 'rejecting ...', standardForm());
}

/** One application opened from the approver's list: approve or reject it, with an optional comment. */
@Directive()
export abstract class FamilyDecision implements OnInit {
  private readonly store = inject(SessionStore);
  protected readonly overlays = inject(Overlays);

  /**
   * Set by a field initialiser in the subclass, which runs after this class's constructor. Reading
   * it in the constructor would give undefined, so its first use is in ngOnInit.
   */
  protected abstract readonly family: LoanFamily;

  /** The application to decide, handed over by the list. */
  ldata?: ApprovalItem;

  protected readonly shown = signal<ReturnType<typeof decisionView> | undefined>(undefined);
  protected readonly desc = signal('');

  private session?: PageSession;
  /** No button sends or opens anything while a decision is on its way or made. */
  protected readonly decision = new OneDecision();

  constructor() {
    addIcons({ checkmark, pencil, close });
  }

  ngOnInit(): void {
    // The view is computed once from the application. With nothing handed over it is built from an
    // empty object, so the fields are undefined but nothing here throws.
    this.shown.set(decisionView(this.family, this.ldata ?? {}));
    void this.store.readPage().then((session) => (this.session = session));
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

  /** "Edit & Approve": only the loan's page offers it. */
  protected openEdit(): void {
    // Overridden by the page that offers it.
  }

  /**
   * Anything but a string, such as null or undefined from a cleared field, counts as an empty
   * comment, so the request gets a string in every case.
   */
  protected typed(value: unknown): void {
    this.desc.set(typeof value === 'string' ? value : '');
  }

  private async decide(decision: Decision): Promise<void> {
    const session = this.session;
    if (!session) return;
    // After a failure the comment stays, so the approver can try again.
    await this.decision.send(
      session.server,
      decisionRequest(this.family, session, decision, this.ldata ?? {}, this.desc()),
      this.family.approval.title,
      () => this.close(),
    );
  }
}

@Component({
  selector: 'page-loanappredit',
  templateUrl: './loanappredit.html',
  styleUrl: './loanappredit.scss',
  imports: DECISION_IMPORTS,
})
export class LoanappreditPage extends FamilyDecision {
  protected readonly family = LOAN;

  /** Opens the loan's terms for a change; this page keeps showing the application as it was, whatever happens there. */
  edit(): void {
    if (this.decision.deciding) return;
    const item = this.ldata ?? {};
    void this.overlays.modal(LoaneditappPage, {
      date: fieldOf(item['mIssueDate'], 'mDate'),
      amt: item['mManagerSanctionedAmount'],
      yr: item['mDurationYears'],
      mth: item['mDurationMonths'],
      rid: item['mAwfRequestId'],
    });
  }

  /**
   * Lets code that knows just the base class reach the loan page's edit step.
   */
  protected override openEdit(): void {
    this.edit();
  }
}
