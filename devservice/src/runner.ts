// Runs one call of a script: dispatch on the query, the strict wire check, the device headers, then the
// handler inside one transaction. Refusals become replies; anything else a handler throws is recorded
// as a fault and answered "Bad request".
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/open';
import type { PushHub } from './push';
import { findDevice, findLogin, setDeviceToken, touchDevice } from './repos/devices';
import { visibleStaffOfUser } from './repos/staff';
import type { Action, Ctx, Form, Item, Script } from './routes/define';
import { type Clock, utcText } from './time';
import { MalformedQuery, parseQuery, Query, type QueryItem, splitUrl } from './wire/query';
import {
  BAD_REQUEST,
  INVALID_CREDENTIALS,
  reply as makeReply,
  Refusal,
  type Reply,
  UNKNOWN_ENDPOINT,
} from './wire/reply';
import { DATE_KINDS } from './wire/values';

export interface Fault {
  method: string;
  path: string;
  message: string;
  stack: string;
  utc: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: { 'DEV-ID'?: string; 'API-KEY'?: string; 'FMC-TOKEN'?: string };
  body: string | null;
}

export type FailKind = 'http500' | 'notJson' | 'truncated' | 'delay' | 'returnCode';

export interface FailNext {
  kind: FailKind;
  returnCode?: number;
  delayMs?: number;
}

export interface ServiceState {
  db: Db;
  clock: Clock;
  push: PushHub;
  strictWire: boolean;
  control: boolean;
  publicOrigin: string | undefined;
  log(line: string): void;
  faults: Fault[];
  requests: RecordedRequest[];
  failNext: Map<string, FailNext>;
}

const MAX_RECORDED = 2000;

export function recordFault(state: ServiceState, method: string, rawUrl: string, error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  // The path only: a query could carry a push token.
  state.faults.push({
    method,
    path: splitUrl(rawUrl).path,
    message: e.message,
    stack: e.stack ?? '',
    utc: utcText(state.clock.now()),
  });
}

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
}

// --- dispatch and the wire check -------------------------------------------------------------------

const renderItem = (i: Item) => (i.kind === 'bare' ? i.word : i.kind === 'lit' ? `${i.key}=${i.value}` : i.key);
const renderSequence = (s: readonly Item[]) => (s.length === 0 ? 'no query' : s.map(renderItem).join(','));

const selects = (i: Item | undefined) => i !== undefined && (i.kind !== 'key' || i.selects);

/** Whether a query item names the action; a word sent with a value (or a key without one) still names it, and the check then refuses it. */
function selectedBy(selector: Item, got: QueryItem): boolean {
  if (selector.kind === 'bare') return got.key === selector.word;
  if (selector.kind === 'key') return got.key === selector.key;
  return itemMatches(selector, got);
}

function itemMatches(expected: Item, got: QueryItem): boolean {
  switch (expected.kind) {
    case 'bare':
      return got.value === undefined && got.key === expected.word;
    case 'lit':
      return got.value !== undefined && got.key === expected.key && got.value === expected.value;
    case 'key':
      return got.value !== undefined && got.key === expected.key;
  }
}

function sequenceMatches(seq: readonly Item[], items: readonly QueryItem[]): boolean {
  if (seq.length !== items.length) return false;
  const seen = new Map<string, string | undefined>();
  for (let i = 0; i < seq.length; i++) {
    const got = items[i] as QueryItem;
    if (!itemMatches(seq[i] as Item, got)) return false;
    // A key declared twice ("filterDeleted") must carry the same value both times.
    if (seen.has(got.key) && seen.get(got.key) !== got.value) return false;
    seen.set(got.key, got.value);
  }
  return true;
}

/** Without the strict check: the literal items are somewhere in the query. */
function sequenceLoosely(seq: readonly Item[], items: readonly QueryItem[]): boolean {
  return seq.every((e) => e.kind === 'key' || items.some((got) => itemMatches(e, got)));
}

type Dispatch = { action: Action } | { reply: Reply; status: number };

export function dispatch(script: Script, items: readonly QueryItem[], method: string, strict: boolean): Dispatch {
  const named = script.actions.filter((a) => a.sequences.some((s) => selects(s[0])));
  let candidates: readonly Action[] = script.actions;
  if (named.length > 0) {
    candidates = script.actions.filter((a) =>
      a.sequences.some((s) => selects(s[0]) && items.some((got) => selectedBy(s[0] as Item, got))),
    );
    if (candidates.length === 0) candidates = script.actions.filter((a) => a.sequences.every((s) => !selects(s[0])));
  }
  candidates = candidates.filter((a) => a.method === method);
  if (candidates.length === 0) return { reply: UNKNOWN_ENDPOINT, status: 404 };
  for (const a of candidates) if (a.sequences.some((s) => sequenceMatches(s, items))) return { action: a };
  if (!strict) {
    const loose = candidates.find((a) => a.sequences.some((s) => sequenceLoosely(s, items)));
    return { action: loose ?? (candidates[0] as Action) };
  }
  const expected = candidates.flatMap((a) => a.sequences.map(renderSequence)).join(' or ');
  return { reply: makeReply(400, { message: `Wire: expected ${expected}` }), status: 200 };
}

const HEADER_NAMES = ['DEV-ID', 'API-KEY', 'FMC-TOKEN'] as const;
const HEADERS_OF: Record<Action['headers'], readonly string[]> = {
  none: [],
  D: ['DEV-ID'],
  DA: ['DEV-ID', 'API-KEY'],
  DAF: ['DEV-ID', 'API-KEY', 'FMC-TOKEN'],
};

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function checkHeaders(action: Action, request: FastifyRequest): Reply | undefined {
  const wanted = HEADERS_OF[action.headers];
  const present: readonly string[] = HEADER_NAMES.filter((h) => headerValue(request, h) !== undefined);
  if (wanted.every((h) => present.includes(h)) && present.every((h) => wanted.includes(h))) return undefined;
  return makeReply(400, { message: `Wire: expected headers ${wanted.length ? wanted.join(',') : 'none'}` });
}

/** The dates the action declares, checked before anything else runs: a refusal, or undefined. */
function checkDates(action: Action, query: Query): Reply | undefined {
  for (const sequence of action.sequences) {
    for (const item of sequence) {
      if (item.kind !== 'key' || item.date === undefined || !query.has(item.key)) continue;
      try {
        DATE_KINDS[item.date](query.get(item.key), item.key);
      } catch (e) {
        if (e instanceof Refusal) return e.reply;
        throw e;
      }
    }
  }
  return undefined;
}

// --- bodies -----------------------------------------------------------------------------------------

/** formbody hands the raw text over in this wrapper; other content types arrive as strings. */
export type RawForm = { rawForm: string };

function rawBody(request: FastifyRequest): string | undefined {
  const b = request.body as unknown;
  if (typeof b === 'string') return b;
  if (b && typeof b === 'object' && typeof (b as RawForm).rawForm === 'string') return (b as RawForm).rawForm;
  return undefined;
}

class FormFields implements Form {
  constructor(private readonly entries: readonly [string, string][]) {}
  get(name: string) {
    return this.entries.find(([k]) => k === name)?.[1];
  }
  has(name: string) {
    return this.entries.some(([k]) => k === name);
  }
}

const NO_FORM = new FormFields([]);

function readBody(
  action: Action,
  request: FastifyRequest,
  strict: boolean,
): { form: Form; json: Record<string, unknown> } | Reply {
  const body = action.body;
  const text = rawBody(request);
  if (body.kind === 'form') {
    const isForm = (request.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/x-www-form-urlencoded');
    const entries = text !== undefined && isForm ? [...new URLSearchParams(text).entries()] : [];
    const names = entries.map(([k]) => k);
    if (strict && (!isForm || names.join('\n') !== body.fields.join('\n'))) {
      return makeReply(400, { message: `Wire: expected form ${body.fields.join(',')}` });
    }
    return { form: new FormFields(entries), json: {} };
  }
  if (body.kind === 'json') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text ?? '');
    } catch {
      return makeReply(400, { message: 'Bad request: the body is not JSON' });
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return makeReply(400, { message: 'Bad request: the body is not a JSON object' });
    }
    return { form: NO_FORM, json: parsed as Record<string, unknown> };
  }
  return { form: NO_FORM, json: {} };
}

// --- running a call ---------------------------------------------------------------------------------

export function originOf(state: ServiceState, request: FastifyRequest): string {
  return state.publicOrigin ?? `${request.protocol}://${request.host}`;
}

/** A stored picture path as an absolute URL; "" stays "" (the app shows its default picture). */
export function pictureUrl(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

export function recordRequest(state: ServiceState, request: FastifyRequest): void {
  const headers: RecordedRequest['headers'] = {};
  for (const h of HEADER_NAMES) {
    const v = headerValue(request, h);
    if (v !== undefined) headers[h] = v;
  }
  state.requests.push({ method: request.method, url: request.url, headers, body: rawBody(request) ?? null });
  if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runScript(
  state: ServiceState,
  script: Script,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  recordRequest(state, request);
  const { path, rawQuery } = splitUrl(request.url);
  const shaping = state.control ? state.failNext.get(path) : undefined;
  if (shaping) {
    // A failed reply changes nothing; a truncated or late one is the real reply, so its changes stand.
    state.failNext.delete(path);
    if (shaping.kind === 'http500')
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    if (shaping.kind === 'notJson') {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>Service unavailable</h1></body></html>');
    }
    if (shaping.kind === 'returnCode') {
      return sendJson(reply, makeReply(shaping.returnCode ?? 500, { message: 'Injected failure' }));
    }
    if (shaping.kind === 'delay') await sleep(shaping.delayMs ?? 3000);
  }
  const { status, body } = answer(state, script, request, rawQuery);
  const text = JSON.stringify(body);
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(shaping?.kind === 'truncated' ? text.slice(0, Math.floor(text.length / 2)) : text);
}

function answer(
  state: ServiceState,
  script: Script,
  request: FastifyRequest,
  rawQuery: string,
): { status: number; body: Reply } {
  let items: QueryItem[];
  try {
    items = parseQuery(rawQuery);
  } catch (e) {
    if (e instanceof MalformedQuery) return { status: 200, body: makeReply(400, { message: 'Wire: malformed query' }) };
    throw e;
  }
  const picked = dispatch(script, items, request.method, state.strictWire);
  if ('reply' in picked) return { status: picked.status, body: picked.reply };
  const { action } = picked;
  if (state.strictWire) {
    const wrongHeaders = checkHeaders(action, request);
    if (wrongHeaders) return { status: 200, body: wrongHeaders };
  }
  const body = readBody(action, request, state.strictWire);
  if ('ReturnCode' in body) return { status: 200, body };
  const query = new Query(items);
  const badDate = checkDates(action, query);
  if (badDate) return { status: 200, body: badDate };

  const now = state.clock.now();
  const { db } = state;
  const origin = originOf(state, request);
  const ctx: Ctx = {
    db,
    now,
    nowUtc: utcText(now),
    query,
    form: body.form,
    json: body.json,
    rawBody: rawBody(request),
    headers: {
      devId: headerValue(request, 'DEV-ID'),
      apiKey: headerValue(request, 'API-KEY'),
      fmcToken: headerValue(request, 'FMC-TOKEN'),
    },
    clientAddress: request.ip,
    device: undefined,
    login: undefined,
    caller: undefined,
    picture: (p) => pictureUrl(origin, p),
    push: state.push,
    log: state.log,
  };
  try {
    const result = db.transaction(() => {
      if (action.auth !== 'none') authenticate(ctx);
      if (action.auth === 'caller' && !ctx.caller) return action.unauthorized ?? INVALID_CREDENTIALS;
      try {
        // A savepoint: a refusal undoes the handler's changes but keeps the device's token and time.
        return db.transaction(() => action.handle(ctx))();
      } catch (e) {
        if (e instanceof Refusal) return e.reply;
        throw e;
      }
    })();
    state.push.flush();
    return { status: 200, body: result };
  } catch (e) {
    recordFault(state, request.method, request.url, e);
    return { status: 200, body: BAD_REQUEST };
  }
}

/** Resolves the device and login the headers name; a live pair refreshes the device's token and time. */
function authenticate(ctx: Ctx): void {
  const { db } = ctx;
  const device = findDevice(db, ctx.headers.devId);
  if (!device) return;
  ctx.device = device;
  const login = findLogin(db, device.device_id, ctx.headers.apiKey);
  ctx.login = login;
  if (!login || login.status === 'revoked') return;
  // Only a live pair may change where the device's pushes go: a known device id alone is not enough.
  const token = ctx.headers.fmcToken ?? ctx.form.get('FmcToken');
  if (token !== undefined) setDeviceToken(db, device.device_id, token);
  touchDevice(db, device.device_id, ctx.nowUtc);
  ctx.device = findDevice(db, device.device_id);
  if (login.status !== 'active') return;
  const staff = visibleStaffOfUser(db, login.user_id);
  if (staff.length > 0)
    ctx.caller = { userId: login.user_id, deviceId: device.device_id, apiToken: login.api_token, staff };
}
