import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './platform/key-value-store';
import { CredentialStore } from './platform/credential-store';
import { LoginData, employeeId, zelkoraEmployeeId } from './login-data';
import { textOf } from './answer-read';

export type SessionKey = 'ccode' | 'domain' | 'ssl' | 'application' | 'usern' | 'pass' | 'divid' | 'ldata';

/** What a sign-out removes, in this order; "ccode" stays so the sign-in page can offer it again. */
export const SIGN_OUT_KEYS: readonly SessionKey[] = ['application', 'divid', 'domain', 'ldata', 'pass', 'ssl', 'usern'];

/** The back end's location as the session holds it. */
export interface ServerAddress {
  ssl: string;
  domain: string;
  application: string;
}

/** The values a page reads before it sends its first request. */
export interface PageSession {
  ccode: string;
  usern: string;
  server: ServerAddress;
  /** The client code to send: the division id when the application number is 0, else the company code. */
  clientCode: string;
  ldata: LoginData;
  employeeId: string;
  zelkoraEmployeeId: string;
}

/**
 * The session on the phone. Every read, write and removal goes through one queue, across both
 * stores, so a read issued after a write of the same key answers the written value.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly plain = inject(KeyValueStore);
  private readonly secure = inject(CredentialStore);
  private tail: Promise<unknown> = Promise.resolve();
  private generation = 0;

  /** Grows at every sign-out, so that answers of requests sent before it can be told apart. */
  get epoch(): number {
    return this.generation;
  }

  read(key: 'ldata'): Promise<LoginData | undefined>;
  read(key: SessionKey): Promise<unknown>;
  read(key: SessionKey): Promise<unknown> {
    return this.enqueue(() => (key === 'pass' ? this.secure.get(key) : this.plain.get(key)));
  }

  write(key: SessionKey, value: unknown): void {
    void this.enqueue(() => (key === 'pass' ? this.secure.set(key, String(value)) : this.plain.set(key, value)));
  }

  remove(key: SessionKey): void {
    void this.enqueue(() => (key === 'pass' ? this.secure.remove(key) : this.plain.remove(key)));
  }

  /**
   * Resolves once every read, write and removal issued so far has been carried out, failed ones
   * included: a sign-in waits for it so that the session is stored whole before the app moves on.
   */
  stored(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Both sign-outs: every key but the company code, in the fixed order. */
  signOut(): void {
    this.generation++;
    for (const key of SIGN_OUT_KEYS) this.remove(key);
  }

  /**
   * The usual reads of a page, issued at once in the usual order, "ldata" last. The client code
   * becomes the division id when the application number is 0 (unless the request sends the company code).
   */
  async readPage(options: { companyCode?: boolean } = {}): Promise<PageSession> {
    const reads = [
      this.read('ccode'),
      this.read('usern'),
      this.read('domain'),
      this.read('application'),
      this.read('ssl'),
      options.companyCode ? Promise.resolve(undefined) : this.read('divid'),
      this.read('ldata'),
    ] as const;
    const [ccode, usern, domain, application, ssl, divid, ldata] = await Promise.all(reads);
    const page: PageSession = {
      ccode: text(ccode),
      usern: text(usern),
      server: { ssl: text(ssl), domain: text(domain), application: text(application) },
      clientCode: options.companyCode ? text(ccode) : effectiveClientCode(ccode, application, divid),
      ldata: (ldata as LoginData | undefined) ?? {},
      employeeId: '',
      zelkoraEmployeeId: '',
    };
    page.employeeId = employeeId(page.ldata);
    page.zelkoraEmployeeId = zelkoraEmployeeId(page.ldata);
    return page;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    // A failed operation must not stop the ones queued behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export function isApplicationZero(application: unknown): boolean {
  return application === 0 || application === '0';
}

/** The client code a request sends, from the company code, the application number and the division id. */
export function effectiveClientCode(ccode: unknown, application: unknown, divid: unknown): string {
  return isApplicationZero(application) ? text(divid) : text(ccode);
}

/** A stored or answered value as text; objects and lists are no text (see `textOf`). */
export function text(value: unknown): string {
  return textOf(value);
}
