import { AppException, NetworkError, TimeoutError } from './errors';

/** The wait for a reply of a call that sets none of its own: the request helper's wait per attempt. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** When set, the request fails with a `TimeoutError` if no complete reply has arrived by then. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The reply's content type as sent; the empty text when it has none. */
  contentType: string;
  body: Uint8Array;
}

/** Sends one request. Transport failures reject with `NetworkError`, time-outs with `TimeoutError`. */
export interface Transport {
  send(req: HttpRequest): Promise<HttpResponse>;
}

export class FetchTransport implements Transport {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
        // Every reply comes from the service itself: a cached answer would show stale data.
        cache: 'no-store',
      });
      // The time-out covers the whole reply, body included.
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, contentType: res.headers.get('content-type') ?? '', body };
    } catch (e) {
      if (timedOut) throw new TimeoutError(`No reply within ${req.timeoutMs} ms`, { cause: e });
      if (e instanceof AppException) throw e;
      throw new NetworkError(e instanceof Error ? e.message : 'Network request failed', { cause: e });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

let installed: Transport | undefined;

/** Replaces the transport that every call goes through (tests install a `FakeTransport`). */
function install(t: Transport): void {
  installed = t;
}

function current(): Transport {
  installed ??= new FetchTransport();
  return installed;
}

export const transport = { install, current };
