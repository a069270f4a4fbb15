/*
 * Turns one numeric input into a filled bar: the label prints the number as it came, while a
 * computed width clamps the drawn share, so the two can differ.
 */
import { Component, computed, input } from '@angular/core';

/** A poll result bar: the share in per cent, never drawn narrower than 15% so its label stays readable. */
@Component({
  selector: 'progress-bar',
  template: `
    <div class="box">
      <div class="bar" [style.width.%]="width()">{{ progress() }}%</div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .box {
      width: 100%;
      border-radius: 999px;
      background: var(--app-track);
      overflow: hidden;
    }
    .bar {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      border-radius: 999px;
      padding: 2px 6px;
      box-sizing: border-box;
      font-size: 0.8rem;
      white-space: nowrap;
      overflow: hidden;
    }
  `,
})
export class ProgressBar {
  readonly progress = input<number>(0);

  /**
   * A share of 3 is drawn at 15 and one of 140 at 100. A value that isn't a finite number counts
   * as 0, which also draws 15.
   */
  protected readonly width = computed(() => {
    const value = Number(this.progress());
    return Math.min(100, Math.max(15, Number.isFinite(value) ? value : 0));
  });
}
