import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface NativeHttpRequest {
  url: string;
  method: 'POST' | 'PUT';
  headers: Record<string, string>;
  /** The body as the text that goes on the wire. */
  data?: string;
}

/** What the phone's HTTP plugin hands back: the body already read by the native layer. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * The phones' own HTTP stack. Requests with a body cannot pass through the web view, so they go to the
 * native HTTP plugin, which reads the answer natively and hands back a value instead of the body's bytes.
 */
export abstract class NativeHttp {
  /** 'android' or 'ios' on a phone; null in a browser, where every request goes through the web view. */
  abstract readonly platform: 'android' | 'ios' | null;
  /** Rejects when no answer came at all. */
  abstract request(request: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  override readonly platform = nativePlatform();

  override async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    const answer = await CapacitorHttp.request({ url: request.url, method: request.method, headers: request.headers, data: request.data });
    return { status: answer.status, headers: answer.headers ?? {}, data: answer.data };
  }
}

function nativePlatform(): 'android' | 'ios' | null {
  if (!Capacitor.isNativePlatform()) return null;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : null;
}
