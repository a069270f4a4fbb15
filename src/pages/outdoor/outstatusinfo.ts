import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { BackEndClient, QueryValue, RequestSpec, identityQuery, standardForm } from '../../app/backend-client';
import { approvalLabel } from '../../app/approval-status';
import { BackSwipe } from '../../app/back-swipe';
import { foldAway } from '../../app/slide-in-out';
import { SwipeRemove } from '../../app/swipe-remove';
import { StatusRemovals } from '../../app/status-removal';
import { datefun, monthStart, pickerFields } from '../../app/dates';
import { Overlays } from '../../app/overlays';
import { PageSession, SessionStore } from '../../app/session-store';
import { PickerField, pickerMonth, pickerYears } from '../../app/picker-field';
import { OutdoorDutyApplication, flagLabel, timefun } from './outdoor-duty';
import { LatestAnswer } from '../../app/latest-answer';
import { MoreRows, ShownRows } from '../../app/more-rows';

/**
 * The server's success answer, compared character for character in `remove`; any other wording
 * leaves the row on screen.
 */
export const DELETED_TEXT = 'Record has been deleted successfully.';

const LOADER = { text: 'loading ...', autoCloseMs: 25000 };

/**
 * `month` counts from 0, since `ngOnInit` passes `getMonth()` straight through: March 2024 arrives
 * as 2024 and 2.
 */
export function outDoorDutyRequest(session: PageSession, year: number, month: number): RequestSpec {
  return {
    verb: 'GET',
    path: 'OutDoorDuty',
    query: identityQuery(session, [], [['ODDate', monthStart(year, month)]]),
    loader: LOADER,
    // Reported by the page, and only for the month picked last.
    failure: null,
  };
}

/**
 * Unlike the month request, this one carries its own failure form, so `remove` simply stops on a
 * failed reply.
 */
export function deleteOutdoorDutyRequest(session: PageSession, requestId: unknown): RequestSpec {
  return {
    verb: 'GET',
    path: 'DeleteOutdoorDuty',
    query: identityQuery(session, [['AWFRequestId', requestId as QueryValue]]),
    loader: LOADER,
    failure: standardForm({ source: 'failureText' }),
  };
}

/**
 * Keyed by the words `approvalLabel` gives, not by the raw status; a label outside this table gets
 * no class.
 */
const STATUS_CLASSES: Record<string, string> = {
  Pending: 'pending',
  Approved: 'approved',
  Rejected: 'rejected',
  Cancelled: 'cancelled',
  InQueue: 'inqueue',
};

/** A request as the list shows it: dates and times as labels, the status and the two flags as words. */
export interface ShownOutdoorDuty extends OutdoorDutyApplication {
  statusClass?: string;
}

/**
 * Works on copies, the nested date objects included, so the server's record stays unchanged. A
 * record without `mStartDate` still gets an object there, because spreading undefined adds
 * nothing.
 */
export function showOutdoorDuty(record: OutdoorDutyApplication): ShownOutdoorDuty {
  const shown: ShownOutdoorDuty = { ...record };
  shown.mStartDate = { ...record.mStartDate, mDate: datefun(record.mStartDate?.mDate) };
  shown.mEndDate = { ...record.mEndDate, mDate: datefun(record.mEndDate?.mDate) };
  shown.mStartTime = timefun(record.mStartTime);
  shown.mEndTime = timefun(record.mEndTime);
  shown.mStatus = approvalLabel(record.mStatus);
  shown.mIsHalfDay = flagLabel(record.mIsHalfDay);
  shown.mIsHour = flagLabel(record.mIsHour);
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a status.
  if (typeof shown.mStatus === 'string' && Object.hasOwn(STATUS_CLASSES, shown.mStatus)) shown.statusClass = STATUS_CLASSES[shown.mStatus];
  return shown;
}

/** The employee's outdoor-duty requests of one month, with removal of the pending ones. */
@Component({
  selector: 'page-outstatusinfo',
  templateUrl: './outstatusinfo.html',
  styleUrl: './outstatusinfo.scss',
  hostDirectives: [BackSwipe],
  imports: [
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
  ],
})
export class OutstatusinfoPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly api = inject(BackEndClient);
  private readonly overlays = inject(Overlays);

  private readonly now = new Date();
  protected readonly statuses = signal<ShownOutdoorDuty[]>([]);
  /** A list of thousands shows its first rows, and more as the user scrolls. */
  protected readonly rows = new ShownRows(this.statuses);
  protected readonly moye = signal(pickerMonth(this.now));
  protected readonly years = pickerYears(this.now);

  private page?: PageSession;
  /** Only the answer to the latest load is shown. */
  private readonly latest = new LatestAnswer();
  private readonly removals = new StatusRemovals(this.statuses, (a, b) => a.mAWFRequestId === b.mAWFRequestId);

  ngOnInit(): void {
    void this.session.readPage().then((page) => {
      // Must be set before `load`, which returns at once without it.
      this.page = page;
      void this.load(this.now.getFullYear(), this.now.getMonth());
    });
  }

  /**
   * Loads the picked month. A value `pickerFields` cannot read changes neither the picker nor the
   * list.
   */
  getNumberOfDays(value: string): void {
    const fields = pickerFields(value);
    if (!fields) return;
    this.moye.set(value);
    void this.load(fields.year, fields.month);
  }

  async remove(entry: ShownOutdoorDuty): Promise<void> {
    if (entry.mStatus !== 'Pending') {
      void this.overlays.alert({ header: 'Outdoor Status', subHeader: 'Only pending request can be deleted', buttons: ['OK'] });
      return;
    }
    const page = this.page;
    if (!page) return;
    await this.removals.remove(
      entry,
      () => this.api.send<unknown>(page.server, deleteOutdoorDutyRequest(page, entry.mAWFRequestId)),
      (reply) => reply.ok && reply.data === DELETED_TEXT,
    );
  }

  /** Every entry that leaves, removed or replaced by a new month's answer, fades and folds away. */
  protected readonly leave = foldAway;

  private async load(year: number, month: number): Promise<void> {
    const page = this.page;
    if (!page) return;
    const current = this.latest.ask();
    const reply = await this.api.send<{ mEmpOutDoorDutyApplications?: OutdoorDutyApplication[] | null }>(
      page.server,
      outDoorDutyRequest(page, year, month),
    );
    // If March is picked and then April, a late March answer ends here, whether it succeeded or
    // failed.
    if (!current()) return;
    if (!reply.ok) {
      this.api.report(reply.failure, standardForm());
      return;
    }
    const records = reply.data?.mEmpOutDoorDutyApplications;
    const list = Array.isArray(records) ? records : [];
    if (list.length === 0) void this.overlays.toast('No Records Found...', 2000);
    // An empty month also clears the list, while a failed load leaves the former rows standing. A
    // null entry becomes a record without fields.
    this.statuses.set(list.map((record) => showOutdoorDuty(record ?? {})));
  }
}
