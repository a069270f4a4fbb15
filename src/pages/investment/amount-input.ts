/*
 * Wraps Ionic's number field without keeping any state: the parent passes the value in, and each
 * edit goes out as an event that the parent has to store itself.
 */
import { Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** An amount as the number field gives it, right-aligned in a thin rounded frame. */
@Component({
  selector: 'invest-amount',
  template: `
    <ion-input
      type="number"
      placeholder="Enter Amt"
      [attr.aria-label]="label()"
      [value]="value()"
      (ionInput)="changed.emit($event.detail.value ?? '')"
    ></ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    ion-input {
      text-align: right;
      border: 1px solid var(--ion-color-medium);
      border-radius: 6px;
      --padding-start: 6px;
      --padding-end: 6px;
      min-height: 36px;
    }
  `,
  imports: [IonInput],
})
export class AmountInput {
  readonly label = input.required<string>();
  readonly value = input<string>();
  /**
   * The field's text after an edit; a null or undefined value goes out as '', so listeners only
   * handle strings.
   */
  readonly changed = output<string>();
}
