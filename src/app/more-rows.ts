import { Component, Signal, computed, input, linkedSignal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** How many rows a long list shows at first. */
export const ROWS_AT_ONCE = 50;
/** How many more it shows each time its end comes near. */
export const ROWS_MORE = 50;

/**
 * The part of a long list that is on the page: its first rows, and more as the user scrolls down, so
 * that showing a list of thousands and leaving its page cost what the first screens do. A new list
 * (another month, a reload after a decision) starts again from its first rows. Rows keep their
 * indices in the whole list, and removing one leaves the others where they are.
 */
export class ShownRows<T> {
  private readonly count;
  readonly shown: Signal<readonly T[]>;
  readonly more: Signal<boolean>;

  constructor(private readonly all: Signal<readonly T[]>) {
    this.count = linkedSignal<readonly T[], number>({
      source: all,
      // A list that only lost rows (a removal), or had one row replaced where it stood (a tick or a
      // comment), keeps what was shown; any other list starts again.
      computation: (list, previous) => {
        if (!previous) return ROWS_AT_ONCE;
        const was = previous.source;
        if (list.length === was.length) return list.filter((row, i) => row !== was[i]).length <= 1 ? previous.value : ROWS_AT_ONCE;
        if (list.length > was.length) return ROWS_AT_ONCE;
        const before = new Set(was);
        return list.every((row) => before.has(row)) ? previous.value : ROWS_AT_ONCE;
      },
    });
    this.shown = computed(() => this.all().slice(0, this.count()));
    this.more = computed(() => this.count() < this.all().length);
  }

  /** Shows the next rows; answers the scroll's event so that it can fire again. */
  grow(event?: Event): void {
    this.count.update((count) => count + ROWS_MORE);
    void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}

/** The end of a long list: scrolled near, it shows the next rows. */
@Component({
  selector: 'app-more-rows',
  template: `@if (rows().more()) {
    <ion-infinite-scroll threshold="600px" (ionInfinite)="rows().grow($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  }`,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class MoreRows {
  readonly rows = input.required<ShownRows<unknown>>();
}
