/*
 * Loads a month of attendance and holds it in signals for the template. On start the session is
 * read once and kept, the picker's lower bound is set and the current month is loaded; a later
 * pick runs through the same `load()`. Requests may overlap, so each load takes a check from
 * `latest` and drops its answer once a newer load has begun. The failure wording depends on
 * whether it was the first load.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { BackEndClient } from '../../app/backend-client';
import { BackSwipe } from '../../app/back-swipe';
import { monthPeriod, pickerFields, readDate, two } from '../../app/dates';
import { employeeInfo } from '../../app/login-data';
import { Navigator } from '../../app/navigator';
import { PageSession, SessionStore } from '../../app/session-store';
import { TeamMember } from '../team/team-member';
import { PickerField } from '../../app/picker-field';
import {
  LegendCounts,
  NO_COUNTS,
  ShownDay,
  TimeSheetAnswer,
  legendCounts,
  monthFailure,
  showDays,
  teamTimesheetRequest,
  timesheetRequest,
} from './timesheet';
import { LatestAnswer } from '../../app/latest-answer';

/** One month of attendance: the signed-in employee's own, or a team member's when "empd" is handed over. */
@Component({
  selector: 'page-tsheetview',
  templateUrl: './tsheetview.html',
  styleUrl: './tsheetview.scss',
  hostDirectives: [BackSwipe],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonIcon, PickerField],
})
export class TsheetviewPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);

  /** The team member shown; none in the employee's own view. */
  protected readonly member = inject(Navigator).param<TeamMember>('empd');
  /**
   * Taken once, so the picked month, the picker's bounds and the first load agree even if the
   * month changes while the page opens.
   */
  private readonly now = new Date();

  /** The picked month as the picker holds it ("2026-03"). */
  protected readonly picked = signal(`${this.now.getFullYear()}-${two(this.now.getMonth() + 1)}`);
  /**
   * Stands until the session is read, and for good when the hire date is unreadable.
   */
  protected readonly min = signal(this.now.getFullYear() - 1);
  protected readonly max = signal(this.now.getFullYear() + 1);
  protected readonly counts = signal<LegendCounts>(NO_COUNTS);
  /**
   * `undefined` means nothing is loaded or the last load failed; an empty array is a month
   * answered without rows.
   */
  protected readonly days = signal<ShownDay[] | undefined>(undefined);
  /**
   * Reads `member`, so it must stay below that field: initialisers run in order.
   */
  protected readonly backHref = this.member ? '/tabs/teamadmin/myteamlist' : '/time';

  private page?: PageSession;
  /** Only the answer to the latest load is shown. */
  private readonly latest = new LatestAnswer();

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    void this.session.readPage().then((page) => {
      // Must be set before `load()`, which returns without a request as long as it is missing.
      this.page = page;
      // The picker reaches back to the signed-in user's hire year, in a member's view as well.
      const hired = readDate(employeeInfo(page.ldata)?.HireDate);
      if (hired) this.min.set(hired.getFullYear());
      void this.load(this.now.getFullYear(), this.now.getMonth(), true);
    });
  }

  /** A month picked in the header. */
  getNumberOfDays(value: string): void {
    const fields = pickerFields(value);
    // An unreadable value changes nothing: the picked month and its days stay.
    if (!fields) return;
    this.picked.set(value);
    void this.load(fields.year, fields.month, false);
  }

  private async load(year: number, month: number, firstLoad: boolean): Promise<void> {
    const page = this.page;
    if (!page) return;
    // Taken before the await, so the order of picks decides and not the order of answers.
    const current = this.latest.ask();
    const period = monthPeriod(year, month);
    const spec = this.member ? teamTimesheetRequest(page, this.member, period) : timesheetRequest(page, period);
    const reply = await this.api.send<TimeSheetAnswer>(page.server, spec);
    // Stands before the failure branch, so an outdated failure raises no toast. After picks of
    // January and then April, a late January answer ends here.
    if (!current()) return;
    if (!reply.ok) {
      this.api.report(reply.failure, monthFailure(firstLoad));
      this.days.set(undefined);
      return;
    }
    this.counts.set(legendCounts(reply.data));
    this.days.set(showDays(reply.data, page.clientCode));
  }
}
