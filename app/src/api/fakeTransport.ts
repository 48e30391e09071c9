import { signedIn } from '../style/globals';
import { type AppException, TimeoutError } from './errors';
import type { HttpRequest, HttpResponse, Transport } from './transport';

/** A request as the fake saw it. `path` is the URL after `signedIn.globalBaseURL` (path and query). */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  timeoutMs: number | undefined;
}

export type Responder = (req: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

interface Route {
  method: 'GET' | 'POST';
  match: string | RegExp;
  responder: Responder;
  remaining: number;
}

function bytesOf(textValue: string, contentType: string): Uint8Array {
  if (/charset\s*=\s*"?(iso-8859-1|latin1|latin-1)/i.test(contentType)) {
    return Uint8Array.from(textValue, (ch) => {
      const code = ch.charCodeAt(0);
      if (code > 0xff) throw new Error(`"${ch}" has no Latin-1 byte`);
      return code;
    });
  }
  return new TextEncoder().encode(textValue);
}

/** A reply whose body is `body` written as JSON (or, when it is a string, that text as it is). */
export function replyJson(body: unknown, status = 200, contentType = 'application/json; charset=utf-8'): Responder {
  const textValue = typeof body === 'string' ? body : JSON.stringify(body);
  return () => ({ status, contentType, body: bytesOf(textValue, contentType) });
}

/** A reply of any text; a Latin-1 content type gets Latin-1 bytes, anything else UTF-8. */
export function replyText(textValue: string, status = 200, contentType = 'text/html; charset=utf-8'): Responder {
  return () => ({ status, contentType, body: bytesOf(textValue, contentType) });
}

/** A reply of exactly these bytes. */
export function replyBytes(body: Uint8Array, status = 200, contentType = ''): Responder {
  return () => ({ status, contentType, body });
}

/** The request fails with this error, as a transport would (`new NetworkError()`, `new TimeoutError()`). */
export function fail(error: AppException | Error): Responder {
  return () => Promise.reject(error);
}

/** No reply ever; a request with a time-out fails with `TimeoutError` once it is over (fake timers work). */
export function hang(): Responder {
  return (req) =>
    new Promise<HttpResponse>((_resolve, reject) => {
      if (req.timeoutMs !== undefined) {
        setTimeout(() => reject(new TimeoutError(`No reply within ${req.timeoutMs} ms`)), req.timeoutMs);
      }
    });
}

/** A reply the test releases later: `const gate = deferred(); fake.on('GET', '/x', gate.responder); ... gate.reply(replyJson({...}))`. */
export function deferred(): {
  responder: Responder;
  reply(responder: Responder): void;
  readonly waiting: number;
} {
  const pending: Array<{ req: RecordedRequest; resolve: (r: HttpResponse | Promise<HttpResponse>) => void }> = [];
  return {
    responder: (req) => new Promise<HttpResponse>((resolve) => pending.push({ req, resolve })),
    reply(responder: Responder) {
      for (const p of pending.splice(0)) p.resolve(responder(p.req));
    },
    get waiting() {
      return pending.length;
    },
  };
}

/**
 * A transport for tests: `transport.install(fake)`, then `fake.on('GET', '/user/logout.php', replyJson({...}))`.
 * A string matches the start of the path and query after the base URL; a RegExp is tested against it.
 * The route added last wins, so a test can override what its `beforeEach` set up.
 */
export class FakeTransport implements Transport {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  on(method: 'GET' | 'POST', match: string | RegExp, responder: Responder): this {
    this.routes.unshift({ method, match, responder, remaining: Number.POSITIVE_INFINITY });
    return this;
  }

  /** Like `on`, for the next matching request only; afterwards older routes answer again. */
  once(method: 'GET' | 'POST', match: string | RegExp, responder: Responder): this {
    this.routes.unshift({ method, match, responder, remaining: 1 });
    return this;
  }

  /** The last request sent; throws when there was none. */
  last(): RecordedRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('FakeTransport: no request was sent');
    return r;
  }

  /** The requests whose path (after the base URL) starts with `prefix`. */
  sentTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.startsWith(prefix));
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    const base = signedIn.globalBaseURL;
    const recorded: RecordedRequest = {
      method: req.method,
      url: req.url,
      path: req.url.startsWith(base) ? req.url.slice(base.length) : req.url,
      headers: { ...req.headers },
      body: req.body,
      timeoutMs: req.timeoutMs,
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => {
      if (r.remaining <= 0 || r.method !== req.method) return false;
      if (typeof r.match === 'string') return recorded.path.startsWith(r.match);
      r.match.lastIndex = 0;
      return r.match.test(recorded.path);
    });
    if (!route) {
      const known = this.routes.map((r) => `${r.method} ${String(r.match)}`).join(', ') || 'none';
      throw new Error(`FakeTransport: no responder for ${req.method} ${recorded.path} (routes: ${known})`);
    }
    route.remaining--;
    return route.responder(recorded);
  }
}
