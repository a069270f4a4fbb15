import { Injectable, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The back swipe of the stack that shows the calling page. Stacks start with it off; pages opened
 * on top turn it on while they are shown (call `on()` in ionViewDidEnter, `off()` in ionViewWillLeave).
 */
@Injectable()
export class BackSwipe {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  on(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
  }

  off(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
  }
}
