import { Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { slideIn, slideOut } from '../../app/slide-in-out';
import { iconAddress } from './icons';

/** A label and its value, as a section of a slip shows them. */
export type SlipLine = readonly [label: string, value: string];

/**
 * A collapsible section of a slip page: its header with the arrow (and a sum in a badge), and, while
 * open, a card of lines that slides in and out. The page owns whether it is open.
 */
@Component({
  selector: 'app-slip-section',
  template: `
    <button type="button" class="section-header" (click)="toggled.emit()">
      <ion-icon [src]="icon(arrow())"></ion-icon><span>{{ title() }}</span>
      @if (badge() !== undefined) {
        <span class="badge">{{ badge() }}</span>
      }
    </button>
    @if (open()) {
      <div class="section" (animate.enter)="slideIn($event)" (animate.leave)="slideOut($event)">
        <ion-card class="card">
          @if (heading()) {
            <h3 class="heading">{{ heading() }}</h3>
          }
          <ng-content />
          @for (line of lines(); track $index) {
            <div class="line" [class.narrow]="narrow()">
              <span class="label">{{ line[0] }}</span><span class="value" [class.end]="alignEnd()">{{ line[1] }}</span>
            </div>
          }
        </ion-card>
      </div>
    }
  `,
  styleUrl: './slip-section.scss',
  imports: [IonCard, IonIcon],
})
export class SlipSection {
  readonly title = input.required<string>();
  readonly open = input.required<boolean>();
  /** The arrow's icon: "caret-up" while open, "caret-down" while closed. */
  readonly arrow = input.required<string>();
  readonly badge = input<string | undefined>(undefined);
  readonly heading = input('');
  readonly lines = input<readonly SlipLine[]>([]);
  /** Values at the right end of their line. */
  readonly alignEnd = input(false);
  /** Labels across three quarters of the line. */
  readonly narrow = input(false);
  readonly toggled = output<void>();

  protected readonly icon = iconAddress;
  protected readonly slideIn = slideIn;
  protected readonly slideOut = slideOut;
}

/** The arrow of a section header. */
export function arrowOf(open: boolean): string {
  return open ? 'caret-up' : 'caret-down';
}
