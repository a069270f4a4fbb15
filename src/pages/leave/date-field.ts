import { Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { CalendarDay, dayOfPicker, slashLabel } from './picker-values';

/**
 * A date field of the leave forms: it shows the picked day as DD/MM/YYYY (or its placeholder) and
 * opens a calendar when tapped; a tap on a day picks it and closes the calendar.
 */
@Component({
  selector: 'leave-date-field',
  template: `
    <button type="button" class="field" [attr.aria-label]="label()" [class.empty]="!picked()" (click)="open.set(true)">
      {{ picked() ? shown() : placeholder() }}
    </button>
    <ion-popover [isOpen]="open()" (didDismiss)="open.set(false)" [keepContentsMounted]="false">
      <ng-template>
        <ion-datetime
          presentation="date"
          [value]="value() ?? null"
          [min]="min()"
          [max]="max()"
          (ionChange)="choose($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      width: 100%;
      min-height: 36px;
      padding: 6px 0;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      text-align: end;
      cursor: pointer;
    }
    .field.empty {
      color: #8c8c8c;
    }
  `,
  imports: [IonPopover, IonDatetime],
})
export class DateField {
  /** The picked day as a picker value ("YYYY-MM-DD"), or undefined while nothing is picked. */
  readonly value = input<string | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly placeholder = input('');
  readonly label = input('');
  /** The day the user picked. */
  readonly pick = output<CalendarDay>();

  protected readonly open = signal(false);
  protected readonly picked = computed(() => dayOfPicker(this.value()));
  protected readonly shown = computed(() => {
    const day = this.picked();
    return day ? slashLabel(day) : '';
  });

  protected choose(value: unknown): void {
    const day = dayOfPicker(Array.isArray(value) ? value[0] : value);
    this.open.set(false);
    if (day) this.pick.emit(day);
  }
}
