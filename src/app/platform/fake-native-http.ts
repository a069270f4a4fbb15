import { NativeHttp, NativeHttpAnswer, NativeHttpRequest } from './native-http';

/** What the back end sends: a status, a content type and the body as text ('' for none). */
export interface ServerAnswer {
  status: number;
  contentType?: string;
  body: string;
  /** Whether the answer names its length (not so for a chunked answer). */
  sized?: boolean;
}

/** The iOS text for a body that its JSON reader could not read. */
export const IOS_UNREADABLE = 'The data couldn’t be read because it isn’t in the correct format.';

/**
 * The phones' HTTP plugin as the installed Capacitor builds it (its Android and iOS HttpRequestHandler):
 * the native layer reads the body itself and hands back a value, and the address goes out as Android
 * or iOS sends it. Each request is answered by the next of `answers`; an Error stands for no answer.
 */
export class FakeNativeHttp extends NativeHttp {
  override platform: 'android' | 'ios' | null = null;
  readonly answers: Array<ServerAnswer | Error> = [];
  readonly requests: NativeHttpRequest[] = [];
  /** The addresses as they reached the wire. */
  readonly wire: string[] = [];

  override async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    if (!this.platform) throw new Error('no native HTTP in a browser');
    this.requests.push(request);
    this.wire.push(this.platform === 'ios' ? iosRequestUrl(request.url) : request.url);
    const next = this.answers.shift();
    if (!next) throw new Error('no answer set for ' + request.url);
    if (next instanceof Error) throw next;
    const headers: Record<string, string> = {};
    const sized = next.sized ?? true;
    if (next.contentType !== undefined) headers[this.platform === 'ios' ? 'content-type' : 'Content-Type'] = next.contentType;
    if (sized) headers[this.platform === 'ios' ? 'content-length' : 'Content-Length'] = String(new TextEncoder().encode(next.body).length);
    const data = this.platform === 'ios' ? iosData(next) : androidData(next, sized);
    // The bridge carries the value to the page as JSON.
    return { status: next.status, headers, data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)) };
  }
}

// Android: HttpRequestHandler.readData and parseJSON.

function androidData(answer: ServerAnswer, sized: boolean): unknown {
  const type = answer.contentType;
  if (answer.status >= 400) {
    // An error without a body has no error stream, and reading the input stream then throws: the call rejects.
    if (answer.body === '' && sized) throw new Error('java.io.FileNotFoundException');
    const text = readStreamAsString(answer.body);
    return type !== undefined && (type.includes('application/json') || type.includes('application/vnd.api+json')) ? parseJSON(text) : text;
  }
  if (type !== undefined && type.includes('application/json')) return parseJSON(readStreamAsString(answer.body));
  return readStreamAsString(answer.body);
}

/** Lines joined by "\n", the last line break dropped. */
function readStreamAsString(body: string): string {
  if (body === '') return '';
  const lines = body.split(/\r\n|\r|\n/);
  if (/[\r\n]$/.test(body)) lines.pop();
  return lines.join('\n');
}

function parseJSON(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  // A JSON text loses its quotes, and nothing more: its escapes stay as they were sent.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws past 32 bits, and that exception is not caught: the call rejects.
    if (value > 2147483647 || value < -2147483648) throw new Error('java.lang.NumberFormatException');
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed: unknown = JSON.parse(input);
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // org.json fails as well: the text is handed back as it came.
  }
  return input;
}

// iOS: HttpRequestHandler.buildResponse and tryParseJson.

function iosData(answer: ServerAnswer): unknown {
  const type = (answer.contentType ?? 'application/default').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(answer.body);
    } catch {
      return IOS_UNREADABLE;
    }
  }
  return answer.body;
}

/** iOS percent-encodes an address that holds no percent sign before it sends it. */
function iosRequestUrl(url: string): string {
  if (url.includes('%')) return url;
  return url.replace(/[^A-Za-z0-9!$&'()*+,\-./:;=?@_~]/gu, (c) => encodeURIComponent(c));
}

/**
 * The address that a GET reaches the wire with on a phone: the web view sends it to the bridge's own
 * host inside a query parameter, and the native side takes it out again (Android decodes "+" as a
 * blank there, iOS does not).
 */
export function proxiedGetAddress(address: string, platform: 'android' | 'ios'): string {
  const proxy = new URL('https://localhost');
  proxy.pathname = '/_capacitor_http_interceptor_';
  proxy.searchParams.append('u', address);
  const encoded = proxy.search.slice('?u='.length);
  return platform === 'android' ? new URLSearchParams('u=' + encoded).get('u')! : decodeURIComponent(encoded);
}
