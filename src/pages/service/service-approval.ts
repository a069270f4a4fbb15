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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward, close } from 'ionicons/icons';
import { BackEndClient, RequestSpec, standardForm } from '../../app/backend-client';
import { datefun } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { answerText } from '../../app/answer-text';
import { fieldOf, recordsOf, textOf } from '../../app/answer-read';
import { ServiceEnquiryApproval, serviceStatusLabel, serviceUser } from './service-records';
import { Decision, ServiceDecision, requestIdOf, serviceDecisionRequest } from './service-decision';
import { ServicedetailsPage } from './servicedetails';
import { MoreRows, ShownRows } from '../../app/more-rows';

export function serviceApprovalsRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    prefix: '/WebAPI/api/',
    path: 'TASerivceEnquiryRequest',
    query: [...serviceUser(session), ['ClientCode', session.clientCode], ['Application', session.server.application]],
    loader: { text: 'loading...', autoCloseMs: 25000 },
    failure: standardForm(),
  };
}

/** The approver's list of an answer: each row unticked with an empty comment, its date and status as labels. */
export function approvalsOf(answer: unknown): ServiceEnquiryApproval[] {
  return recordsOf<ServiceEnquiryApproval>(fieldOf(answer, 'mServiceEnquiryApprovals')).map((row) => ({
    ...row,
    isChecked: false,
    Comment: '',
    mModifiedOn: { ...(row.mModifiedOn ?? {}), mDate: datefun(fieldOf(row.mModifiedOn, 'mDate')) },
    mstatus: serviceStatusLabel(row.mstatus, 2),
  }));
}

/** A row's tick and comment as the approver left them. */
export interface RowDraft {
  isChecked: boolean;
  Comment: string;
}

export type RowDrafts = ReadonlyMap<ServiceEnquiryApproval, RowDraft>;

export function draftOf(row: ServiceEnquiryApproval, drafts: RowDrafts): RowDraft {
  return drafts.get(row) ?? { isChecked: row.isChecked === true, Comment: row.Comment ?? '' };
}

/** The elements of a decision: every ticked row in list order; an approval takes each row's comment. */
export function decisionsOf(rows: readonly ServiceEnquiryApproval[], drafts: RowDrafts, decision: Decision): ServiceDecision[] {
  return rows
    .filter((row) => draftOf(row, drafts).isChecked)
    .map((row) =>
      decision === 'approve'
        ? { serviceEnquiryId: requestIdOf(row.mEmpServiceEnquiryID), Comment: draftOf(row, drafts).Comment }
        : { serviceEnquiryId: requestIdOf(row.mEmpServiceEnquiryID) },
    );
}

const HEADING_COLOURS: Readonly<Record<string, string>> = {
  Approved: 'rgb(26, 194, 48)',
  Pending: 'rgb(78, 75, 75)',
  Rejected: 'rgb(238, 75, 46)',
};

/** The service and enquiry requests of the approver's employees, decided several at once or one by one. */
@Component({
  selector: 'page-ServiceApproval',
  templateUrl: './service-approval.html',
  styleUrl: './service-approval.scss',
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonBackButton, IonContent, IonIcon, IonCheckbox, IonTextarea],
})
export class ServiceApprovalPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /** Absent until the first answer. */
  protected readonly list = signal<ServiceEnquiryApproval[] | undefined>(undefined);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(computed(() => this.list() ?? []));
  /** Ticks and comments by row; only a new list clears them. */
  protected readonly drafts = signal<RowDrafts>(new Map());
  protected readonly selectMode = signal(false);
  /** The mode button has no text until a list has arrived; it switches the mode all the same. */
  protected readonly answered = signal(false);
  protected readonly selectLabel = computed(() => (!this.answered() ? '' : this.selectMode() ? 'Cancel' : 'Select'));
  protected readonly text = textOf;

  private session?: PageSession;
  /** A decision on its way or awaiting its "OK": neither decision button sends anything meanwhile. */
  private deciding = false;

  constructor() {
    addIcons({ checkmark, close, chevronForward });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      this.session = session;
      void this.load();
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

  /** Opens one request on its decision page; the list is not reloaded afterwards. */
  open(index: number): void {
    const row = this.list()?.[index];
    if (row) void this.overlays.modal(ServicedetailsPage, { ldata: row });
  }

  protected tick(row: ServiceEnquiryApproval, checked: boolean): void {
    this.change(row, { isChecked: checked });
  }

  protected comment(row: ServiceEnquiryApproval, value: unknown): void {
    this.change(row, { Comment: typeof value === 'string' ? value : '' });
  }

  protected draft(row: ServiceEnquiryApproval): RowDraft {
    return draftOf(row, this.drafts());
  }

  /** Built here: a template would fold the two blanks after the colon into one. */
  protected subjectLine(row: ServiceEnquiryApproval): string {
    return 'Subject :  ' + textOf(row.mServicesubject);
  }

  protected headingColour(status: unknown): string | undefined {
    return typeof status === 'string' && Object.hasOwn(HEADING_COLOURS, status) ? HEADING_COLOURS[status] : undefined;
  }

  private change(row: ServiceEnquiryApproval, patch: Partial<RowDraft>): void {
    this.drafts.update((drafts) => new Map(drafts).set(row, { ...draftOf(row, drafts), ...patch }));
  }

  /** Loads the list; a list answer brings browse mode back after a decision. */
  private async load(afterDecision = false): Promise<void> {
    const session = this.session;
    if (!session) return;
    const reply = await this.api.send<unknown>(session.server, serviceApprovalsRequest(session));
    if (afterDecision) this.deciding = false;
    if (!reply.ok) return;
    const rows = approvalsOf(reply.data);
    if (rows.length === 0) void this.overlays.toast('No Records Found', 2000);
    if (afterDecision) this.selectMode.set(false);
    this.answered.set(true);
    this.drafts.set(new Map());
    this.list.set(rows);
  }

  private async decide(decision: Decision): Promise<void> {
    const session = this.session;
    if (!this.selectMode() || this.deciding) return;
    const elements = decisionsOf(this.list() ?? [], this.drafts(), decision);
    if (elements.length === 0 || !session) {
      void this.overlays.toast('Please select atleast one request to approve.', 3000, 'bottom');
      return;
    }
    this.deciding = true;
    const reply = await this.api.send<unknown>(session.server, serviceDecisionRequest(session, decision, session.clientCode, elements));
    if (!reply.ok) {
      this.deciding = false;
      return;
    }
    void this.overlays.alert({
      header: 'Service Status',
      subHeader: answerText(reply.data),
      // A tap beside the alert counts as "OK": the list is reloaded either way.
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.load(true) }],
    });
  }
}
