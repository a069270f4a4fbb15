/*
 * Loads the duration choices for one leave type, checks the filled-in form and sends it as a leave
 * application. On opening, the session is read first, then the choices are requested; both must be
 * there before submit sends anything. The picked days, the chosen position and the reason sit in
 * signals, which submit reads and packs into a LeaveApplication. One function builds the request
 * for the choices and another the request for the submission. A successful answer is shown in an
 * alert that closes the modal, while a failure leaves the form open for another try.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackEndClient, Failure, RequestSpec, failureMessage, identityQuery, networkGuardedForm } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore, text } from '../../app/session-store';
import { amount, plainAmount } from '../../app/decimal';
import { PickerField, pickerYears } from '../../app/picker-field';
import { CalendarDay, dayLabel, daysBetween, onPickedDay, pickerDay } from '../../app/picker-values';
import { answerText } from '../../app/answer-text';
import { BackSwipe } from '../../app/back-swipe';

/**
 * The identity parameters are written out here instead of coming from identityQuery, with this
 * endpoint's own spelling of the names. Failures are reported through the form given in the
 * request, so loadOptions adds no message of its own.
 */
export function applyLeaveRequest(session: PageSession, leaveId: unknown): RequestSpec {
  return {
    verb: 'GET',
    path: 'ApplyLeave',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['ZelKoraEmployeeID', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['LeaveID', text(leaveId)],
      ['Clientcode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: { text: 'loading...', autoCloseMs: 20000 },
    failure: networkGuardedForm('Please check your Internet Connection', 4000),
  };
}

/**
 * A form that has passed the checks in submit: both days are present, and frequency is the
 * zero-based position of the chosen duration, not its label.
 */
export interface LeaveApplication {
  leaveId: unknown;
  from: CalendarDay;
  to: CalendarDay;
  frequency: number;
  reason: string;
}

/**
 * Both half-day parameters come from the one position: 0 sends Ishalfday=false with
 * cboFrequency=0, while 2 sends Ishalfday=true with cboFrequency=2. The first choice therefore has
 * to be the one that is not a half day.
 */
export function submitLeaveRequest(session: PageSession, application: LeaveApplication): RequestSpec {
  return {
    verb: 'GET',
    path: 'submitLeave',
    query: identityQuery(session, [
      ['LeaveId', text(application.leaveId)],
      ['StartDate', dayLabel(application.from)],
      ['EndDate', dayLabel(application.to)],
      ['Ishalfday', application.frequency > 0 ? 'true' : 'false'],
      ['cboFrequency', String(application.frequency)],
      ['txtReason', application.reason],
    ]),
    loader: { text: 'Sending Leave Request  ...', autoCloseMs: 20000 },
    // Reported by the form itself, in an alert.
    failure: null,
  };
}

const TITLE_FAILED = 'Unable to apply Leave';

/** The application form for one leave type, opened as a modal page over the balances. */
@Component({
  selector: 'page-leavereq',
  templateUrl: './leavereq.html',
  styleUrl: './leavereq.scss',
  hostDirectives: [BackSwipe],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    PickerField,
  ],
})
export class LeavereqPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /** Handed over by the balances page. */
  ltype: unknown;
  /**
   * Needed by the time the session has been read, since loadOptions then sends it; submit sends
   * the same id again.
   */
  leaveid: unknown;
  current: unknown;

  protected readonly years = pickerYears();
  protected readonly from = signal<CalendarDay | undefined>(undefined);
  protected readonly to = signal<CalendarDay | undefined>(undefined);
  /**
   * Stays empty until the choices arrive, and also when their request fails or brings no list;
   * submit refuses in each of these cases.
   */
  protected readonly options = signal<string[]>([]);
  /**
   * Position in options, undefined as long as there is nothing to choose. Zero is a valid choice,
   * so test for undefined and not for truthiness.
   */
  protected readonly cboFrequency = signal<number | undefined>(undefined);
  protected readonly reason = signal('');
  protected readonly pickerValue = (day: CalendarDay | undefined) => (day ? pickerDay(day) : undefined);
  protected readonly pickFrom = onPickedDay((day) => this.getNumberOfDaysf(day));
  protected readonly pickTo = onPickedDay((day) => this.getNumberOfDayst(day));

  private session?: PageSession;
  /** Set while an application is on its way, so a second tap sends nothing. */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  protected get shownBalance(): string {
    return plainAmount(amount(this.current));
  }

  /**
   * Follows the same rule as submitLeaveRequest: a position above 0 counts as a half day, and no
   * choice yet counts as position 0.
   */
  get Ishalfday(): boolean {
    return (this.cboFrequency() ?? 0) > 0;
  }

  ngOnInit(): void {
    void this.loadOptions();
  }

  /**
   * Only stores the day; despite the name nothing is counted here. The two days are first compared
   * in submit, so they can be picked in either order.
   */
  getNumberOfDaysf(day: CalendarDay): void {
    this.from.set(day);
  }

  getNumberOfDayst(day: CalendarDay): void {
    this.to.set(day);
  }

  getfreq(position: number): void {
    this.cboFrequency.set(position);
  }

  close(): void {
    void this.overlays.closeModal();
  }

  /**
   * The checks run in a fixed order and stop at the first refusal, so the user sees one message at
   * a time. There is no await between reading the fields and building the application, so what was
   * checked is what gets sent.
   */
  async submit(): Promise<void> {
    if (this.sending) return;
    const from = this.from();
    const to = this.to();
    const frequency = this.cboFrequency();
    if (!from || !to) return this.refuse('Date', 'Both Dates required...');
    // Also catches a tap made before loadOptions has finished, when the session or the choices are
    // still lacking.
    if (frequency === undefined || this.options().length === 0 || !this.session)
      return this.refuse('Duration', 'Kindly select duration...');
    if (daysBetween(from, to) < 0) return this.refuse('Date', 'From Date cannot be before To Date');
    if (this.reason() === '') return this.refuse('Description', 'Description cannot be Empty');

    // Set before the first await; set any later, a quick second tap could pass the check at the
    // top.
    this.sending = true;
    const application = { leaveId: this.leaveid, from, to, frequency, reason: this.reason() };
    const reply = await this.api.send<unknown>(this.session.server, submitLeaveRequest(this.session, application));
    // Only a failure clears the flag. After a success it stays set, so the application can't go
    // out again while the answer alert is open.
    if (!reply.ok) {
      this.sending = false;
      this.reportFailure(reply.failure);
      return;
    }
    await this.overlays.alert({
      header: 'Leave Request',
      subHeader: answerText(reply.data),
      // A tap beside the alert counts as "OK": the form closes either way, and the balances reload.
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.overlays.closeModal() }],
    });
  }

  private async loadOptions(): Promise<void> {
    this.session = await this.store.readPage();
    const reply = await this.api.send<{ IsHalfday?: unknown }>(this.session.server, applyLeaveRequest(this.session, this.leaveid));
    if (!reply.ok) return;
    // The null test is needed because typeof null is 'object'. An answer without a list ends as no
    // choices instead of an exception.
    const list = reply.data !== null && typeof reply.data === 'object' ? reply.data.IsHalfday : undefined;
    const options = Array.isArray(list) ? list.map((option) => text(option)) : [];
    this.options.set(options);
    // Preselects the first choice, so a user who leaves the duration alone sends position 0.
    this.cboFrequency.set(options.length > 0 ? 0 : undefined);
  }

  private refuse(header: string, subHeader: string): void {
    void this.overlays.alert({ header, subHeader, buttons: ['OK'] });
  }

  /**
   * Status 400 gets a fixed text in an alert without buttons, closed by a tap beside it. For other
   * failures the body text is preferred to the message, and if neither exists nothing is shown.
   */
  private reportFailure(failure: Failure): void {
    if (failure.status === 400) {
      void this.overlays.alert({
        header: TITLE_FAILED,
        subHeader: 'Unable to connect at the moment..Please try again later',
        buttons: [],
        backdropDismiss: true,
      });
      return;
    }
    // The back end explains a refusal as a JSON text; an error object gives its message instead.
    const message = failureMessage(failure, 'body') ?? failureMessage(failure, 'message');
    if (message !== undefined) void this.overlays.alert({ header: TITLE_FAILED, subHeader: message, buttons: ['OK'] });
  }
}
