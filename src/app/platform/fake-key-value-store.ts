/*
 * Holds values as JSON text, so get returns a fresh copy rather than the object that was passed to
 * set.
 */
import { KeyValueStore } from './key-value-store';

/** An in-memory store that records every operation in the order it was carried out. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  readonly ops: string[] = [];

  async get(key: string): Promise<unknown> {
    this.ops.push(`get ${key}`);
    const raw = this.data.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.ops.push(`set ${key}`);
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.ops.push(`remove ${key}`);
    this.data.delete(key);
  }

  /**
   * Fills the store without logging, so ops shows only later calls; returns the store itself so
   * that it can be chained onto the constructor.
   */
  seed(values: Record<string, unknown>): this {
    for (const [k, v] of Object.entries(values)) this.data.set(k, JSON.stringify(v));
    return this;
  }
}
