/*
 * Stands in for the app's navigation in tests: moves are appended to one list in call order, and
 * page parameters come from a plain object.
 */
import { Navigator } from './navigator';

export class FakeNavigator extends Navigator {
  readonly moves: Array<{ kind: 'root' | 'push' | 'back'; url?: string; state?: Record<string, unknown> }> = [];
  params: Record<string, unknown> = {};

  override async root(url: string, state?: Record<string, unknown>): Promise<boolean> {
    // Without a state the key is left out, so the record holds just what was passed.
    this.moves.push(state === undefined ? { kind: 'root', url } : { kind: 'root', url, state });
    return true;
  }

  override async push(url: string, state?: Record<string, unknown>): Promise<boolean> {
    this.moves.push(state === undefined ? { kind: 'push', url } : { kind: 'push', url, state });
    return true;
  }

  override back(): void {
    this.moves.push({ kind: 'back' });
  }

  override param<T>(name: string): T | undefined {
    return this.params[name] as T | undefined;
  }
}
