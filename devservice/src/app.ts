// The stand-in service as a Fastify instance: bodies kept raw, CORS for the device headers, every script
// of routes/index.ts under /api, the push stream, the seed pictures and (when enabled) the control routes.
import { randomBytes } from 'node:crypto';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { registerControl } from './control/index';
import type { Db } from './db/open';
import { registerDemoImages } from './demoImg';
import { answerClientError, boundBodies, serverTimeouts, TIMEOUTS, type Timeouts } from './httpLayer';
import { PushHub } from './push';
import { NO_TOKEN } from './repos/devices';
import { scripts } from './routes/index';
import { type RawForm, recordFault, runScript, type ServiceState, sendJson } from './runner';
import { type Clock, createClock } from './time';
import { MalformedQuery, parseQuery, Query, splitUrl } from './wire/query';
import { BAD_REQUEST, reply, UNKNOWN_ENDPOINT } from './wire/reply';

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

export interface BuildOptions {
  db: Db;
  /** The /dev control routes; default: DEVSERVICE_CONTROL=1. */
  control?: boolean;
  clock?: Clock;
  /** The strict wire check; default on unless STRICT_WIRE=0. */
  strictWire?: boolean;
  /** Default: CORS_ORIGINS (comma-separated) or the development origins. */
  corsOrigins?: readonly string[];
  /** The origin picture URLs are made on; default PUBLIC_ORIGIN, else the request's origin. */
  publicOrigin?: string;
  /** The service's console; default console.log. */
  log?: (line: string) => void;
  /** How long a request may take to arrive; default TIMEOUTS. */
  timeouts?: Timeouts;
}

const states = new WeakMap<FastifyInstance, ServiceState>();

/** One-use tickets for the push stream, each good for a minute of wall time. */
export class PushTickets {
  static readonly LIFETIME_MS = 60_000;
  static readonly MAX_OPEN = 1000;
  private readonly open = new Map<string, { token: string; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(token: string): string {
    const now = this.now();
    for (const [ticket, t] of this.open) if (t.expires <= now) this.open.delete(ticket);
    // The oldest go first when someone asks for many without using them.
    while (this.open.size >= PushTickets.MAX_OPEN) this.open.delete(this.open.keys().next().value as string);
    const ticket = randomBytes(18).toString('base64url');
    this.open.set(ticket, { token, expires: now + PushTickets.LIFETIME_MS });
    return ticket;
  }

  /** The token of a ticket, which is then used up; undefined for an unknown, used or expired one. */
  redeem(ticket: string): string | undefined {
    const t = this.open.get(ticket);
    this.open.delete(ticket);
    return t && t.expires > this.now() ? t.token : undefined;
  }
}

/** The service state behind an app (tests read the recorded faults and requests through it). */
export function serviceOf(app: FastifyInstance): ServiceState {
  const state = states.get(app);
  if (!state) throw new Error('not a stand-in app');
  return state;
}

function envList(value: string | undefined): string[] | undefined {
  const list = value
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list && list.length > 0 ? list : undefined;
}

export function buildApp(options: BuildOptions): FastifyInstance {
  const clock = options.clock ?? createClock();
  const state: ServiceState = {
    db: options.db,
    clock,
    push: new PushHub(options.db, clock),
    strictWire: options.strictWire ?? process.env.STRICT_WIRE !== '0',
    control: options.control ?? process.env.DEVSERVICE_CONTROL === '1',
    publicOrigin: options.publicOrigin ?? (process.env.PUBLIC_ORIGIN || undefined),
    log: options.log ?? ((line) => console.log(line)),
    faults: [],
    requests: [],
    failNext: new Map(),
  };
  const corsOrigins = options.corsOrigins ?? envList(process.env.CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS;

  const allowOrigin = (origin: string | undefined, r: FastifyReply) => {
    r.header('vary', 'Origin');
    if (origin && corsOrigins.includes(origin)) r.header('access-control-allow-origin', origin);
  };

  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    // No logger: request lines would carry the push token of the stream's query.
    logger: false,
    ...serverTimeouts(timeouts),
    // A request the HTTP parser rejects (a request line or headers over its size limit, a broken
    // request) still gets the service's envelope, so that the app reads a refusal, not a bad reply.
    // A request that is not in within its time gets the same envelope.
    clientErrorHandler: answerClientError,
    // A path the router cannot decode ("/api/%E0") is bad input like any other: a ReturnCode 400 reply,
    // not the framework's own error object (which has no "ReturnCode" and would read as a bad reply).
    frameworkErrors: (_error, request, r) => {
      allowOrigin(request.headers.origin, r);
      return sendJson(r, BAD_REQUEST);
    },
  });
  states.set(app, state);
  boundBodies(app.server, timeouts.bodyMs);

  // Bodies stay raw text: form fields are read in the order sent, JSON texts by the route.
  app.removeAllContentTypeParsers();
  app.register(formbody, { parser: (raw: string): RawForm => ({ rawForm: raw }) });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, r) => allowOrigin(request.headers.origin, r));
  const preflight = (_request: unknown, r: FastifyReply) =>
    r
      .code(204)
      .header('access-control-allow-headers', 'DEV-ID, API-KEY, FMC-TOKEN, Content-Type')
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-max-age', '600')
      .send();
  app.options('/api/*', preflight);

  for (const script of scripts) {
    const url = script.root ? script.path : `/api${script.path}`;
    if (script.root) app.options(url, preflight);
    app.route({ method: ['GET', 'POST'], url, handler: (request, r) => runScript(state, script, request, r) });
  }

  // The web push port first trades its token for a short-lived ticket (the token travels in a body),
  // then opens the stream with the ticket: the token never stands in an address or a log line.
  const tickets = new PushTickets();
  app.post('/dev/push/ticket', (request, r) => {
    let token: unknown;
    try {
      token = (JSON.parse(typeof request.body === 'string' ? request.body : '') as { fmcToken?: unknown }).fmcToken;
    } catch {
      token = undefined;
    }
    if (typeof token !== 'string' || token === '' || token === NO_TOKEN) {
      return sendJson(r, reply(400, { message: 'fmcToken missing' }));
    }
    return sendJson(r, reply(200, { ticket: tickets.issue(token) }));
  });
  app.options('/dev/push/ticket', preflight);

  app.get('/dev/push/stream', (request, r) => {
    let ticket: string | undefined;
    try {
      ticket = new Query(parseQuery(splitUrl(request.url).rawQuery)).get('ticket');
    } catch (e) {
      if (!(e instanceof MalformedQuery)) throw e;
    }
    const token = ticket === undefined ? undefined : tickets.redeem(ticket);
    if (!token) return sendJson(r, reply(400, { message: 'ticket missing, used or expired' }));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(r.getHeaders())) if (value !== undefined) headers[name] = String(value);
    r.hijack();
    state.push.open(token, r.raw, headers);
  });

  registerDemoImages(app);
  if (state.control) registerControl(app, state);

  app.setNotFoundHandler((_request, r) => sendJson(r, UNKNOWN_ENDPOINT, 404));
  app.setErrorHandler((error, request, r) => {
    const status = (error as { statusCode?: number }).statusCode;
    // Client errors of the framework (a body too large, a bad URL) are bad requests, not faults.
    if (!(status !== undefined && status >= 400 && status < 500))
      recordFault(state, request.method, request.url, error);
    return sendJson(r, BAD_REQUEST);
  });
  app.addHook('preClose', async () => state.push.closeAll());
  return app;
}
