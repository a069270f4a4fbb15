/*
 * Converts year, month, date and time picks between their text values, the text a form shows and
 * the positions of wheels or a calendar in a sheet. Opening the field copies its value, or the
 * present moment when it has none, into a draft; the wheels and the calendar change only that
 * draft, and "Done" formats it and emits it. The component never writes its own value input, so
 * the field shows a new pick only after the parent passes it back in. Months count from 0 in
 * drafts and parsed fields, and from 1 in the text values.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { MONTHS, pickerFields, two } from './dates';

/**
 * What a picker field picks, and the value it hands out: a year ("2026"), a month ("2026-03"), a
 * calendar date ("2026-03-05") or a time of day on the 24-hour clock ("14:05").
 */
export type PickerMode = 'year' | 'month' | 'date' | 'time';

/**
 * A column's place in the list is also the index of its value in the draft. The name serves as
 * tracking key and spoken label, so it must be unique within one picker.
 */
interface WheelColumn {
  name: string;
  options: ReadonlyArray<{ value: number | string; text: string }>;
}

/** Hour and minute of a time value ("14:05", or a full date-time value); undefined when unreadable. */
export function timeFields(value: unknown): { hour: number; minute: number } | undefined {
  if (typeof value !== 'string') return undefined;
  // The time must stand at the start or right after a "T", with two digits each; whatever follows
  // is ignored, so "2026-03-05T14:05:30" gives 14 and 5, while "9:05" gives undefined.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  // The pattern lets through any two digits, so the ranges are checked here: "24:00" and "12:60"
  // count as unreadable.
  if (!m || +m[1] > 23 || +m[2] > 59) return undefined;
  return { hour: +m[1], minute: +m[2] };
}

/** The year of any picker value ("2026", "2026-03", "2026-03-05..."). */
function yearOf(value: unknown): number | undefined {
  // Four digits must be followed by the end or a dash, so "20261" has no year.
  const m = typeof value === 'string' ? /^(\d{4})(?:$|-)/.exec(value) : null;
  return m ? +m[1] : undefined;
}

/** The text a field shows for its value: "2026", "Mar/2026", "05/03/2026" or "02:05 pm"; '' for none. */
export function pickerText(mode: PickerMode, value: string | undefined): string {
  if (mode === 'year') return String(yearOf(value) ?? '');
  if (mode === 'time') {
    const t = timeFields(value);
    // On the 12-hour clock hours 0 and 12 both read 12: "00:30" becomes "12:30 am", "12:30"
    // becomes "12:30 pm".
    return t ? `${two(t.hour % 12 === 0 ? 12 : t.hour % 12)}:${two(t.minute)} ${t.hour < 12 ? 'am' : 'pm'}` : '';
  }
  const f = pickerFields(value);
  if (!f) return '';
  // The parsed month starts at 0, so March is 2: it indexes MONTHS directly but needs 1 added for
  // the numeric form.
  return mode === 'month' ? `${MONTHS[f.month]}/${f.year}` : `${two(f.day)}/${two(f.month + 1)}/${f.year}`;
}

/** A month picker's value for the month of a date ("2026-03"). */
export function pickerMonth(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** The pickers offer the year before the current one to the year after it. */
export function pickerYears(now = new Date()): { min: number; max: number } {
  const year = now.getFullYear();
  return { min: year - 1, max: year + 1 };
}

/**
 * Both ends are included; a start above the end gives an empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/**
 * A form field that opens a picker sheet: a year wheel, month and year wheels, a calendar, or hour,
 * minute and half-day wheels. "Done" hands the value out through `pick`; "Cancel" or a swipe down changes nothing.
 */
@Component({
  selector: 'app-picker-field',
  template: `
    <button type="button" class="picker-field tap-target" [attr.aria-label]="label()" (click)="open()">
      {{ text() || placeholder() }}
    </button>
    <ion-modal
      class="picker-sheet"
      [isOpen]="opened()"
      [initialBreakpoint]="sheetHeight()"
      [breakpoints]="[0, sheetHeight()]"
      (didDismiss)="opened.set(false)"
    >
      <ng-template>
        <!-- One block, so that the sheet's page keeps it at the top. -->
        <div class="sheet-body">
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button (click)="opened.set(false)">Cancel</ion-button></ion-buttons>
            <ion-buttons slot="end"><ion-button (click)="done()">Done</ion-button></ion-buttons>
          </ion-toolbar>
          @if (mode() === 'date') {
            <!-- The calendar's code is the largest of Ionic's components: it loads when a calendar first opens. -->
            @defer (on immediate) {
              <ion-datetime
                presentation="date"
                [min]="minYear() + '-01-01'"
                [max]="maxYear() + '-12-31'"
                [value]="draftDate()"
                (ionChange)="chooseDate($event.detail.value)"
              ></ion-datetime>
            }
          } @else {
            <ion-picker>
              @for (column of columns(); track column.name; let c = $index) {
                <ion-picker-column [attr.aria-label]="column.name" [value]="draft()[c]" (ionChange)="choose(c, $event.detail.value)">
                  @for (option of column.options; track option.value) {
                    <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
                  }
                </ion-picker-column>
              }
            </ion-picker>
          }
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    /* A picked date, month or year looks the same on every form and filter. */
    .picker-field {
      background: transparent;
      border: 0;
      padding: 4px 0;
      color: var(--ion-color-primary);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
  `,
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, IonDatetime],
})
export class PickerField {
  readonly mode = input.required<PickerMode>();
  /** The picked value, or undefined while nothing is picked. */
  readonly value = input<string | undefined>(undefined);
  /**
   * Both bounds are inclusive and limit the year wheel as well as the calendar.
   */
  readonly minYear = input.required<number>();
  readonly maxYear = input.required<number>();
  readonly placeholder = input('');
  readonly label = input<string | undefined>(undefined);
  /**
   * Fires on "Done" even when the value equals the current one.
   */
  readonly pick = output<string>();

  /**
   * The sheet's dismissal must also reset this to false; otherwise, after a swipe down, setting it
   * to true again would be no change and the sheet would stay shut.
   */
  protected readonly opened = signal(false);
  /**
   * One entry per wheel, in column order: [year], [month, year] or [hour 1 to 12, minute, "am" or
   * "pm"].
   */
  protected readonly draft = signal<Array<number | string>>([]);
  protected readonly draftDate = signal<string | undefined>(undefined);

  protected readonly text = computed(() => pickerText(this.mode(), this.value()));
  /**
   * Used both as the opening breakpoint and as the highest one, so the sheet can only be dragged
   * down from there, to 0, which closes it.
   */
  protected readonly sheetHeight = computed(() => (this.mode() === 'date' ? 0.65 : 0.4));

  /**
   * The column order here must match the drafts built in open() and the destructuring in
   * monthOut() and timeOut().
   */
  protected readonly columns = computed<WheelColumn[]>(() => {
    const years = { name: 'Year', options: range(this.minYear(), this.maxYear()).map((y) => ({ value: y, text: String(y) })) };
    if (this.mode() === 'year') return [years];
    if (this.mode() === 'month') return [{ name: 'Month', options: MONTHS.map((text, value) => ({ value, text })) }, years];
    return [
      { name: 'Hour', options: range(1, 12).map((h) => ({ value: h, text: two(h) })) },
      { name: 'Minute', options: range(0, 59).map((m) => ({ value: m, text: two(m) })) },
      {
        name: 'AM or PM',
        options: [
          { value: 'am', text: 'am' },
          { value: 'pm', text: 'pm' },
        ],
      },
    ];
  });

  /**
   * Refills the draft on every opening, which is how changes left by a cancelled sheet are
   * discarded.
   */
  protected open(): void {
    const now = new Date();
    const value = this.value();
    if (this.mode() === 'date') {
      // Unpicked, the calendar starts on today, which "Done" then picks.
      this.draftDate.set(pickerFields(value) ? value : `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`);
    } else if (this.mode() === 'month' || this.mode() === 'year') {
      const f = pickerFields(value);
      // Clamped so that the wheel has an option to match: with 2025 to 2027 offered, a stored 2019
      // starts on 2025.
      const year = Math.min(Math.max(yearOf(value) ?? now.getFullYear(), this.minYear()), this.maxYear());
      this.draft.set(this.mode() === 'year' ? [year] : [f?.month ?? now.getMonth(), year]);
    } else {
      const t = timeFields(value) ?? { hour: now.getHours(), minute: now.getMinutes() };
      this.draft.set([t.hour % 12 === 0 ? 12 : t.hour % 12, t.minute, t.hour < 12 ? 'am' : 'pm']);
    }
    this.opened.set(true);
  }

  /**
   * Builds a new array rather than changing the old one, since a signal notifies only when its
   * value is a different reference.
   */
  protected choose(column: number, value: unknown): void {
    if (typeof value !== 'number' && typeof value !== 'string') return;
    this.draft.update((d) => d.map((v, i) => (i === column ? value : v)));
  }

  protected chooseDate(value: unknown): void {
    // Anything but a single text is ignored, and the previous draft day stays.
    if (typeof value === 'string') this.draftDate.set(value);
  }

  protected done(): void {
    const mode = this.mode();
    const out =
      mode === 'date' ? this.dateOut() : mode === 'month' ? this.monthOut() : mode === 'year' ? String(this.draft()[0]) : this.timeOut();
    this.opened.set(false);
    // Only a date can be undefined here, when its draft cannot be parsed; the sheet then closes
    // without a pick.
    if (out !== undefined) this.pick.emit(out);
  }

  private dateOut(): string | undefined {
    // Rebuilt from the parsed fields, so only year, month and day go out.
    const f = pickerFields(this.draftDate());
    return f ? `${f.year}-${two(f.month + 1)}-${two(f.day)}` : undefined;
  }

  private monthOut(): string {
    // The cast relies on open() having filled the draft in month mode: [2, 2026] becomes
    // "2026-03".
    const [month, year] = this.draft() as [number, number];
    return `${year}-${two(month + 1)}`;
  }

  private timeOut(): string {
    const [hour12, minute, half] = this.draft() as [number, number, string];
    // Taking the remainder first turns 12 into 0, so 12 am gives 0, 12 pm gives 12 and 2 pm gives
    // 14.
    const hour = (hour12 % 12) + (half === 'pm' ? 12 : 0);
    return `${two(hour)}:${two(minute)}`;
  }
}
