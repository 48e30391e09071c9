import { registerPlugin } from '@capacitor/core';
import { NetworkError, TimeoutError } from '../../api/errors';
import type { HttpRequest, HttpResponse, Transport } from '../../api/transport';

/** The app's own plugin (NativeHttpPlugin.java in the Android project) on Capacitor's native HTTP. */
export interface NativeHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    timeoutMs?: number;
  }): Promise<{ status: number; contentType: string; body: string }>;
}

const Plugin = registerPlugin<NativeHttpPlugin>('NativeHttp');

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The service calls of the Android app: native HTTP outside the web view, so no call is a
 * cross-origin request of the app's local origin. The reply arrives as its raw bytes, which the app
 * decodes in the charset the reply names, as in the browser.
 */
export class NativeTransport implements Transport {
  constructor(private readonly plugin: NativeHttpPlugin = Plugin) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    const call = this.call(req);
    if (req.timeoutMs === undefined) return call;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native time-outs count per connect and per read; this one covers the whole reply.
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(`No reply within ${req.timeoutMs} ms`)), req.timeoutMs);
    });
    try {
      return await Promise.race([call, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async call(req: HttpRequest): Promise<HttpResponse> {
    let reply: unknown;
    try {
      reply = await this.plugin.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        ...(req.body === undefined ? {} : { body: req.body }),
        ...(req.timeoutMs === undefined ? {} : { timeoutMs: req.timeoutMs }),
      });
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (code === 'TIMEOUT') throw new TimeoutError('No reply in time', { cause: e });
      throw new NetworkError(e instanceof Error ? e.message : 'Network request failed', { cause: e });
    }
    const r = reply as { status?: unknown; contentType?: unknown; body?: unknown } | null;
    if (typeof r?.status !== 'number' || typeof r.body !== 'string') throw new NetworkError('A broken native reply');
    let body: Uint8Array;
    try {
      body = bytesOfBase64(r.body);
    } catch (e) {
      throw new NetworkError('A broken native reply', { cause: e });
    }
    return { status: r.status, contentType: typeof r.contentType === 'string' ? r.contentType : '', body };
  }
}
