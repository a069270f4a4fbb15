import { Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { AppEvents } from './app-events';

/**
 * An editable row of stars. Every choice is published as "star-rating:changed" with the number of
 * stars now chosen, so the page that shows it only listens. Each star is a button of its own: a tap,
 * or Tab and Enter/Space, chooses it, and screen readers hear which of how many stars is chosen.
 */
@Component({
  selector: 'app-star-rating',
  template: `
    <div class="stars" role="group" [attr.aria-label]="label()">
      @for (n of stars(); track n) {
        <button
          type="button"
          class="star"
          [class.chosen]="n <= value()"
          [attr.aria-label]="n + (n === 1 ? ' star' : ' stars')"
          [attr.aria-pressed]="n <= value()"
          (click)="choose(n)"
        >
          <ion-icon [name]="n <= value() ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    .star {
      min-width: 44px;
      min-height: 44px;
      padding: 4px;
      border: 0;
      border-radius: 6px;
      background: none;
      color: red;
      font-size: 32px;
      cursor: pointer;
    }
    .star.chosen {
      color: #488aff;
    }
    .star:focus-visible {
      outline: 2px solid #488aff;
      outline-offset: 2px;
    }
  `,
  imports: [IonIcon],
})
export class StarRating {
  private readonly events = inject(AppEvents);

  readonly max = input(5);
  readonly label = input('Rating');

  protected readonly value = signal(0);
  protected readonly stars = computed(() => Array.from({ length: Math.max(0, this.max()) }, (_, i) => i + 1));

  constructor() {
    addIcons({ star, starOutline });
  }

  choose(count: number): void {
    this.value.set(count);
    this.events.publish('star-rating:changed', count);
  }
}
