/*
 * Checks that an overtaken or dropped request yields undefined, using promises the test settles by
 * hand.
 */
import { LatestAnswer } from './latest-answer';

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise runs its callback at once, so the resolver is set before it is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestAnswer', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['the later one first', [1, 0]],
  ])('keeps only the later of two answers arriving %s', async (_name, order) => {
    const latest = new LatestAnswer();
    const answers = [deferred<string>(), deferred<string>()];
    // Both requests are made before either answer arrives, so they hold tickets 1 and 2. The first
    // gives undefined in either order.
    const shown = answers.map((a) => latest.of(a.promise));
    for (const i of order) answers[i].resolve(`answer ${i}`);
    expect(await Promise.all(shown)).toEqual([undefined, 'answer 1']);
  });

  it('drops an answer on its way', async () => {
    const latest = new LatestAnswer();
    const answer = deferred<number>();
    const shown = latest.of(answer.promise);
    latest.drop();
    answer.resolve(1);
    expect(await shown).toBeUndefined();
  });

  it('tells a request that was overtaken by its check', () => {
    const latest = new LatestAnswer();
    const first = latest.ask();
    expect(first()).toBe(true);
    const second = latest.ask();
    expect([first(), second()]).toEqual([false, true]);
  });
});
