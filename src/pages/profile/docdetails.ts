import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close, eye } from 'ionicons/icons';
import { fieldOf, recordsOf, textOf } from '../../app/answer-read';
import { answerText } from '../../app/answer-text';
import { BackEndClient, RequestSpec, notFoundFirstForm } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { MessageBox } from '../../app/platform/message-box';
import { PageSession, SessionStore } from '../../app/session-store';
import { PdfSaver, shownFileName } from '../../app/save-pdf';
import { failureTextForm, openAsPdf } from './document-files';
import { MoreRows, ShownRows } from '../../app/more-rows';

/** One document item of a requesting employee. */
export interface PersonalChangeItem {
  mName?: unknown;
  mDocumentFileName?: unknown;
  mDocument?: unknown;
  mEmployeeId?: unknown;
  mAWFRequestId?: unknown;
  [field: string]: unknown;
}

export type PFDecision = 'approve' | 'reject' | 'approveall' | 'rejectall';

const DECISIONS: Record<PFDecision, { status: 1 | 2; loading: string; all: boolean }> = {
  approve: { status: 1, loading: 'Approving', all: false },
  reject: { status: 2, loading: 'Rejecting', all: false },
  approveall: { status: 1, loading: 'Approving...', all: true },
  rejectall: { status: 2, loading: 'Rejecting', all: true },
};

/**
 * A decision on one document item, or with an empty request id on every item of the employee in the
 * component. The body is the request id as JSON: a number as its digits, a text quoted, "" for all.
 */
export function approvePFRequest(
  session: PageSession,
  component: unknown,
  employeeId: unknown,
  requestId: unknown,
  status: 1 | 2,
): RequestSpec {
  const id = requestId === null || requestId === undefined ? '' : requestId;
  return {
    verb: 'POST',
    prefix: '/WebAPI/api/',
    path: 'ApprovePFRequest',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelKoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['ClientCode', session.clientCode],
      ['appliedEmployeeID', textOf(employeeId)],
      ['awfcomponent', textOf(component)],
      ['awfrequestID', textOf(id)],
      ['status', status],
      ['Application', session.server.application],
    ],
    body: typeof id === 'number' || typeof id === 'string' ? id : textOf(id),
    // The page shows its own loader and reports the failure, for a single rejection after the message box.
    failure: null,
  };
}

/** The items of the details answer; none when it carries no list. */
export function itemsOf(answer: unknown): PersonalChangeItem[] {
  return recordsOf<PersonalChangeItem>(fieldOf(answer, 'mFilterdItem'));
}

/** One employee's document items, each viewed, approved or rejected, or all decided at once; a modal page. */
@Component({
  selector: 'page-Docdetails',
  templateUrl: './docdetails.html',
  styleUrl: './docdetails.scss',
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon],
})
export class DocdetailsPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly messageBox = inject(MessageBox);
  private readonly saver = inject(PdfSaver);

  /** The complete address of the employee's items, formed by the list. */
  url = '';
  /** The workflow component of the request, sent with every decision. */
  Awfcomponent: unknown = '';

  protected readonly details = signal<PersonalChangeItem[]>([]);
  /** Thousands of items show their first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.details);
  protected readonly text = textOf;
  protected readonly fileName = shownFileName;

  /** A decision on its way: no decision button sends anything until it has been answered. */
  private deciding = false;

  constructor() {
    addIcons({ checkmark, close, eye });
  }

  ngOnInit(): void {
    void this.load();
  }

  close(): void {
    void this.overlays.closeModal();
  }

  /** Writes the item's document into "Documents" as a PDF named after it and opens it at once. */
  async view(index: number): Promise<void> {
    const item = this.details()[index];
    if (item) await openAsPdf(this.saver, this.overlays, item.mDocument, item.mName, 20000);
  }

  approve(index: number): Promise<void> {
    return this.decide('approve', index);
  }

  reject(index: number): Promise<void> {
    return this.decide('reject', index);
  }

  approveall(): Promise<void> {
    return this.decide('approveall', 0);
  }

  rejectall(): Promise<void> {
    return this.decide('rejectall', 0);
  }

  private async load(): Promise<void> {
    // A failure shows nothing; the list stays empty and the loader leaves at its time-out.
    const reply = await this.api.sendTo<unknown>(this.url, {
      verb: 'GET',
      loader: { text: 'loading ...', autoCloseMs: 20000 },
      failure: null,
    });
    if (reply.ok) this.details.set(itemsOf(reply.data));
  }

  private async decide(decision: PFDecision, index: number): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    const session = await this.store.readPage();
    const { status, loading, all } = DECISIONS[decision];
    const item = this.details()[all ? 0 : index];
    if (!item) {
      this.deciding = false;
      return;
    }
    const loader = this.overlays.loader(loading, 20000);
    const spec = approvePFRequest(session, this.Awfcomponent, item.mEmployeeId, all ? '' : item.mAWFRequestId, status);
    const reply = await this.api.send<unknown>(session.server, spec);
    if (!reply.ok) {
      if (decision === 'reject') await this.messageBox.show(failureTextForm(reply.failure));
      loader.close();
      this.api.report(reply.failure, notFoundFirstForm());
      this.deciding = false;
      return;
    }
    loader.close();
    void this.overlays.alert({
      header: 'Document Status',
      subHeader: answerText(reply.data),
      buttons: [{ text: 'Ok', role: 'cancel', handler: () => this.close() }],
    });
  }
}
