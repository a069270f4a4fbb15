import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { numberOf } from '../../app/answer-read';
import { answerText } from '../../app/answer-text';
import { BackEndClient, QueryValue, RequestSpec, standardForm } from '../../app/backend-client';
import { monthStart, pickerFields, readDate } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PickerField, pickerYears } from '../../app/picker-field';
import { PageSession, SessionStore } from '../../app/session-store';
import { approverRequest, sentBack, shown } from './loan-family';

export interface ChangedTerms {
  requestId: QueryValue;
  /** The sanction month as sent ("1-Mar-2026"). */
  month: string;
  years: QueryValue;
  months: QueryValue;
  comment: string;
  amount: string;
}

export function updateAndApproveLoanRequest(session: PageSession, terms: ChangedTerms): RequestSpec {
  return approverRequest(
    session,
    'UpdateAndApproveLoan',
    [
      ['AwfRequestId', terms.requestId],
      ['ManagersanctionLoanDate', terms.month],
      ['LoanYears', terms.years],
      ['LoanMonths', terms.months],
      ['comments', terms.comment],
      ['SanctionAmount', terms.amount],
    ],
    'approving ...',
    standardForm(),
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (to: number) => Array.from({ length: to + 1 }, (_, n) => n);

/** A date picker's value for a back-end date text; undefined when it reads as no date. */
export function pickerDate(value: unknown): string | undefined {
  const date = readDate(value);
  return date ? `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` : undefined;
}

/** The sanction month of a picked date: its month's first day; '' for no date. */
export function sanctionMonth(pickerValue: string | undefined): string {
  const fields = pickerFields(pickerValue);
  return fields ? monthStart(fields.year, fields.month) : '';
}

/** A duration as its select holds it: a whole number where it reads as one, so that the option shows as chosen. */
function durationValue(value: unknown): QueryValue {
  const number = numberOf(value);
  return number !== undefined && Number.isInteger(number) ? number : sentBack(value);
}

/** The loan's terms changed by the approver (amount, sanction month, duration) and approved in one request. */
@Component({
  selector: 'page-loaneditapp',
  templateUrl: './loaneditapp.html',
  styleUrl: './loaneditapp.scss',
  imports: [IonContent, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonTextarea, IonButton, IonIcon, PickerField],
})
export class LoaneditappPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  /** Handed over by the decision page from the application. */
  date: unknown;
  amt: unknown;
  yr: unknown;
  mth: unknown;
  rid: unknown;

  protected readonly years = pickerYears();
  protected readonly lyears = range(20);
  protected readonly lmonths = range(11);
  protected readonly amount = signal('');
  protected readonly dated = signal<string | undefined>(undefined);
  protected readonly lyear = signal<QueryValue>(undefined);
  protected readonly lmonth = signal<QueryValue>(undefined);
  protected readonly desc = signal('');
  /** The sanction month as sent. */
  datef = '';

  private session?: PageSession;
  /** An approval on its way or made: "Approve" sends nothing more. */
  private sending = false;

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.amount.set(shown(this.amt));
    this.dated.set(pickerDate(this.date));
    this.lyear.set(durationValue(this.yr));
    this.lmonth.set(durationValue(this.mth));
    this.startdate();
    // The overlay's own backdrop and panel stand over the decision page, which shows through.
    this.host?.nativeElement.closest('ion-modal')?.style.setProperty('--background', 'transparent');
    void this.store.readPage().then((session) => (this.session = session));
  }

  /** Forms the sanction month from the date the picker holds. */
  startdate(): void {
    this.datef = sanctionMonth(this.dated());
  }

  close(): void {
    void this.overlays.closeModal();
  }

  async appr(): Promise<void> {
    const session = this.session;
    if (!session || this.sending) return;
    this.sending = true;
    const reply = await this.api.send<unknown>(
      session.server,
      updateAndApproveLoanRequest(session, {
        requestId: sentBack(this.rid),
        month: this.datef,
        years: this.lyear(),
        months: this.lmonth(),
        comment: this.desc(),
        amount: this.amount(),
      }),
    );
    if (!reply.ok) {
      this.sending = false;
      return;
    }
    void this.overlays.alert({
      header: 'Loan Approval',
      subHeader: answerText(reply.data),
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.close() }],
    });
  }

  protected pickDate(value: string): void {
    if (!pickerFields(value)) return;
    this.dated.set(value);
    this.startdate();
  }

  protected typedAmount(value: unknown): void {
    this.amount.set(typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  }

  protected typedComment(value: unknown): void {
    this.desc.set(typeof value === 'string' ? value : '');
  }
}
