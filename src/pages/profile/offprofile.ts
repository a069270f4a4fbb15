import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { addIcons } from 'ionicons';
import { addCircle, briefcase, caretDown, caretUp, document, download, list, newspaper, trash } from 'ionicons/icons';
import { sameNumber, textOf } from '../../app/answer-read';
import { answerText } from '../../app/answer-text';
import { BackEndClient, Failure, FailureRule, RequestSpec, STANDARD_400_TEXT, standardForm } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { MessageBox } from '../../app/platform/message-box';
import { DocumentPick } from '../../app/document-pick';
import { PdfSaver, shownFileName } from '../../app/save-pdf';
import { PageSession, SessionStore } from '../../app/session-store';
import { slideIn, slideOut } from '../../app/slide-in-out';
import { MoreRows, ShownRows } from '../../app/more-rows';
import { TeamMember } from '../team/team-member';
import { EmployeeDocument, JobProfile, Line, documentsOf, jobProfileOf, officialLines, workStatusLines } from './employee-information';
import { personalInformationRequest } from './perprofile';
import { failureTextForm, openAsPdf } from './document-files';

/** The answer of a removal that worked, blanks included; any other answer changes nothing. */
export const DOCUMENT_REMOVED = ' Document removed successfully. ';
export const REMOVAL_FAILED = 'Unable to remove document...Please try again later ';
export const UPLOAD_FAILED = 'Document not uploaded..Please try again later. ';

/** The company code as typed: the document requests send it even where the division id stands in elsewhere. */
export function documentClientCode(session: PageSession): string {
  return session.ccode !== '' ? session.ccode : session.clientCode;
}

/** The job profile of the signed-in employee, or of a team member asked for by the approver. */
export function jobProfileRequest(session: PageSession, member: TeamMember | undefined): RequestSpec {
  const common = {
    verb: 'GET' as const,
    // Only status 400 is reported; anything else leaves the section empty.
    failure: standardForm({ source: { fixed: '' } }),
  };
  if (!member) {
    return {
      ...common,
      path: 'JobProfile',
      query: [
        ['TovrinEmployeeId', session.employeeId],
        ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
        ['Login', session.usern],
        ['ClientCode', session.clientCode],
        ['Application', session.server.application],
      ],
    };
  }
  return {
    ...common,
    path: 'TeamAdminJobProfile',
    query: [
      ['TeamadminTovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['EmployeeCode', member.Code],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
      ['TovrinEmployeeId', member.EmployeeId as string | number | null | undefined],
    ],
  };
}

/** A new document for approval; whatever the file, it goes as a PDF named "TEST". */
export function documentUploadRequest(session: PageSession, fileName: string, documentData: string): RequestSpec {
  return {
    verb: 'PUT',
    path: 'tovrinemployee/DocumentUpload',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['Clientcode', documentClientCode(session)],
      ['Application', session.server.application],
      ['FileName', fileName],
      ['DocumentName', 'TEST'],
      ['DocumentType', 'application/pdf'],
      ['DocumentId', 0],
    ],
    body: { DocumentData: documentData },
    loader: { text: 'loading ...' },
    // Reported by the page in the plain message box.
    failure: null,
  };
}

export function deleteDocumentRequest(session: PageSession, documentId: unknown, loaderMs: number | null): RequestSpec {
  return {
    verb: 'GET',
    path: 'DeleteDocument',
    query: [
      ['tovrinEmployeeId', session.employeeId],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['documentid', textOf(documentId)],
      ['ClientCode', documentClientCode(session)],
      ['AWFRequestID', ''],
      ['Application', session.server.application],
    ],
    ...(loaderMs === null ? {} : { loader: { text: 'loading ...', autoCloseMs: loaderMs } }),
    // Reported by the page: its texts differ from the usual ones.
    failure: null,
  };
}

/** The reload of the lists after an upload: status 400 says so, and every failure then shows its message too. */
const RELOAD_FAILURE: FailureRule = {
  branches: [{ status: 400, text: STANDARD_400_TEXT, durationMs: 4000, exclusive: false }],
  source: 'message',
};

/** What the toast of a failed removal says: the JSON text of the answer, or its message, or the usual text. */
export function removalFailureText(failure: Failure): string {
  if (failure.body !== null) {
    try {
      const parsed: unknown = JSON.parse(failure.body);
      if (typeof parsed === 'string' && parsed !== '') return parsed;
      const message = parsed !== null && typeof parsed === 'object' ? (parsed as { Message?: unknown }).Message : undefined;
      if (typeof message === 'string' && message !== '') return message;
    } catch {
      // Not JSON: the usual text below.
    }
  }
  return REMOVAL_FAILED;
}

export type MainSection = 'offinfo' | 'workstatus' | 'jobprofile' | 'documents';

const EMPTY_JOB = jobProfileOf(undefined);

/** The official side of a person's record: official information, work status, job profile, documents. */
@Component({
  selector: 'page-offprofile',
  templateUrl: './offprofile.html',
  styleUrls: ['./profile-sections.scss', './offprofile.scss'],
  providers: [BackSwipe],
  imports: [
    NgTemplateOutlet,
    MoreRows,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
  ],
})
export class OffprofilePage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly messageBox = inject(MessageBox);
  private readonly backSwipe = inject(BackSwipe);
  private readonly saver = inject(PdfSaver);

  protected readonly member = inject(Navigator).param<TeamMember>('empd') ?? undefined;

  /** The one open section of the four that close each other, or none. */
  protected readonly main = signal<MainSection | null>(null);
  /** The add-document form opens beside any of them but the documents. */
  protected readonly addOpen = signal(false);
  protected readonly arrow = computed(() => {
    const main = this.main();
    const of = (open: boolean) => (open ? 'arrow-dropup' : 'arrow-dropdown');
    return {
      offinfo: of(main === 'offinfo'),
      workstatus: of(main === 'workstatus'),
      jobprofile: of(main === 'jobprofile'),
      documents: of(main === 'documents'),
      add: of(this.addOpen()),
    };
  });

  protected readonly jobButton = signal(false);
  protected readonly addButton = signal(true);
  protected readonly official = signal<Line[]>(officialLines(undefined));
  protected readonly work = signal<Line[]>(workStatusLines(undefined));
  protected readonly job = signal<JobProfile>(EMPTY_JOB);

  protected readonly approved = signal<EmployeeDocument[]>([]);
  protected readonly pending = signal<EmployeeDocument[]>([]);
  /** Thousands of documents show their first rows, and more as the user scrolls. */
  protected readonly approvedRows = new ShownRows(this.approved);
  protected readonly pendingRows = new ShownRows(this.pending);
  protected readonly pendingHeadingHidden = signal(false);
  protected readonly emptyTextHidden = signal(true);

  protected readonly docName = signal('');
  /** The document chosen for the upload; its name shows beside the pick button. */
  protected readonly pick = new DocumentPick();

  protected readonly slideIn = slideIn;
  protected readonly slideOut = slideOut;
  protected readonly text = textOf;
  protected readonly fileName = shownFileName;

  /** An upload on its way (from the tap to its answer): "Submit" sends nothing more meanwhile. */
  private uploading = false;
  /** Documents whose removal is on its way: a second tap sends nothing. */
  private readonly removing = new Set<string>();

  constructor() {
    addIcons({ list, newspaper, briefcase, document, addCircle, caretDown, caretUp, download, trash });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  offinfo(): void {
    this.toggle('offinfo');
  }

  workstatus(): void {
    this.toggle('workstatus');
  }

  jobprofile(): void {
    this.toggle('jobprofile');
  }

  Viewdocument(): void {
    this.toggle('documents');
    if (this.main() === 'documents') this.syncDocumentFlags();
  }

  Adddocument(): void {
    const opening = !this.addOpen();
    this.addOpen.set(opening);
    if (opening && this.main() === 'documents') this.main.set(null);
  }

  /** The second line of a row: the pending rows have two blanks after the colon and one at the end. */
  protected docNameLine(entry: EmployeeDocument, pending: boolean): string {
    const name = shownFileName(entry.DocumentFileName);
    return pending ? `Doc. Name :  ${name} ` : `Doc. Name : ${name}`;
  }

  protected typed(value: unknown): void {
    this.docName.set(typeof value === 'string' ? value : '');
  }

  filechoose(): Promise<void> {
    return this.pick.filechoose();
  }

  opendoc(index: number): Promise<void> {
    return this.openDocument(this.approved()[index]);
  }

  Pendopendoc(index: number): Promise<void> {
    return this.openDocument(this.pending()[index]);
  }

  remove(entry: EmployeeDocument): Promise<void> {
    return this.removeDocument(entry, 'approved');
  }

  Pendremove(entry: EmployeeDocument): Promise<void> {
    return this.removeDocument(entry, 'pending');
  }

  async adddoc(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    const session = await this.store.readPage();
    const data = this.pick.base64();
    const name = this.docName();
    if (name === '' || data === undefined) {
      this.uploading = false;
      void this.overlays.toast('Please type document name and choose file.', 3000);
      return;
    }
    void this.overlays.alert({
      header: 'Upload Document',
      message: 'Do you want to upload document ?',
      buttons: [
        { text: 'Yes', handler: () => void this.upload(session, name, data) },
        { text: 'No', role: 'cancel', handler: () => void (this.uploading = false) },
      ],
    });
  }

  cancel(): void {
    if (this.docName() === '' && this.pick.filenameofDoc() === undefined) return;
    void this.overlays.alert({
      message: 'Do you want to cancel document ? ',
      buttons: [
        { text: 'YES', handler: () => this.clearForm() },
        { text: 'NO', role: 'cancel' },
      ],
    });
  }

  private toggle(section: MainSection): void {
    this.main.update((open) => (open === section ? null : section));
    this.addOpen.set(false);
  }

  private async load(): Promise<void> {
    const session = await this.store.readPage();
    this.jobButton.set(session.ccode === '229');
    if (this.member) this.addButton.set(false);
    const reply = await this.api.send<unknown>(session.server, personalInformationRequest(session, this.member));
    if (!reply.ok) return;
    const info = reply.data;
    this.takeDocuments(info);
    this.pendingHeadingHidden.set(this.pending().length === 0);
    this.official.set(officialLines(info));
    this.work.set(workStatusLines(info));
    if (!sameNumber(session.clientCode, 229)) return;
    const job = await this.api.send<unknown>(session.server, jobProfileRequest(session, this.member));
    if (job.ok) this.job.set(jobProfileOf(job.data));
  }

  private takeDocuments(info: unknown): void {
    const { approved, pending } = documentsOf(info);
    this.approved.set(approved);
    this.pending.set(pending);
  }

  /** The empty-state texts follow the lists: the pending heading without pending rows, the note without any. */
  private syncDocumentFlags(): void {
    const pendingEmpty = this.pending().length === 0;
    this.pendingHeadingHidden.set(pendingEmpty);
    this.emptyTextHidden.set(!(pendingEmpty && this.approved().length === 0));
  }

  private clearForm(): void {
    this.docName.set('');
    this.pick.clear();
  }

  private async upload(session: PageSession, name: string, data: string): Promise<void> {
    const reply = await this.api.send<unknown>(session.server, {
      ...documentUploadRequest(session, name, data),
      closeLoaderOnAnswer: false,
    });
    if (!reply.ok) {
      await this.messageBox.show(UPLOAD_FAILED + failureTextForm(reply.failure));
      this.uploading = false;
      return;
    }
    // The loader goes before the alert comes: an overlay that leaves under another one would leave the
    // page hidden from screen readers.
    reply.loader?.close();
    void this.overlays.alert({ header: 'Status', message: answerText(reply.data), buttons: [] });
    this.clearForm();
    const reload = this.api.send<unknown>(session.server, {
      ...personalInformationRequest(this.withCompanyCode(session), this.member),
      loader: undefined,
      failure: RELOAD_FAILURE,
    });
    this.uploading = false;
    const again = await reload;
    if (!again.ok) return;
    this.takeDocuments(again.data);
    this.syncDocumentFlags();
  }

  private async openDocument(entry: EmployeeDocument | undefined): Promise<void> {
    if (entry) await openAsPdf(this.saver, this.overlays, entry.Document, entry.Name, 25000);
  }

  private withCompanyCode(session: PageSession): PageSession {
    return { ...session, clientCode: documentClientCode(session) };
  }

  private async removeDocument(entry: EmployeeDocument, list: 'approved' | 'pending'): Promise<void> {
    const id = textOf(entry.DocumentId);
    if (this.removing.has(id)) return;
    this.removing.add(id);
    const session = await this.store.readPage();
    const asked = Date.now();
    const question = 'Do you want to remove ?';
    void this.overlays.alert({
      header: 'Remove Document',
      ...(list === 'approved' ? { subHeader: question } : { message: question }),
      buttons: [
        { text: 'Yes', handler: () => void this.sendRemoval(session, entry, list, asked) },
        { text: 'No', role: 'cancel', handler: () => void this.removing.delete(id) },
      ],
    });
  }

  private async sendRemoval(session: PageSession, entry: EmployeeDocument, list: 'approved' | 'pending', asked: number): Promise<void> {
    const id = textOf(entry.DocumentId);
    // The approved list's loader closes at the latest 25 s after the question was put.
    const loaderMs = list === 'approved' ? Math.max(1, 25000 - (Date.now() - asked)) : null;
    const reply = await this.api.send<unknown>(session.server, deleteDocumentRequest(session, entry.DocumentId, loaderMs));
    this.removing.delete(id);
    if (!reply.ok) {
      if (reply.failure.status === 400) void this.overlays.toast(REMOVAL_FAILED, 3000);
      else void this.overlays.toast(removalFailureText(reply.failure), 4000, 'bottom');
      return;
    }
    if (reply.data !== DOCUMENT_REMOVED) return;
    // The row of the removed document leaves, wherever it stands now.
    const rows = list === 'approved' ? this.approved : this.pending;
    rows.update((documents) => documents.filter((d) => textOf(d.DocumentId) !== id));
    this.syncDocumentFlags();
    void this.overlays.alert({ header: ' Document Status', subHeader: DOCUMENT_REMOVED, buttons: ['ok'] });
  }
}
