import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The back swipe of the stack that shows the page; nothing where no stack is found. */
@Directive()
abstract class StackSwipe {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  on(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
  }

  off(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
  }
}

/**
 * Stacks start with the back swipe off; pages opened on top turn it on while they are shown. Ionic
 * announces a page's entering and leaving as events on the page's element (a modal page's too), so a
 * page only names the pair: `hostDirectives: [BackSwipe]`. A modal page has no stack of its own, so
 * there the pair changes nothing. (Provided and injected instead, its `on()` and `off()` can be called
 * from a page's own lifecycle methods, as some pages still do.)
 */
@Directive({ host: { '(ionViewDidEnter)': 'on()', '(ionViewWillLeave)': 'off()' } })
export class BackSwipe extends StackSwipe {}

/** For the pages that turn the back swipe on when shown and leave it on when they are left. */
@Directive({ host: { '(ionViewDidEnter)': 'on()' } })
export class BackSwipeKeptOn extends StackSwipe {}
