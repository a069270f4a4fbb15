import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, list } from 'ionicons/icons';
import { BackEndClient, failureMessage } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { answerText } from '../../app/answer-text';
import { LatestAnswer } from '../../app/latest-answer';
import { slideIn, slideOut } from '../../app/slide-in-out';
import { MoreRows, ShownRows } from '../../app/more-rows';
import {
  ALL_CLOSED,
  AmountField,
  CategoryKey,
  DeclarationDraft,
  DeclaredItem,
  HOUSE_RENT_MONTHS,
  InvestmentDocument,
  Mode,
  MonthField,
  OpenSections,
  SECTIONS,
  SectionId,
  YearWindow,
  categoriesOf,
  declarationOf,
  declaredListOf,
  financialYearOf,
  investmentDeclarationRequest,
  investmentRequest,
  modeOf,
  monthsNote,
  readInvestmentAnswer,
  readYearLabel,
} from './declaration';
import { CategoryRow } from './category-row';
import { AmountInput } from './amount-input';
import { SectionHeader } from './section-header';
import { readAsDocument, readPick } from './document-file';

/** Shown when a failed declaration's error body explains nothing. */
export const DECLARATION_FAILED = 'Unable to send the declaration at the moment. Please try again.';

type BoxArrow = 'arrow-dropdown' | 'arrow-dropup';

/** What each mode sets; a load never touches whether the form itself is shown. */
const MODES: Readonly<Record<Mode, { input: boolean; values: boolean; disableb: boolean; iname: string; mainv: boolean }>> = {
  'declare-closed': { input: true, values: true, disableb: true, iname: 'Declare', mainv: true },
  'declare-open': { input: false, values: true, disableb: false, iname: 'Declare', mainv: true },
  view: { input: true, values: false, disableb: false, iname: 'View', mainv: false },
};

/**
 * The employee's declaration of tax-saving investments for a financial year: the form in nineteen
 * categories with their documents while the year's window is open, else the list of what was declared.
 */
@Component({
  selector: 'page-invest',
  templateUrl: './invest.html',
  styleUrls: ['./form-table.scss', './invest.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    CategoryRow,
    AmountInput,
    MoreRows,
    SectionHeader,
  ],
})
export class InvestPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  protected readonly sections = SECTIONS;
  protected readonly categoriesOf = categoriesOf;
  protected readonly months = HOUSE_RENT_MONTHS;
  protected readonly slideIn = slideIn;
  protected readonly slideOut = slideOut;

  protected readonly warn = signal('');
  protected readonly note = signal('');
  protected readonly years = signal<string[]>([]);
  protected readonly syr = signal<string | undefined>(undefined);
  protected readonly input = signal(false);
  protected readonly values = signal(true);
  protected readonly disableb = signal<boolean | undefined>(undefined);
  protected readonly iname = signal('');
  protected readonly maind = signal(false);
  protected readonly mainv = signal(false);
  protected readonly iconm = signal<BoxArrow>('arrow-dropdown');
  protected readonly open = signal<OpenSections>(ALL_CLOSED);
  protected readonly viewarray = signal<DeclaredItem[]>([]);
  protected readonly subviewarray = signal<DeclaredItem[]>([]);
  /** Everything typed and picked, one entry per category and per month. */
  protected readonly draft = signal<DeclarationDraft>({ amounts: {}, documents: {} });
  protected readonly boxText = computed(() => ` ${this.iname()} Investment`);
  /** The declared list as shown: the items, then the house-rent months, its first rows at once and more on scrolling. */
  protected readonly declaredRows = new ShownRows(
    computed(() => [
      ...this.viewarray().map((item) => ({ ...item, month: false })),
      ...this.subviewarray().map((item) => ({ ...item, month: true })),
    ]),
  );
  protected readonly arrowIcon = computed(() => (this.iconm() === 'arrow-dropup' ? 'caret-up' : 'caret-down'));

  /** The year chosen from today's date, and its window. */
  private fiscalYrs = '';
  /** The year last chosen in the select. */
  private year?: string;
  private window?: YearWindow;
  private tdate = new Date();
  private pan = '';
  private session?: PageSession;
  /** Only the answer to the latest load is shown, whatever order the answers arrive in. */
  private readonly latest = new LatestAnswer();
  /** A declaration on its way: "Submit" sends nothing more until its answer has been read. */
  private sending = false;

  constructor() {
    addIcons({ list, 'caret-down': caretDown, 'caret-up': caretUp });
  }

  ngOnInit(): void {
    void this.store.readPage().then((session) => this.start(session));
  }

  /** Another year from the select: its window and id count from now on, whatever its answer. */
  async getyear(label: string): Promise<void> {
    const session = this.session;
    if (!session || typeof label !== 'string') return;
    this.syr.set(label);
    this.tdate = new Date();
    const { yearId, window } = readYearLabel(label);
    this.year = yearId;
    this.window = window;
    await this.load(session, yearId, { reload: true, panTest: true });
  }

  /** The box: shows or hides the form, or the declared list, with its arrow. */
  declrinvst(): void {
    this.maind.update((shown) => !shown);
    this.mainv.update((shown) => !shown);
    const up = this.input() ? this.mainv() : this.maind();
    this.iconm.set(up ? 'arrow-dropup' : 'arrow-dropdown');
  }

  toggle(section: SectionId): void {
    this.open.update((open) => ({ ...open, [section]: !open[section] }));
  }

  setAmount(field: AmountField | MonthField, value: unknown): void {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    this.draft.update((draft) => ({ ...draft, amounts: { ...draft.amounts, [field]: text } }));
  }

  /** A file picked for a category joins its documents once it has been read; one that cannot be read adds nothing. */
  async pick(category: CategoryKey, event: Event): Promise<void> {
    const picked = await readPick(event, readAsDocument);
    if (!picked) return;
    this.draft.update((draft) => ({
      ...draft,
      documents: { ...draft.documents, [category]: [...(draft.documents[category] ?? []), picked.content] },
    }));
  }

  remove(category: CategoryKey, index: number): void {
    this.draft.update((draft) => ({
      ...draft,
      documents: { ...draft.documents, [category]: (draft.documents[category] ?? []).filter((_, i) => i !== index) },
    }));
  }

  async submit(): Promise<void> {
    const session = this.session;
    if (!session || this.sending) return;
    this.sending = true;
    const year = this.year ?? this.fiscalYrs;
    this.year = year;
    const sent = this.draft();
    const body = declarationOf(session.ldata.ZelKoraEmployeeId, year, sent);
    const reply = await this.api.send<unknown>(session.server, investmentDeclarationRequest(session, year, body));
    if (!reply.ok) {
      // Nothing is emptied: the employee sends the same amounts and documents again.
      this.sending = false;
      const message = failureMessage(reply.failure, 'message');
      void this.overlays.toast(message !== undefined && message !== '' ? message : DECLARATION_FAILED, 4000, 'bottom');
      return;
    }
    await this.overlays.alert({
      header: 'Investment Declaration',
      subHeader: answerText(reply.data),
      // A tap beside the alert counts as "OK".
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.declared(session, year, sent) }],
    });
  }

  protected documentsOf(category: CategoryKey): readonly InvestmentDocument[] {
    return this.draft().documents[category] ?? [];
  }

  protected namesOf(category: CategoryKey): string[] {
    return this.documentsOf(category).map((d) => d.DocumentFileName);
  }

  protected amountOf(field: AmountField | MonthField): string | undefined {
    return this.draft().amounts[field];
  }

  protected amountField(category: CategoryKey): AmountField {
    return category as AmountField;
  }

  private async start(session: PageSession): Promise<void> {
    this.session = session;
    this.tdate = new Date();
    const { yearId, window } = financialYearOf(this.tdate);
    this.fiscalYrs = yearId;
    this.window = window;
    const years = await this.load(session, yearId, { reload: false, panTest: true });
    if (years) this.syr.set(years[0]);
  }

  /** After the answer's "OK": the documents that went are gone, the amounts stay, and the year loads again. */
  private async declared(session: PageSession, year: string, sent: DeclarationDraft): Promise<void> {
    this.draft.update((draft) => {
      const documents: DeclarationDraft['documents'] = {};
      for (const [key, list] of Object.entries(draft.documents) as Array<[CategoryKey, readonly InvestmentDocument[]]>) {
        const gone = sent.documents[key] ?? [];
        documents[key] = list.filter((document) => !gone.includes(document));
      }
      return { ...draft, documents };
    });
    this.sending = false;
    await this.load(session, year, { reload: true, panTest: false });
  }

  /** Loads a year and applies its answer; gives the answer's year labels, or undefined when none was applied. */
  private async load(session: PageSession, yearId: string, how: { reload: boolean; panTest: boolean }): Promise<string[] | undefined> {
    const current = this.latest.ask();
    const reply = await this.api.send<unknown>(session.server, investmentRequest(session, yearId, how.reload));
    if (!reply.ok || !current()) return undefined;
    const answer = readInvestmentAnswer(reply.data);
    this.warn.set(answer.warn);
    this.years.set(answer.years);
    if (how.panTest) this.pan = answer.pan;
    const mode = modeOf(answer, { panTest: how.panTest, pan: this.pan, now: new Date(), tdate: this.tdate, window: this.window });
    if (mode) this.setMode(mode);
    if (mode === 'view') {
      const declared = declaredListOf(answer.items);
      this.viewarray.set(declared.items);
      this.subviewarray.set(declared.months);
    }
    this.note.set(monthsNote(answer.months));
    return answer.years;
  }

  private setMode(mode: Mode): void {
    const fields = MODES[mode];
    this.input.set(fields.input);
    this.values.set(fields.values);
    this.disableb.set(fields.disableb);
    this.iname.set(fields.iname);
    this.mainv.set(fields.mainv);
  }
}
