import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { LoaderHandle, Overlays, ToastPosition } from './overlays';
import { PageSession, ServerAddress, SessionStore } from './session-store';
import { Settings } from './settings';
import { NativeHttp, NativeHttpAnswer } from './platform/native-http';

export type Verb = 'GET' | 'POST' | 'PUT';
export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export const DEFAULT_PREFIX = '/webAPI/api/';

/** The status that stands for a failed connection: no answer at all, or none within the time-out. */
export const CONNECTION_FAILED = 1003;

/** One status branch of a failure rule. */
export interface FailureBranch {
  status: number;
  text: string;
  durationMs: number;
  position?: ToastPosition;
  /** An exclusive branch's toast is the only one shown. */
  exclusive: boolean;
}

/** Where the final toast of a failure takes its text from. */
export type MessageSource = 'message' | 'body' | 'failureText' | { fixed: string };

export interface FailureRule {
  branches: readonly FailureBranch[];
  source: MessageSource;
}

export interface RequestSpec {
  verb: Verb;
  /** Defaults to "/webAPI/api/"; a few endpoints spell it otherwise. */
  prefix?: string;
  path: string;
  query: QueryPairs;
  /** Queries written as beginning with "?&". */
  leadingAmp?: boolean;
  body?: unknown;
  /** The loading overlay; absent for requests that show none. */
  loader?: { text?: string; autoCloseMs?: number };
  /**
   * Whether the client closes the loader as soon as the answer arrives (the default). Pages that close
   * it themselves, or leave it to its auto-close, say false and get the handle with the answer.
   */
  closeLoaderOnAnswer?: boolean;
  /** How a failure is reported; null for requests that report nothing. */
  failure: FailureRule | null;
}

export interface Failure {
  /** HTTP status, CONNECTION_FAILED, or null for an answer that was not JSON. */
  status: number | null;
  statusText: string;
  body: string | null;
}

export type Reply<T> = { ok: true; data: T; loader?: LoaderHandle } | { ok: false; failure: Failure };

// Named failure forms.

export const STANDARD_400_TEXT = 'Unable to connect at the moment...Please try again...';
export const SERVER_NOT_RESPONDING = 'Server is not responding, Please try again later...';

export function standardForm(options: { text400?: string; duration400Ms?: number; source?: MessageSource } = {}): FailureRule {
  return {
    branches: [{ status: 400, text: options.text400 ?? STANDARD_400_TEXT, durationMs: options.duration400Ms ?? 4000, exclusive: true }],
    source: options.source ?? 'message',
  };
}

export function messageOnlyForm(source: MessageSource = 'message'): FailureRule {
  return { branches: [], source };
}

export function networkFirstForm(connectionText: string): FailureRule {
  return {
    branches: [
      { status: CONNECTION_FAILED, text: connectionText, durationMs: 4000, exclusive: false },
      { status: 503, text: SERVER_NOT_RESPONDING, durationMs: 4000, exclusive: false },
    ],
    source: 'message',
  };
}

export function networkGuardedForm(
  connectionText: string,
  connectionDurationMs: number,
  standard: { text400?: string; duration400Ms?: number; source?: MessageSource } = {},
): FailureRule {
  const base = standardForm(standard);
  return {
    branches: [{ status: CONNECTION_FAILED, text: connectionText, durationMs: connectionDurationMs, exclusive: true }, ...base.branches],
    source: base.source,
  };
}

export function notFoundFirstForm(): FailureRule {
  return {
    branches: [
      { status: 404, text: 'Page not found...', durationMs: 4000, exclusive: false },
      { status: 400, text: 'Unable to process now please try again later ...', durationMs: 4000, exclusive: false },
    ],
    source: 'message',
  };
}

export function fixedTextForm(text: string): FailureRule {
  return { branches: [], source: { fixed: text } };
}

/**
 * The identity keys most requests send, in their usual order: the two ids, the request's own keys,
 * the user name, any keys that go after it, then the client code and the application number.
 */
export function identityQuery(session: PageSession, own: QueryPairs, afterLogin: QueryPairs = []): QueryPairs {
  return [
    ['TovrinEmployeeId', session.employeeId],
    ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
    ...own,
    ['Login', session.usern],
    ...afterLogin,
    ['Clientcode', session.clientCode],
    ['Application', session.server.application],
  ];
}

/**
 * Percent-encodes each value once, as a URL query component. The characters that encodeURIComponent
 * leaves as they are but a browser escapes in a query ("'") are escaped here too, so that the address
 * reaches the back end the same from the web view and from the phones' native HTTP stack.
 */
export function encodeValue(value: QueryValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export function formQuery(pairs: QueryPairs, leadingAmp = false): string {
  const joined = pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
  return (leadingAmp ? '&' : '') + joined;
}

export function formAddress(
  server: Pick<ServerAddress, 'ssl' | 'domain'>,
  spec: Pick<RequestSpec, 'prefix' | 'path' | 'query' | 'leadingAmp'>,
): string {
  return `${server.ssl}://${server.domain}${spec.prefix ?? DEFAULT_PREFIX}${spec.path}?${formQuery(spec.query, spec.leadingAmp)}`;
}

/** The text of the final toast, or undefined when the source cannot be read. */
export function failureMessage(failure: Failure, source: MessageSource): string | undefined {
  if (typeof source === 'object') return source.fixed;
  if (source === 'failureText') {
    return failure.status === null ? undefined : `Http failure response: ${failure.status} ${failure.statusText}`.trim();
  }
  if (failure.body === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(failure.body);
  } catch {
    return undefined;
  }
  if (source === 'body') return typeof parsed === 'string' ? parsed : undefined;
  const message = parsed !== null && typeof parsed === 'object' ? (parsed as { Message?: unknown }).Message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** The common request procedure of every page. */
@Injectable({ providedIn: 'root' })
export class BackEndClient {
  private readonly http = inject(HttpClient);
  private readonly overlays = inject(Overlays);
  private readonly settings = inject(Settings);
  private readonly session = inject(SessionStore);
  private readonly native = inject(NativeHttp);

  send<T = unknown>(server: Pick<ServerAddress, 'ssl' | 'domain'>, spec: RequestSpec): Promise<Reply<T>> {
    return this.sendTo<T>(formAddress(server, spec), spec);
  }

  /**
   * Sends to an address formed elsewhere by the same rules. An answer that arrives after a sign-out
   * belongs to the previous user and is dropped: the returned promise then never settles.
   */
  async sendTo<T = unknown>(address: string, spec: Omit<RequestSpec, 'path' | 'query'>): Promise<Reply<T>> {
    const epoch = this.session.epoch;
    const loader = spec.loader ? this.overlays.loader(spec.loader.text, spec.loader.autoCloseMs) : undefined;
    const outcome = await this.exchange(address, spec);
    if (this.session.epoch !== epoch) {
      loader?.close();
      return new Promise<never>(() => undefined);
    }
    if ('failure' in outcome) {
      loader?.close();
      console.warn(`[backend] ${endpointOf(address)} failed with status ${outcome.failure.status ?? 'none'}`);
      if (spec.failure) this.report(outcome.failure, spec.failure);
      return { ok: false, failure: outcome.failure };
    }
    if (spec.closeLoaderOnAnswer !== false) loader?.close();
    return { ok: true, data: outcome.data as T, loader };
  }

  /** Applies a failure rule: status branches in order, then the final toast from its source. */
  report(failure: Failure, rule: FailureRule): void {
    for (const branch of rule.branches) {
      if (branch.status !== failure.status) continue;
      void this.overlays.toast(branch.text, branch.durationMs, branch.position);
      if (branch.exclusive) return;
    }
    const message = failureMessage(failure, rule.source);
    if (message !== undefined && message !== '') void this.overlays.toast(message, 4000, 'bottom');
  }

  private exchange(address: string, spec: Omit<RequestSpec, 'path' | 'query'>): Promise<Outcome> {
    const body = spec.body !== undefined && spec.verb !== 'GET' ? JSON.stringify(spec.body) : undefined;
    // On a phone a GET goes through the web view, which hands the body over unchanged; a request with a
    // body goes through the native plugin, whose answer is read back into the body it stands for.
    const platform = this.native.platform;
    if (platform && spec.verb !== 'GET') return this.exchangeNative(platform, address, spec.verb, body);
    return this.exchangeWeb(address, spec.verb, body);
  }

  private async exchangeWeb(address: string, verb: Verb, body: string | undefined): Promise<Outcome> {
    try {
      const response = await firstValueFrom(
        this.http
          .request(verb, address, {
            body,
            headers: body !== undefined ? new HttpHeaders({ 'Content-Type': 'application/json' }) : undefined,
            observe: 'response',
            responseType: 'text',
          })
          .pipe(timeout(this.settings.current.httpTimeoutMs)),
      );
      return outcomeOf(response.status, response.statusText, response.body ?? '');
    } catch (error) {
      if (error instanceof TimeoutError) return { failure: { status: CONNECTION_FAILED, statusText: 'Timed out', body: null } };
      if (error instanceof HttpErrorResponse) {
        if (error.status === 0) return { failure: { status: CONNECTION_FAILED, statusText: error.statusText, body: null } };
        return outcomeOf(error.status, error.statusText, typeof error.error === 'string' ? error.error : null);
      }
      return { failure: { status: CONNECTION_FAILED, statusText: '', body: null } };
    }
  }

  private async exchangeNative(
    platform: 'android' | 'ios',
    address: string,
    verb: 'POST' | 'PUT',
    body: string | undefined,
  ): Promise<Outcome> {
    // The same headers as the web view's requests carry.
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>(
      (resolve) => (timer = setTimeout(() => resolve('timeout'), this.settings.current.httpTimeoutMs)),
    );
    try {
      const answer = await Promise.race([this.native.request({ url: address, method: verb, headers, data: body }), timedOut]);
      if (answer === 'timeout') return { failure: { status: CONNECTION_FAILED, statusText: 'Timed out', body: null } };
      return outcomeOf(answer.status, '', nativeBodyText(answer, platform));
    } catch {
      return { failure: { status: CONNECTION_FAILED, statusText: 'Unknown Error', body: null } };
    } finally {
      clearTimeout(timer);
    }
  }
}

type Outcome = { data: unknown } | { failure: Failure };

/** A success answer parsed as JSON, or the failure with its status and body. */
function outcomeOf(status: number, statusText: string, body: string | null): Outcome {
  if (status >= 200 && status < 300) {
    try {
      return { data: JSON.parse(body ?? '') };
    } catch {
      return { failure: { status: null, statusText: '', body } };
    }
  }
  return { failure: { status, statusText: statusTextOf(status, statusText), body } };
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The status text as the server gave it, or the standard one where the transport had none to give: the
 * native plugin never passes it on, HTTP/2 has none, and the HTTP client then reports "OK" even for a 500.
 */
function statusTextOf(status: number, given: string): string {
  return given && given !== 'OK' && given !== 'Unknown' ? given : (REASONS[status] ?? '');
}

/**
 * The body that the native plugin's value stands for. Under a JSON content type the plugin has parsed
 * the body already: objects, arrays, numbers and true/false/null come as values, and a JSON text comes
 * as its bare content (on Android with its escapes still in it), so it is quoted again here; an empty
 * body comes as an empty text (on iOS as the reader's complaint). Any other body comes as its text.
 */
export function nativeBodyText(answer: NativeHttpAnswer, platform: 'android' | 'ios'): string {
  const { data, status } = answer;
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (!nativeReadsAsJson(platform, status, headerOf(answer.headers, 'content-type'))) return data;
  const length = headerOf(answer.headers, 'content-length');
  if (status === 204 || length === '0' || (length === undefined && data === '' && platform === 'android')) return '';
  return JSON.stringify(platform === 'android' ? androidUnescaped(data) : data);
}

/** Which answers each platform's plugin parses, by its own test of the content type. */
function nativeReadsAsJson(platform: 'android' | 'ios', status: number, contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  if (platform === 'ios') return contentType.toLowerCase().includes('application/json');
  return contentType.includes('application/json') || (status >= 400 && contentType.includes('application/vnd.api+json'));
}

function androidUnescaped(content: string): string {
  try {
    const text: unknown = JSON.parse(`"${content}"`);
    return typeof text === 'string' ? text : content;
  } catch {
    return content;
  }
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

/** The endpoint's path without host or query: what the console may see of a request. */
function endpointOf(address: string): string {
  const withoutQuery = address.split('?')[0];
  const afterHost = withoutQuery.replace(/^[a-z]+:\/\/[^/]+/i, '');
  return afterHost || '/';
}
