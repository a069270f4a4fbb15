import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { InvestmentCategory } from './declaration';
import { AmountInput } from './amount-input';

/** A document's name as its entry shows it: a blank and a no-break space keep it off the close badge. */
export const NAME_GAP = ' \u00a0';

/**
 * A file name cut into the pieces between which a line may break: after each "_" and ".", where a
 * browser would not break by itself ("scan_2026_12.pdf"); hyphens and blanks break as they are.
 */
export function nameParts(name: string): string[] {
  return name.split(/(?<=[_.])(?=.)/);
}

/**
 * One category of a declaration form: its label, the picker for its documents and their entries, and,
 * where the category has one, its limit note and its amount.
 */
@Component({
  // A table row of its own, so that the form's tables keep their columns.
  selector: 'tr[invest-category]',
  host: { '[class.left]': '!centred()' },
  template: `
    <td class="category">
      <b class="label">{{ category().label }}</b>
      <div class="picker" [hidden]="hidden()">
        <ion-button shape="round" size="small" fill="outline" aria-hidden="true" tabindex="-1">+ Add Docs</ion-button>
        <input type="file" [attr.aria-label]="'+ Add Docs ' + category().label" (change)="picked.emit($event)" />
      </div>
      @for (name of names(); track $index) {
        <p class="doc" [hidden]="hidden()">
          <span class="doc-name">
            @for (part of nameParts(name + gap); track $index) {
              @if (!$first) {
                <wbr />
              }
              <span [textContent]="part"></span>
            }
          </span>
          <ion-badge role="button" tabindex="0" class="tap-target" [attr.aria-label]="'Remove ' + name" (click)="removed.emit($index)">
            <ion-icon name="close"></ion-icon>
          </ion-badge>
        </p>
      }
    </td>
    @if (withAmount()) {
      <td class="note">{{ category().note }}</td>
      <td class="amount">
        <invest-amount [label]="category().label" [hidden]="hidden()" [value]="amount()" (changed)="amountChange.emit($event)" />
      </td>
    } @else {
      <td></td>
    }
  `,
  styleUrl: './category-row.scss',
  imports: [IonButton, IonBadge, IonIcon, AmountInput],
})
export class CategoryRow {
  readonly category = input.required<InvestmentCategory>();
  readonly names = input.required<readonly string[]>();
  /** True while the form takes no input: the picker, the entries and the amount are hidden. */
  readonly hidden = input(false);
  /** The house rent has its months in rows of their own instead. */
  readonly withAmount = input(true);
  readonly amount = input<string>();
  /** The notes and document names stand centred, or at the left of their cells. */
  readonly centred = input(true);
  readonly picked = output<Event>();
  readonly removed = output<number>();
  readonly amountChange = output<string>();

  protected readonly gap = NAME_GAP;
  protected readonly nameParts = nameParts;

  constructor() {
    addIcons({ close });
  }
}
