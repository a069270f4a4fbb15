// In-memory state of the sandbox: the companies with their users and
// dashboard content, the request log, injected failures and the minimum app
// version. reset() brings everything back to the demo data.
import { demoCompanies, type CompanyRecord, type UserRecord } from './data';

export type Target = 'directory' | string;

export interface LogEntry {
  target: Target;
  method: string;
  /** The path exactly as received, e.g. "//WebAPI/api/CommentsUpload". */
  path: string;
  /** Everything after "?" exactly as received (without the "?"). */
  rawQuery: string;
  /** The query pairs in the order received, percent-decoded. */
  query: [string, string][];
  /** The endpoint after the API prefix, e.g. "Login" or "Application/UpdateCheck". */
  endpoint: string;
  contentType: string | null;
  /** The parsed request body (JSON value, text, or null). */
  body: unknown;
  at: string;
}

export interface FailRule {
  id: number;
  /** "directory", a company code, or "*" for every back end. */
  target: Target;
  /** Endpoint after the API prefix, compared case-insensitively. */
  path: string;
  method?: string;
  status?: number;
  /** Any JSON value, sent as JSON. */
  body?: unknown;
  /** Raw text, sent as it is. */
  rawBody?: string;
  contentType?: string;
  /** Destroy the connection without answering. */
  abort?: boolean;
  delayMs?: number;
  /** How many matching requests are hit; unlimited when absent. */
  times?: number;
}

export class SandboxState {
  companies = new Map<string, CompanyRecord>();
  log: LogEntry[] = [];
  failures: FailRule[] = [];
  minVersion: string | null = null;
  private stores = new Map<string, Map<string, unknown>>();
  private nextFailId = 1;

  constructor() {
    this.reset();
  }

  /** Restore the demo data and clear the log, the failures and the minimum version. */
  reset(): void {
    this.companies = new Map(demoCompanies().map((c) => [c.code, c]));
    this.log = [];
    this.failures = [];
    this.minVersion = null;
    this.stores.clear();
  }

  company(code: string): CompanyRecord {
    const company = this.companies.get(code);
    if (!company) throw new Error(`unknown company ${code}`);
    return company;
  }

  companyCodes(): string[] {
    return [...this.companies.keys()];
  }

  user(code: string, login: string): UserRecord | undefined {
    const wanted = login.toLowerCase();
    return this.company(code).users.find((u) => u.Login.toLowerCase() === wanted);
  }

  /**
   * Per-company storage for a feature (leave requests, outdoor duty, ...).
   * Created by `init` on first use after start or reset.
   */
  store<T>(code: string, key: string, init: (company: CompanyRecord) => T): T {
    let bag = this.stores.get(code);
    if (!bag) {
      bag = new Map();
      this.stores.set(code, bag);
    }
    if (!bag.has(key)) bag.set(key, init(this.company(code)));
    return bag.get(key) as T;
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
  }

  entries(target?: Target): LogEntry[] {
    return target === undefined ? this.log : this.log.filter((e) => e.target === target);
  }

  clearLog(target?: Target): void {
    this.log = target === undefined ? [] : this.log.filter((e) => e.target !== target);
  }

  addFailure(rule: Omit<FailRule, 'id'>): FailRule {
    const stored = { ...rule, id: this.nextFailId++ };
    this.failures.push(stored);
    return stored;
  }

  clearFailures(target?: Target): void {
    this.failures = target === undefined ? [] : this.failures.filter((f) => f.target !== target);
  }

  /** The first failure rule that matches the request, counted down by one. */
  takeFailure(target: Target, endpoint: string, method: string): FailRule | undefined {
    const path = normaliseEndpoint(endpoint);
    const rule = this.failures.find(
      (f) =>
        (f.target === target || f.target === '*') &&
        normaliseEndpoint(f.path) === path &&
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.failures = this.failures.filter((f) => f !== rule);
    }
    return rule;
  }
}

function normaliseEndpoint(path: string): string {
  return path
    .replace(/\/+/g, '/')
    .replace(/^\/|\/$/g, '')
    .toLowerCase();
}

export function createState(): SandboxState {
  return new SandboxState();
}
