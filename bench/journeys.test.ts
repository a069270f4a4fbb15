/*
 * Checks heapParts against a tiny handwritten snapshot, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { heapParts } from './journeys';

describe('the heap snapshot by kind', () => {
  it("adds up compiled code, the browser's own records and the app's objects by each node's type", () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'self_size'], node_types: [['object', 'code', 'native', 'closure', 'string']] } },
      // type, name, size for each node
      nodes: [0, 0, 100, 1, 0, 40, 2, 0, 7, 3, 0, 20, 4, 0, 3, 1, 0, 2],
    };
    // Code sums two separate nodes, 40 + 2; object, closure and string all fall to app, 100 + 20 +
    // 3.
    expect(heapParts(snapshot)).toEqual({ code: 42, browser: 7, app: 123 });
  });
});
