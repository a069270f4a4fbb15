/*
 * Stores credentials under string keys behind one abstract class, with createCredentialStore
 * picking the implementation by platform. On a phone every call goes to the secure storage plugin.
 * In a browser a value is encrypted, joined to its IV, written as base64 to localStorage, and read
 * back by the reverse steps. The AES key for this is loaded or created on first use and then
 * shared by all calls on the same store instance.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where the password lives: the keychain or keystore on a phone, never the clear text in a browser. */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const DB_NAME = 'credential-keys';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const ITEM_PREFIX = 'sealed.';

/**
 * Browser build: each value is sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable and that only IndexedDB keeps; localStorage holds nothing but the sealed bytes.
 */
export class WebCryptoCredentialStore extends CredentialStore {
  private keyPromise?: Promise<CryptoKey>;

  async get(key: string): Promise<string | undefined> {
    const sealed = localStorage.getItem(ITEM_PREFIX + key);
    if (sealed === null) return undefined;
    try {
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      // The first 12 bytes are the IV that set put in front; the rest is the ciphertext with its
      // tag.
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.key(), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone (site data partly cleared) cannot be recovered.
      localStorage.removeItem(ITEM_PREFIX + key);
      // The caller gets the same answer as for a key that was never stored.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM needs a new IV for each encryption under the same key; repeating one would break its
    // protection.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value)));
    // WebCrypto appends a 16-byte tag, so a 5-byte value yields 21 cipher bytes and 33 bytes in
    // all.
    const all = new Uint8Array(iv.length + cipher.length);
    all.set(iv);
    all.set(cipher, iv.length);
    localStorage.setItem(ITEM_PREFIX + key, btoa(String.fromCharCode(...all)));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(ITEM_PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    // Caching the promise rather than the key lets overlapping calls share one load, so they
    // cannot each create a key and overwrite the other's.
    this.keyPromise ??= this.loadOrCreateKey();
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb();
    const existing = await idbRequest<CryptoKey | undefined>(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // This takes a second transaction because the first one commits by itself while generateKey is
    // awaited.
    await idbRequest(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(created, KEY_ID));
    return created;
  }
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created, and before the open request succeeds, so the
  // object store exists by then.
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return idbRequest(request);
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

@Injectable()
export class NativeCredentialStore extends CredentialStore {
  async get(key: string): Promise<string | undefined> {
    // Turns the plugin's null into undefined, so both stores report a missing value alike.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

export function createCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? new NativeCredentialStore() : new WebCryptoCredentialStore();
}
