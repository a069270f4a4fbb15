/*
 * Keeps credentials in a map and logs each call with its key but not its value, so a test can
 * check the order of operations.
 */
import { CredentialStore } from './credential-store';

export class FakeCredentialStore extends CredentialStore {
  readonly data = new Map<string, string>();
  readonly ops: string[] = [];

  async get(key: string): Promise<string | undefined> {
    this.ops.push(`get ${key}`);
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.ops.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.ops.push(`remove ${key}`);
    this.data.delete(key);
  }
}
