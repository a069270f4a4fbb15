import type { AnimationCallbackEvent } from '@angular/core';

/**
 * The show-and-hide animation of collapsible sections: height and opacity change together; the
 * height over 300 ms on the platform's default curve, the opacity over 400 ms when showing and 200 ms
 * when hiding, easing in and out. Bind as (animate.enter)="slideIn($event)" and
 * (animate.leave)="slideOut($event)".
 */
export function slideIn(event: AnimationCallbackEvent): void {
  run(event, true);
}

export function slideOut(event: AnimationCallbackEvent): void {
  run(event, false);
}

function run(event: AnimationCallbackEvent, showing: boolean): void {
  const element = event.target as HTMLElement;
  if (typeof element.animate !== 'function') {
    event.animationComplete();
    return;
  }
  const full = `${element.scrollHeight}px`;
  const overflow = element.style.overflow;
  element.style.overflow = 'hidden';
  // A hidden section keeps its end state until it leaves the page, so it cannot flash back.
  const fill: FillMode = showing ? 'none' : 'forwards';
  const height = element.animate([{ height: showing ? '0px' : full }, { height: showing ? full : '0px' }], {
    duration: 300,
    easing: 'ease',
    fill,
  });
  const opacity = element.animate([{ opacity: showing ? 0 : 1 }, { opacity: showing ? 1 : 0 }], {
    duration: showing ? 400 : 200,
    easing: 'ease-in-out',
    fill,
  });
  void Promise.allSettled([height.finished, opacity.finished]).then(() => {
    element.style.overflow = overflow;
    event.animationComplete();
  });
}

/** A list entry that leaves: it fades and folds away over 250 ms. Bind as (animate.leave)="foldAway($event)". */
export function foldAway(event: AnimationCallbackEvent): void {
  const element = event.target as HTMLElement;
  if (typeof element.animate !== 'function') {
    event.animationComplete();
    return;
  }
  element.style.overflow = 'hidden';
  const height = `${element.offsetHeight}px`;
  const folding = element.animate(
    [
      { opacity: 1, height, minHeight: height },
      { opacity: 0, height: '1px', minHeight: '1px' },
    ],
    { duration: 250, easing: 'ease-out', fill: 'forwards' },
  );
  void folding.finished.then(
    () => event.animationComplete(),
    () => event.animationComplete(),
  );
}
