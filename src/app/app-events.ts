/*
 * Carries payloads from publishers to listeners by event name. Nothing is stored, so a listener
 * registered after a publish misses that event.
 */
import { Injectable } from '@angular/core';

export type AppEventName = 'userloggedin' | 'code' | 'star-rating:changed';
type Listener = (payload: unknown) => void;

/** Application events by name. Publishing calls every listener at once, in the order of registration. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly listeners = new Map<string, Listener[]>();

  subscribe(name: AppEventName, listener: Listener): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return () => {
      const current = this.listeners.get(name) ?? [];
      this.listeners.set(
        name,
        current.filter((l) => l !== listener),
      );
    };
  }

  publish(name: AppEventName, payload: unknown): void {
    // Loops over a copy, because subscribe pushes into the live array: a listener added during a
    // publish first hears the next one.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
}
