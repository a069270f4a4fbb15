/*
 * Collects an outdoor-duty application and sends it to the back end. The pickers write raw strings
 * into signals through setters that drop unreadable values, and computed signals split the dates
 * into fields. submit() checks those fields and the remarks, turns dates and times into labels and
 * hands them to the request builder together with the session read in ngOnInit(). A successful
 * answer is shown in an alert whose button goes back; after a failure the form keeps its values
 * for another try.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonButton } from '@ionic/angular/ion-button';
import { BackEndClient, RequestSpec, failureMessage, identityQuery } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { calendarLabel, pickerFields, two } from '../../app/dates';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { answerText } from '../../app/answer-text';
import { PageSession, SessionStore } from '../../app/session-store';
import { PickerField, pickerYears, timeFields } from '../../app/picker-field';

/** What the form sends for a time that was never picked. */
export const NO_TIME = '00 : 00';

/** The time label sent to the back end: a two-digit hour on the 12-hour clock and "AM" or "PM" ("02:05 PM"). */
export function tConv24(hour: number, minute: number): string {
  // Midnight and noon both leave a remainder of 0 and are written as 12: hour 0 with minute 5
  // gives "12:05 AM" and hour 12 gives "12:05 PM", while hour 14 becomes 14 % 12 = 2, so "02:05
  // PM".
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface OutdoorApplication {
  startLabel: string;
  endLabel: string;
  remarks: string;
  halfDay: boolean;
  hours: boolean;
  startTime: string;
  endTime: string;
}

/**
 * Only builds the request, so the dates and times in the form must already be labels. The two
 * flags travel as the text "true" or "false".
 */
export function applyOutdoorDutyRequest(session: PageSession, form: OutdoorApplication): RequestSpec {
  return {
    verb: 'GET',
    path: 'ApplyOutDoorDuty',
    query: identityQuery(session, [
      ['StartDate', form.startLabel],
      ['EndDate', form.endLabel],
      ['Remarks', form.remarks],
      ['Ishalday', String(form.halfDay)],
      ['chkIsHour', String(form.hours)],
      ['StartTime', form.startTime],
      ['EndTime', form.endTime],
    ]),
    loader: { text: 'Sending Outdoor duty info  ...', autoCloseMs: 25000 },
    // A refusal (400) shows the back end's message, anything else the failure itself; see submit().
    failure: null,
  };
}

type Picked = { year: number; month: number; day: number };

/**
 * One number per day for submit() to compare. Start and end on the same day give equal numbers, so
 * a single-day duty passes the check.
 */
const dayNumber = (d: Picked) => Date.UTC(d.year, d.month, d.day);
const dayLabel = (d: Picked) => calendarLabel(d.year, d.month, d.day);

/** The time sent for a picked time, or "00 : 00" for none. */
function timeLabel(value: string | undefined): string {
  // An unpicked time arrives here as undefined; whatever timeFields() cannot read ends as NO_TIME,
  // so the query carries a value for both times.
  const picked = timeFields(value);
  return picked ? tConv24(picked.hour, picked.minute) : NO_TIME;
}

/** The outdoor-duty application form. */
@Component({
  selector: 'page-informoutdoor',
  templateUrl: './informoutdoor.html',
  styleUrl: './informoutdoor.scss',
  hostDirectives: [BackSwipe],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonTextarea,
    IonButton,
    PickerField,
  ],
})
export class InformoutdoorPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  /**
   * Raw picker value, undefined until the first readable pick.
   */
  protected readonly startdate = signal<string | undefined>(undefined);
  protected readonly enddate = signal<string | undefined>(undefined);
  protected readonly ishrcheck = signal(false);
  protected readonly starttime = signal<string | undefined>(undefined);
  protected readonly endtime = signal<string | undefined>(undefined);
  protected readonly desc = signal<string | undefined>(undefined);
  protected readonly halfDay = signal(false);
  protected readonly intro =
    ' Inform an outdoor duty done for a specified date range with remarks. You can also specify whether the outdoor duty was done for only half-day.';
  protected readonly years = pickerYears();

  /**
   * Recomputed after the picked value changes; submit() takes a falsy result as a missing date.
   */
  private readonly start = computed(() => pickerFields(this.startdate()));
  private readonly end = computed(() => pickerFields(this.enddate()));
  /**
   * Set once the session has been read. Until then submit() still shows its refusals but sends
   * nothing.
   */
  private page?: PageSession;
  /** An application on its way: "Apply" sends nothing more until it has been answered. */
  private sending = false;

  ngOnInit(): void {
    void this.session.readPage().then((page) => (this.page = page));
  }

  getNumberOfDayss(value: string): void {
    // An unreadable value is dropped and the earlier pick stays, so the signal holds either
    // undefined or a value pickerFields() can read.
    if (pickerFields(value)) this.startdate.set(value);
  }

  getNumberOfDayse(value: string): void {
    if (pickerFields(value)) this.enddate.set(value);
  }

  gettimes(value: string): void {
    if (timeFields(value)) this.starttime.set(value);
  }

  gettimee(value: string): void {
    if (timeFields(value)) this.endtime.set(value);
  }

  selectishr(): void {
    // Flips the stored value instead of taking the checkbox's own state, so it has to run exactly
    // once per change to stay in step.
    this.ishrcheck.update((on) => !on);
  }

  selectishalf(): void {
    this.halfDay.update((on) => !on);
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    // The checks below run in order and the first that fails returns, so one tap shows at most one
    // refusal.
    const start = this.start();
    const end = this.end();
    if (!start || !end) return this.refuse('Date', 'Both Dates required...');
    if (dayNumber(end) < dayNumber(start)) return this.refuse('Date', 'From Date cannot be before To Date');
    const remarks = this.desc();
    // undefined means nothing was ever typed, '' that the text was cleared again.
    if (remarks === undefined || remarks === '') return this.refuse('Description', 'Description cannot be Empty');
    const page = this.page;
    if (!page) return;
    // Set before the await, so a second tap during the request returns at the top of submit().
    this.sending = true;
    const reply = await this.api.send<unknown>(
      page.server,
      applyOutdoorDutyRequest(page, {
        startLabel: dayLabel(start),
        endLabel: dayLabel(end),
        remarks,
        halfDay: this.halfDay(),
        hours: this.ishrcheck(),
        // Unpicked times go as "00 : 00".
        startTime: timeLabel(this.starttime()),
        endTime: timeLabel(this.endtime()),
      }),
    );
    // Released before the reply is examined, so both outcomes allow a new application.
    this.sending = false;
    if (!reply.ok) {
      const failure = reply.failure;
      const text = failureMessage(failure, failure.status === 400 ? 'message' : 'failureText');
      // With no text to show, the failure passes without a toast and the form stays open.
      if (text) void this.overlays.toast(text, 4000);
      return;
    }
    // The back end's answer is itself the header; going back waits for the handler of "OK".
    void this.overlays.alert({
      header: answerText(reply.data),
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.navigator.back() }],
    });
  }

  private refuse(header: string, subHeader: string): void {
    void this.overlays.alert({ header, subHeader, buttons: ['OK'] });
  }
}
