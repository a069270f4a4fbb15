/*
 * Draws a form section's header as one wide button and keeps no open state of its own. The parent
 * passes the section and whether it is open; a tap just emits toggled, and the icon changes once
 * the parent passes the new value back in.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { FormSection, sectionIcon } from './declaration';

/** The full-width header of a form section: its icon, "add" or "remove", and its text; a tap opens or closes it. */
@Component({
  selector: 'invest-section-header',
  template: `
    <ion-button expand="full" fill="clear" class="section" [attr.aria-expanded]="open()" (click)="toggled.emit()">
      <span class="section-icon"><ion-icon [name]="icon()"></ion-icon></span>
      <!-- Each line bound as it stands: text around an interpolation would add blanks before and after it. -->
      <span class="section-header">
        @for (line of section().header; track $index) {
          @if (!$first) {
            <br />
          }
          <span [textContent]="line"></span>
        }
      </span>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    .section {
      margin: 0;
      height: auto;
      min-height: 44px;
      border-bottom: 1px solid var(--ion-color-light-shade);
      --color: var(--ion-text-color);
      white-space: normal;
      text-transform: none;
      /* A button's wide letter spacing would cut a header such as "chapter VI-A" at its hyphen on a phone. */
      letter-spacing: normal;
    }
    .section-icon {
      flex: 0 0 100px;
      width: 100px;
    }
    .section-header {
      flex: 1;
      text-align: left;
      font-weight: 600;
      line-height: 1.3;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class SectionHeader {
  readonly section = input.required<FormSection>();
  readonly open = input.required<boolean>();
  /**
   * Carries no section id, so a parent with several headers must know from its own binding which
   * one was tapped.
   */
  readonly toggled = output<void>();

  /**
   * Computed lazily, which matters because a required input throws if read before the parent has
   * set it. Open gives "remove", closed gives "add".
   */
  protected readonly icon = computed(() => sectionIcon(this.open()));

  constructor() {
    // ion-icon finds these by name, so a further name returned by sectionIcon would have to be
    // registered too.
    addIcons({ add, remove });
  }
}
