/*
 * Saves values as JSON text through the Preferences plugin and parses them again on reading.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The plain persistent store of the phone. Values go in and come out as JSON. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    // The plugin answers null for a key it does not hold.
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      // Text that is not valid JSON is returned as it stands: abc stays a string, whereas a stored
      // 12 is parsed to a number.
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
