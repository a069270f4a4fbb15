import { Component, output } from '@angular/core';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/**
 * The red "remove" button that a status-list entry reveals when swiped to the left. Placed inside the
 * entry's ion-item-sliding; a tap closes the entry again and reports the removal.
 */
@Component({
  selector: 'app-swipe-remove',
  template: `
    <ion-item-options side="end">
      <ion-item-option color="danger" (click)="tap($event)">
        <!-- The option's text is the word alone: a line break here would put blanks around it. -->
        <ion-icon slot="top" name="trash" aria-hidden="true"></ion-icon>remove</ion-item-option
      >
    </ion-item-options>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonItemOptions, IonItemOption, IonIcon],
})
export class SwipeRemove {
  readonly remove = output<void>();

  constructor() {
    addIcons({ trash });
  }

  protected tap(event: Event): void {
    const sliding = (event.target as HTMLElement | null)?.closest('ion-item-sliding');
    void sliding?.close();
    this.remove.emit();
  }
}
