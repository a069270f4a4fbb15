/**
 * Only the answer to the latest request counts: a page that asks again (another month picked, the
 * list toggled) before the earlier answer has come back must never show that earlier answer over
 * the newer one, whatever order the answers arrive in.
 */
export class LatestAnswer {
  private issued = 0;

  /** Marks a new request as the latest; the check tells whether it still is. */
  ask(): () => boolean {
    const ticket = ++this.issued;
    return () => ticket === this.issued;
  }

  /** The answer, or undefined when a later request was made while this one ran. */
  async of<T>(answer: Promise<T>): Promise<T | undefined> {
    const current = this.ask();
    const value = await answer;
    return current() ? value : undefined;
  }

  /** Makes every answer still on its way count for nothing (a page that is left, a list replaced). */
  drop(): void {
    this.issued++;
  }
}
