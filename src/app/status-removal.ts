import { WritableSignal } from '@angular/core';

/**
 * The removals from a status list of the employee's own requests: one removal on its way per request
 * (a second tap on its "remove" sends nothing until the first is answered), and once the back end has
 * confirmed it, the entries of that request leave the list wherever they stand now, since the list may
 * have been shortened or replaced by another month while the answer was on its way.
 */
export class StatusRemovals<T> {
  /** Entries whose removal is on its way. */
  private readonly removing: T[] = [];

  constructor(
    private readonly list: WritableSignal<T[]>,
    /** Whether two entries stand for the same request. */
    private readonly sameRequest: (a: T, b: T) => boolean,
  ) {}

  /**
   * Sends the removal of the entry's request unless one is on its way; `removed` reads from the reply
   * whether the back end removed it. Answers the reply, or undefined when nothing was sent.
   */
  async remove<R>(entry: T, send: () => Promise<R>, removed: (reply: R) => boolean): Promise<R | undefined> {
    if (this.removing.some((other) => other === entry || this.sameRequest(other, entry))) return undefined;
    this.removing.push(entry);
    try {
      const reply = await send();
      if (removed(reply)) this.list.update((list) => list.filter((other) => !this.sameRequest(other, entry)));
      return reply;
    } finally {
      this.removing.splice(this.removing.indexOf(entry), 1);
    }
  }
}
