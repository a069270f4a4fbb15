import { Component, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { BackEndClient, QueryValue, RequestSpec, identityQuery, standardForm } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { answerText } from '../../app/answer-text';
import { PickerField, pickerYears } from '../../app/picker-field';
import { CalendarDay, dayLabel, dayOfText, onPickedDay, pickerDay } from '../../app/picker-values';

export function editAndApproveRequest(session: PageSession, start: string, end: string, requestId: QueryValue): RequestSpec {
  return {
    verb: 'GET',
    path: 'EditAndApproveLeave',
    query: identityQuery(session, [
      ['mStartModifiedDate', start],
      ['mEndModifiedDate', end],
      ['AWFRequestId', requestId],
    ]),
    loader: { text: 'approving ...', autoCloseMs: 20000 },
    failure: standardForm(),
  };
}

/** The dates dialog over one request: change the start and end day and approve with them. */
@Component({
  selector: 'page-selectdate',
  templateUrl: './selectdate.html',
  styleUrl: './selectdate.scss',
  // The dialog's own backdrop replaces the modal's page background, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, PickerField],
})
export class SelectdatePage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  /** The request's start and end date texts and its id, handed over by the decision page. */
  date1: unknown;
  date2: unknown;
  rid: QueryValue;

  protected readonly years = pickerYears();
  protected readonly start = signal<CalendarDay | undefined>(undefined);
  protected readonly end = signal<CalendarDay | undefined>(undefined);
  protected readonly startLabel = computed(() => labelOf(this.start()));
  protected readonly endLabel = computed(() => labelOf(this.end()));
  protected readonly pickerValue = (day: CalendarDay | undefined) => (day ? pickerDay(day) : undefined);
  protected readonly pickStart = onPickedDay((day) => this.startdate(day));
  protected readonly pickEnd = onPickedDay((day) => this.enddate(day));

  private session?: PageSession;
  /** An approval on its way: a second tap sends nothing. */
  private sending = false;

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.start.set(dayOfText(this.date1));
    this.end.set(dayOfText(this.date2));
    void this.store.readPage().then((session) => (this.session = session));
  }

  startdate(day: CalendarDay): void {
    this.start.set(day);
  }

  enddate(day: CalendarDay): void {
    this.end.set(day);
  }

  /** Approves with the two dates as they stand; the back end judges them. */
  async appr(): Promise<void> {
    const session = this.session;
    if (!session || this.sending) return;
    this.sending = true;
    const reply = await this.api.send<unknown>(
      session.server,
      editAndApproveRequest(session, this.startLabel(), this.endLabel(), this.rid),
    );
    if (!reply.ok) {
      this.sending = false;
      return;
    }
    void this.overlays.alert({
      header: 'Leave Request',
      subHeader: answerText(reply.data),
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.close() }],
    });
  }

  close(): void {
    void this.overlays.closeModal();
  }
}

function labelOf(day: CalendarDay | undefined): string {
  return day ? dayLabel(day) : '';
}
