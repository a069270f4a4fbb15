import { Component, Directive, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { statusColour } from '../../app/approval-status';
import { SwipeRemove } from '../../app/swipe-remove';
import { BackEndClient } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { monthStart, pickerFields } from '../../app/dates';
import { LatestAnswer } from '../../app/latest-answer';
import { MoreRows, ShownRows } from '../../app/more-rows';
import { Overlays } from '../../app/overlays';
import { PickerField, pickerMonth, pickerYears } from '../../app/picker-field';
import { PageSession, SessionStore } from '../../app/session-store';
import { StatusRemovals } from '../../app/status-removal';
import { LOAN, LoanFamily, StatusEntry, deleteRequest, monthRequest, sameId, statusListOf } from './loan-family';

export const STATUS_IMPORTS = [
  MoreRows,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonList,
  IonItem,
  IonItemSliding,
  SwipeRemove,
  PickerField,
];

/** The employee's own applications of a loan-family feature in one month, with removal of the pending ones. */
@Directive()
export abstract class FamilyStatusList implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);
  private readonly backSwipe = inject(BackSwipe);

  protected abstract readonly family: LoanFamily;

  /**
   * One instant taken at creation serves the picker's years, its first value and the first
   * request, so these agree even if midnight passes in between.
   */
  private readonly now = new Date();
  protected readonly years = pickerYears(this.now);
  /**
   * Year and month as the picker holds them, such as 2026-03 for a day in March 2026.
   */
  protected readonly dated = signal(pickerMonth(this.now));
  protected readonly statuses = signal<StatusEntry[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.statuses);
  protected readonly colour = statusColour;

  private session?: PageSession;
  /** Only the answer to the month picked last fills the list. */
  private readonly latest = new LatestAnswer();
  private readonly removals = new StatusRemovals(this.statuses, (a, b) => sameId(a.requestId, b.requestId));

  ngOnInit(): void {
    void this.store.readPage().then((session) => {
      // Must come before the load, which returns at once while there is no session.
      this.session = session;
      // The month index counts from 0, as getMonth gives it: 2026 and 2 become 1-Mar-2026.
      void this.load(monthStart(this.now.getFullYear(), this.now.getMonth()));
    });
  }

  /**
   * Ionic calls this each time the page has come into view and the next method when it is about to
   * leave, so the swipe handling is switched on and off in pairs.
   */
  ionViewDidEnter(): void {
    this.backSwipe.on();
  }

  ionViewWillLeave(): void {
    this.backSwipe.off();
  }

  async remove(entry: StatusEntry): Promise<void> {
    if (entry.status !== 'Pending') {
      void this.overlays.alert({ header: this.family.status.title, subHeader: 'Only pending request can be deleted', buttons: ['OK'] });
      return;
    }
    const session = this.session;
    if (!session) return;
    await this.removals.remove(
      entry,
      () => this.api.send<unknown>(session.server, deleteRequest(this.family, session, entry.date, entry.requestId)),
      (reply) => reply.ok && reply.data === this.family.status.deleted,
    );
  }

  /** A pick in the month picker: that month's applications. */
  protected pickMonth(value: string): void {
    // A value that can't be read as a date changes neither the picker nor the list.
    const fields = pickerFields(value);
    if (!fields) return;
    // Moves the picker before the answer is known. If the load fails, the picker shows the new
    // month over the old month's entries.
    this.dated.set(value);
    void this.load(monthStart(fields.year, fields.month));
  }

  private async load(month: string): Promise<void> {
    const session = this.session;
    if (!session) return;
    const answer = await this.latest.of(this.api.send<unknown>(session.server, monthRequest(this.family, session, month)));
    // Covers both a failed request and one overtaken by a later pick; in either case the current
    // list stays.
    if (!answer?.ok) return;
    const list = statusListOf(this.family, answer.data);
    // Whether an empty month is announced is the family's choice; the list is emptied either way.
    if (list.length === 0 && this.family.status.emptyToast) void this.overlays.toast('No Records Found', 2000, 'bottom');
    this.statuses.set(list);
  }
}

@Component({
  selector: 'page-loanstatus',
  templateUrl: './loanstatus.html',
  styleUrl: './loanstatus.scss',
  providers: [BackSwipe],
  imports: STATUS_IMPORTS,
})
export class LoanstatusPage extends FamilyStatusList {
  protected readonly family = LOAN;

  /**
   * Opens the protected month pick to callers outside the class.
   */
  getloandata(value: string): void {
    this.pickMonth(value);
  }
}
