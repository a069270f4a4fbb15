import { Component, Directive, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { answerText } from '../../app/answer-text';
import { BackEndClient, failureMessage } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { monthStart, pickerFields } from '../../app/dates';
import { LatestAnswer } from '../../app/latest-answer';
import { Overlays } from '../../app/overlays';
import { PickerField, pickerMonth, pickerYears } from '../../app/picker-field';
import { PageSession, SessionStore } from '../../app/session-store';
import { APPLY_FAILED, FormValues, Kind, LOAN, LoanFamily, applyRequest, firstMissing, kindsOf, monthRequest } from './loan-family';

export const FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonInput,
  IonButton,
  PickerField,
];

const range = (to: number) => Array.from({ length: to + 1 }, (_, n) => String(n));
/** The duration choices: each option's text is its value, so "0" is a choice like any other. */
export const YEAR_OPTIONS = range(20);
export const MONTH_OPTIONS = range(11);

/** A text field's value as held: what was typed, or undefined for none. */
function typedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The application form of a loan-family feature: a month's kinds, the fields, the checks and the sending. */
@Directive()
export abstract class FamilyApplyForm implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly backSwipe = inject(BackSwipe);

  protected abstract readonly family: LoanFamily;

  private readonly now = new Date();
  protected readonly years = pickerYears(this.now);
  protected readonly yearOptions = YEAR_OPTIONS;
  protected readonly monthOptions = MONTH_OPTIONS;
  /** The month the picker holds: the current month at first. */
  protected readonly dated = signal(pickerMonth(this.now));
  /** The current month as sent, fixed when the form opens. */
  readonly cdate = monthStart(this.now.getFullYear(), this.now.getMonth());
  /** The month last picked, as sent; none until a pick. */
  datef?: string;
  protected readonly kinds = signal<Kind[]>([]);
  /** Everything but the month stays hidden until a month's kinds have arrived. */
  protected readonly hidden = signal(true);
  protected readonly values = signal<FormValues>({});

  private session?: PageSession;
  /** Only the answer to the latest month asked for fills the form. */
  private readonly latest = new LatestAnswer();
  /** An application on its way: the button sends nothing more until it has been answered. */
  private sending = false;

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      this.session = session;
      void this.loadMonth(this.cdate);
    });
  }

  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  onChange(value: unknown): void {
    this.set('kind', typedText(value));
  }

  /** A pick in the month picker: that month's kinds. The fields keep what they hold. */
  protected pickMonth(value: string): void {
    const fields = pickerFields(value);
    if (!fields) return;
    this.dated.set(value);
    this.datef = monthStart(fields.year, fields.month);
    void this.loadMonth(this.datef);
  }

  protected set(field: keyof FormValues, value: unknown): void {
    // An emptied field counts as not given, like one never filled.
    const text = typedText(value);
    this.values.update((values) => ({ ...values, [field]: text === '' ? undefined : text }));
  }

  protected async send(): Promise<void> {
    const session = this.session;
    if (!session || this.sending) return;
    const values = this.values();
    const missing = firstMissing(this.family.form.checks, values);
    if (missing) {
      if ('toast' in missing) void this.overlays.toast(missing.toast, 2000, 'bottom');
      else void this.overlays.alert({ ...missing.alert, buttons: ['OK'] });
      return;
    }
    const details =
      this.family.form.asks === 'duration' ? { years: values.years ?? '', months: values.months ?? '' } : { reason: values.reason ?? '' };
    this.sending = true;
    const reply = await this.api.send<unknown>(
      session.server,
      applyRequest(this.family, session, {
        month: this.datef ?? this.cdate,
        kindId: values.kind ?? '',
        amount: values.amount ?? '',
        details,
      }),
    );
    this.sending = false;
    if (!reply.ok) {
      void this.overlays.toast(failureMessage(reply.failure, 'message') || APPLY_FAILED, 4000, 'bottom');
      return;
    }
    void this.overlays.alert({ header: this.family.form.answerTitle, subHeader: answerText(reply.data), buttons: ['OK'] });
  }

  private async loadMonth(month: string): Promise<void> {
    const session = this.session;
    if (!session) return;
    const answer = await this.latest.of(this.api.send<unknown>(session.server, monthRequest(this.family, session, month)));
    if (!answer?.ok) return;
    this.kinds.set(kindsOf(this.family, answer.data));
    this.hidden.set(false);
  }
}

@Component({
  selector: 'page-loanapply',
  templateUrl: './loanapply.html',
  styleUrl: './loanapply.scss',
  providers: [BackSwipe],
  imports: FORM_IMPORTS,
})
export class LoanapplyPage extends FamilyApplyForm {
  protected readonly family = LOAN;

  getloandata(value: string): void {
    this.pickMonth(value);
  }

  apply(): Promise<void> {
    return this.send();
  }
}
