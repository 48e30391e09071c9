import { main, signedIn } from '../style/globals';
import type { DeclaredHeader, Endpoint, EndpointDef, FormFields, HeaderName, QueryKeys } from './endpoint';
import { JsonParseError } from './errors';
import { DEFAULT_TIMEOUT_MS, type HttpRequest, type HttpResponse, transport } from './transport';

export interface Reply {
  status: number;
  /** The body as text, decoded in the charset of the reply's content type. */
  text: string;
  /** The body decoded as JSON; a body that is not JSON throws `JsonParseError`. */
  json(): unknown;
}

type QueryOption<D extends EndpointDef> = [QueryKeys<D>] extends [never]
  ? { query?: Record<string, never> }
  : { query: { [K in QueryKeys<D>]: string } };

type FormOption<D extends EndpointDef> = D['body'] extends { kind: 'form' }
  ? { form: { [K in FormFields<D>]: string } }
  : { form?: never };

type JsonOption<D extends EndpointDef> = D['body'] extends { kind: 'json' } ? { json: string } : { json?: never };

export type SendOptions<D extends EndpointDef> = QueryOption<D> &
  FormOption<D> &
  JsonOption<D> & {
    /** Values for declared headers that do not come from the signed-in state (e.g. from the preferences). */
    headers?: Partial<Record<DeclaredHeader<D>, string>>;
    timeoutMs?: number;
  };

type NeedsOptions<D extends EndpointDef> = [QueryKeys<D>] extends [never]
  ? D['body'] extends { kind: 'form' | 'json' }
    ? true
    : false
  : true;

export type SendArgs<D extends EndpointDef> =
  NeedsOptions<D> extends true ? [opts: SendOptions<D>] : [opts?: SendOptions<D>];

interface LooseOptions {
  query?: Record<string, unknown>;
  form?: Record<string, unknown>;
  json?: unknown;
  headers?: Partial<Record<HeaderName, string>>;
  timeoutMs?: number;
}

function suppliedValue(bag: Record<string, unknown> | undefined, key: string, what: string): string {
  const v = bag?.[key];
  if (typeof v !== 'string') throw new TypeError(`No text value for ${what} "${key}"`);
  return v;
}

function defaultHeader(name: HeaderName): string {
  switch (name) {
    case 'DEV-ID':
      return signedIn.globalDeviceID;
    case 'API-KEY':
      return signedIn.globalAPIToken;
    case 'FMC-TOKEN':
      return main.globalFMC;
  }
}

/** Builds the request of a declared call; the header values are those of the moment it is built. */
export function buildRequest(ep: EndpointDef, opts: LooseOptions = {}): HttpRequest {
  const items = ep.query.map((q) => {
    if (typeof q === 'string') return `${q}=${encodeURIComponent(suppliedValue(opts.query, q, 'query key'))}`;
    if (q.kind === 'again') return `${q.key}=${encodeURIComponent(suppliedValue(opts.query, q.key, 'query key'))}`;
    return q.text;
  });
  const url = signedIn.globalBaseURL + ep.path + (items.length > 0 ? `?${items.join('&')}` : '');

  const headers: Record<string, string> = {};
  for (const h of ep.headers) headers[h] = opts.headers?.[h] ?? defaultHeader(h);

  const req: HttpRequest = { method: ep.method, url, headers };
  if (ep.body.kind === 'form') {
    const form = new URLSearchParams();
    for (const f of ep.body.fields) form.append(f, suppliedValue(opts.form, f, 'form field'));
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    req.body = form.toString();
  } else if (ep.body.kind === 'json') {
    if (typeof opts.json !== 'string') throw new TypeError('No JSON text for the body');
    headers['Content-Type'] = 'text/plain; charset=utf-8';
    req.body = opts.json;
  }
  // No call waits for good: a reply that never comes becomes a time-out, which the callers' failure
  // handling already turns into the 503 reaction.
  req.timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return req;
}

function charsetOf(contentType: string): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m?.[1];
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown charset name is read as if none were named.
    }
  }
  // A reply that names no charset is read as UTF-8, not Latin-1: the service sends JSON, whose
  // encoding is UTF-8, and Latin-1 would garble every accented name.
  return new TextDecoder('utf-8');
}

export function decodeBody(body: Uint8Array, contentType: string): string {
  return decoderFor(charsetOf(contentType)).decode(body);
}

export function toReply(res: HttpResponse): Reply {
  const text = decodeBody(res.body, res.contentType);
  return {
    status: res.status,
    text,
    json(): unknown {
      try {
        return JSON.parse(text);
      } catch (e) {
        throw new JsonParseError('Reply is not JSON', { cause: e });
      }
    },
  };
}

/**
 * Sends one declared call: base URL, path, query values each percent-encoded by itself, the
 * declared headers, the body, and the reply decoded. No retry; a time-out of 60 s unless the call
 * asks for another.
 */
export async function send<D extends EndpointDef>(ep: Endpoint<D>, ...args: SendArgs<D>): Promise<Reply> {
  const req = buildRequest(ep, args[0] as LooseOptions | undefined);
  return toReply(await transport.current().send(req));
}
