import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';
import { BackEndClient, Failure, RequestSpec, standardForm } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { MessageBox } from '../../app/platform/message-box';
import { PageSession, SessionStore } from '../../app/session-store';
import { DocumentPick } from '../../app/document-pick';
import { answerText } from '../../app/answer-text';
import { fieldOf, recordsOf, textOf } from '../../app/answer-read';
import { shownFileName } from '../../app/save-pdf';
import { ServiceEnquiryApproval, serviceUser } from './service-records';
import { Decision, requestIdOf, serviceDecisionRequest } from './service-decision';
import { MoreRows, ShownRows } from '../../app/more-rows';
import { OneDecision } from '../../app/one-decision';

/** One stored document of a request. */
export interface ServiceEnquiryDocument {
  mDocumentName?: unknown;
  mEmpServiceEnquiryID?: unknown;
  [field: string]: unknown;
}

/** The removal's answer when the document is gone; any other answer leaves the list as it is. */
export const DOCUMENT_REMOVED = ' Document removed successfully...';

/** The ids and names a decision page's requests carry, read from the session when the page opens. */
export interface DetailSession extends PageSession {
  /** The company code as typed at sign-in (the effective code when none is stored). */
  typedCode: string;
}

export function detailSessionOf(session: PageSession): DetailSession {
  return { ...session, typedCode: session.ccode !== '' ? session.ccode : session.clientCode };
}

export function serviceDocumentsRequest(session: DetailSession, requestId: unknown): RequestSpec {
  return {
    verb: 'GET',
    prefix: '/WebAPI/api/',
    path: 'LoadServiceEnquiryDocument',
    query: [
      ...serviceUser(session),
      ['serviceEnquiryId', textOf(requestId)],
      ['ClientCode', session.typedCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading...', autoCloseMs: 25000 },
    // Reported by the page: a 400 has its own text, anything else shows the whole error body.
    failure: null,
  };
}

export function uploadServiceDocumentRequest(
  session: DetailSession,
  upload: { documentName: string; fileName: string | undefined; requestId: unknown; base64: string },
): RequestSpec {
  return {
    verb: 'PUT',
    prefix: '/Webapi/api/',
    path: 'ServiceEnquiryDocumentUpload',
    query: [
      ...serviceUser(session, { zelkora: 'ZelKoraEmployeeId' }),
      ['ClientCode', session.typedCode],
      ['DocumentName', upload.documentName],
      // The name of the document last removed on the page; empty before any removal.
      ['FileName', upload.fileName ?? ''],
      ['serviceEnquiryId', textOf(upload.requestId)],
      ['Application', session.server.application],
    ],
    body: { DocumentData: upload.base64 },
    loader: { text: 'loading...', autoCloseMs: 25000 },
    failure: standardForm(),
  };
}

export function removeServiceDocumentRequest(session: DetailSession, document: ServiceEnquiryDocument): RequestSpec {
  return {
    verb: 'GET',
    prefix: '/Webapi/api/',
    path: 'ServiceEnquiryDocumentRemove',
    query: [
      ...serviceUser(session, { login: 'login' }),
      ['serviceEnquiryId', textOf(document.mEmpServiceEnquiryID)],
      // A stored name goes back only as a query value, encoded like any other.
      ['FileName', textOf(document.mDocumentName)],
      ['ClientCode', session.typedCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading....', autoCloseMs: 25000 },
    failure: null,
  };
}

export function serviceCommentRequest(session: DetailSession, awfRequestId: unknown, comment: string): RequestSpec {
  return {
    verb: 'GET',
    prefix: '//WebAPI/api/',
    path: 'CommentsUpload',
    query: [
      ...serviceUser(session),
      ['awfRequestID', textOf(awfRequestId)],
      ['commends', comment],
      ['ClientCode', session.typedCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading...', autoCloseMs: 25000 },
    // A failed comment reports nothing.
    failure: null,
  };
}

/**
 * The whole error body as a toast shows it: a JSON text as it is, any other JSON value written out,
 * and a body that is no JSON at all as it arrived.
 */
export function wholeBodyText(failure: Failure): string {
  const body = failure.body;
  if (body === null || body === '')
    return failure.status === null ? '' : `Http failure response: ${failure.status} ${failure.statusText}`.trim();
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'string' ? parsed : JSON.stringify(parsed);
  } catch {
    return body;
  }
}

export interface ShownServiceRequest {
  name: string;
  code: string;
  posted: string;
  subject: string;
  details: string;
}

type Panel = 'comment' | 'documents' | undefined;

/** One request opened from the approver's list: comments, documents, approval and rejection. */
@Component({
  selector: 'page-Servicedetails',
  templateUrl: './servicedetails.html',
  styleUrl: './servicedetails.scss',
  imports: [MoreRows, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonTextarea],
})
export class ServicedetailsPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly messages = inject(MessageBox);

  /** The request as the list holds it. */
  ldata?: ServiceEnquiryApproval;

  protected readonly shown = signal<ShownServiceRequest>({ name: '', code: '', posted: '', subject: '', details: '' });
  /** The comment field: the stored comment at first (none when there is none), then as typed. */
  protected readonly commentText = signal<string | undefined>(undefined);
  protected readonly panel = signal<Panel>(undefined);
  protected readonly documents = signal<ServiceEnquiryDocument[] | undefined>(undefined);
  /** Thousands of documents show their first rows, and more as the user scrolls. */
  protected readonly documentRows = new ShownRows(computed(() => this.documents() ?? []));
  protected readonly pick = new DocumentPick();
  protected readonly text = textOf;
  protected readonly fileName = shownFileName;
  /** Kept in the class: a template would fold its two blanks into one. */
  protected readonly title = 'Approve •  Reject';

  private session?: DetailSession;
  private requestId: unknown;
  private lastRemovedName: string | undefined;
  /** No decision is sent while one is on its way or made. */
  private readonly decision = new OneDecision();
  /** What is on its way: a second tap of the same action sends nothing until it has been answered. */
  private uploading = false;
  private commenting = false;
  private readonly removing = new Set<ServiceEnquiryDocument>();

  constructor() {
    addIcons({ checkmark, close, trash });
  }

  ngOnInit(): void {
    const request = this.ldata ?? {};
    this.requestId = request.mEmpServiceEnquiryID;
    this.shown.set({
      name: textOf(request.mEmployeeName),
      code: textOf(request.mEmployeeCode),
      posted: textOf(fieldOf(request.mModifiedOn, 'mDate')),
      subject: textOf(request.mServicesubject),
      details: textOf(request.mServiceDetails),
    });
    const stored = request.mComments;
    this.commentText.set(stored === null || stored === undefined ? undefined : textOf(stored));
    void this.store.readPage().then((session) => (this.session = detailSessionOf(session)));
  }

  comment(): void {
    this.panel.update((open) => (open === 'comment' ? undefined : 'comment'));
  }

  async add(): Promise<void> {
    this.panel.update((open) => (open === 'documents' ? undefined : 'documents'));
    const session = this.session;
    if (!session) return;
    const reply = await this.api.send<unknown>(session.server, serviceDocumentsRequest(session, this.requestId));
    if (!reply.ok) {
      this.reportDocumentFailure(reply.failure, 'Unable to load document...Please try again later ');
      return;
    }
    this.documents.set(recordsOf<ServiceEnquiryDocument>(fieldOf(reply.data, 'mServiceEnquiryApprovalDocuments')));
  }

  /** "Save" of the documents panel: uploads the chosen document. */
  async submit(): Promise<void> {
    const documentName = this.pick.filenameofDoc();
    const base64 = this.pick.base64();
    if (documentName === undefined || base64 === undefined) {
      await this.messages.show('Please select file to upload.');
      return;
    }
    const session = this.session;
    if (!session || this.uploading) return;
    this.uploading = true;
    const reply = await this.api.send<unknown>(
      session.server,
      uploadServiceDocumentRequest(session, { documentName, fileName: this.lastRemovedName, requestId: this.requestId, base64 }),
    );
    this.uploading = false;
    if (!reply.ok) return;
    void this.overlays.alert({ header: 'Status', message: answerText(reply.data), buttons: [], backdropDismiss: true });
    this.pick.clear();
  }

  async remove(document: ServiceEnquiryDocument): Promise<void> {
    const session = this.session;
    if (!session || this.removing.has(document)) return;
    this.removing.add(document);
    this.requestId = document.mEmpServiceEnquiryID;
    this.lastRemovedName = textOf(document.mDocumentName);
    const reply = await this.api.send<unknown>(session.server, removeServiceDocumentRequest(session, document));
    this.removing.delete(document);
    if (!reply.ok) {
      this.reportDocumentFailure(reply.failure, 'Unable to remove document...Please try again later ');
      return;
    }
    const answer = answerText(reply.data);
    // The row that was removed leaves, wherever it stands now.
    if (answer === DOCUMENT_REMOVED) this.documents.update((list) => list?.filter((row) => row !== document));
    await this.messages.show(answer);
  }

  /** "save" of the comment panel. */
  async save(): Promise<void> {
    const comment = this.commentText();
    if (comment === undefined || comment === 'undefined') {
      void this.overlays.toast('Please coment on request.', 3000);
      return;
    }
    const session = this.session;
    if (!session || this.commenting) return;
    this.commenting = true;
    const reply = await this.api.send<unknown>(session.server, serviceCommentRequest(session, this.ldata?.mAwfrequestId, comment));
    this.commenting = false;
    if (!reply.ok) return;
    void this.overlays.alert({
      header: 'Status',
      subHeader: answerText(reply.data),
      buttons: [{ text: 'ok', handler: () => this.panel.set(undefined) }],
    });
  }

  approve(): Promise<void> {
    return this.decide('approve');
  }

  reject(): Promise<void> {
    return this.decide('reject');
  }

  /** Closes the page once no loader is on its way out: a modal that leaves beside one leaves the list below hidden from screen readers. */
  async close(): Promise<void> {
    await this.overlays.loadersGone();
    await this.overlays.closeModal();
  }

  protected typed(value: unknown): void {
    this.commentText.set(typeof value === 'string' ? value : '');
  }

  private async decide(decision: Decision): Promise<void> {
    const session = this.session;
    if (!session) return;
    // The approval carries the effective client code, the rejection the company code as typed.
    const clientCode = decision === 'approve' ? session.clientCode : session.typedCode;
    const elements = [{ serviceEnquiryId: requestIdOf(this.ldata?.mEmpServiceEnquiryID) }];
    await this.decision.send(session.server, serviceDecisionRequest(session, decision, clientCode, elements), 'Service Status', () =>
      this.close(),
    );
  }

  private reportDocumentFailure(failure: Failure, text400: string): void {
    if (failure.status === 400) {
      void this.overlays.toast(text400, 3000);
      return;
    }
    const text = wholeBodyText(failure);
    if (text !== '') void this.overlays.toast(text, 4000, 'bottom');
  }
}
