/*
 * Exercises StatusRemovals against a real signal while the tests decide when, and in what order,
 * each reply arrives. A removal is started without awaiting it, the list or a second request is
 * changed while the reply is open, and only then is the reply given. Both the list left behind and
 * the requests sent are checked, since a blocked call shows only in what was not sent.
 */
import { signal } from '@angular/core';
import { StatusRemovals } from './status-removal';

interface Entry {
  id: unknown;
  note?: string;
}

/** A removal whose answer the test gives when it wants. */
function pending() {
  // The promise executor runs at once, so answer is assigned before pending returns.
  let answer!: (removed: boolean) => void;
  const reply = new Promise<boolean>((resolve) => (answer = resolve));
  return { send: () => reply, answer };
}

/**
 * Comparing as strings makes 1 and '1' the same request, which the cases with id '1' rely on.
 */
const byId = (a: Entry, b: Entry) => String(a.id) === String(b.id);

describe('the removals of a status list', () => {
  it('sends one removal per request until it is answered, and again after a refusal', async () => {
    const list = signal<Entry[]>([{ id: 1 }, { id: 2 }]);
    const removals = new StatusRemovals(list, byId);
    const first = pending();
    const sent: unknown[] = [];
    // Not awaited: remove registers the entry and calls send before its first await, so the calls
    // below already find it on its way.
    const removal = removals.remove(
      list()[0],
      () => (sent.push(1), first.send()),
      (ok) => ok,
    );
    // The same entry, and another entry of the same request: nothing more is sent.
    expect(
      await removals.remove(
        list()[0],
        () => (sent.push('again'), first.send()),
        (ok) => ok,
      ),
    ).toBeUndefined();
    // A new object with a string id, so only byId can match it, not identity.
    expect(
      await removals.remove(
        { id: '1' },
        () => (sent.push('same'), first.send()),
        (ok) => ok,
      ),
    ).toBeUndefined();
    // A refusal skips the list update but still frees the entry, so the retry below is sent.
    first.answer(false);
    expect(await removal).toBe(false);
    expect(list().map((e) => e.id)).toEqual([1, 2]);
    await removals.remove(
      list()[0],
      () => (sent.push('retry'), Promise.resolve(true)),
      (ok) => ok,
    );
    expect(sent).toEqual([1, 'retry']);
    expect(list().map((e) => e.id)).toEqual([2]);
  });

  it('takes the removed request out of the list as it stands at the answer', async () => {
    const list = signal<Entry[]>([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const removals = new StatusRemovals(list, byId);
    const two = pending();
    const three = pending();
    const removingTwo = removals.remove(list()[1], two.send, (ok) => ok);
    const removingThree = removals.remove(list()[2], three.send, (ok) => ok);
    three.answer(true);
    await removingThree;
    // A tick replaced the first entry meanwhile; the answers came out of order.
    list.update((all) => all.map((e) => (e.id === 1 ? { ...e, note: 'ticked' } : e)));
    two.answer(true);
    await removingTwo;
    expect(list()).toEqual([{ id: 1, note: 'ticked' }]);
  });

  it('leaves a list that replaced the old one alone unless it holds the removed request', async () => {
    const list = signal<Entry[]>([{ id: 1 }, { id: 2 }]);
    const removals = new StatusRemovals(list, byId);
    const one = pending();
    const removing = removals.remove(list()[0], one.send, (ok) => ok);
    // The string id '1' matches the removed entry's 1, so only 5 remains after the answer.
    const otherMonth = [{ id: 5 }, { id: '1' }];
    list.set(otherMonth);
    one.answer(true);
    await removing;
    expect(list()).toEqual([{ id: 5 }]);
    list.set([{ id: 7 }]);
    await removals.remove(
      list()[0],
      () => Promise.resolve(false),
      (ok) => ok,
    );
    expect(list()).toEqual([{ id: 7 }]);
  });
});
