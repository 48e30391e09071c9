// How a route file declares its script: the path, and per action the method, the query items in wire
// order, the headers, the body and the handler. The runner (../runner.ts) dispatches, checks the wire,
// authenticates and runs the handler in one transaction.
import type { Db } from '../db/open';
import type { PushHub } from '../push';
import type { DeviceRow, LoginRow } from '../repos/devices';
import type { StaffRow } from '../repos/staff';
import type { Query } from '../wire/query';
import type { Reply } from '../wire/reply';
import type { DateKind } from '../wire/values';

export type Item =
  | { kind: 'bare'; word: string }
  | { kind: 'lit'; key: string; value: string }
  | { kind: 'key'; key: string; selects: boolean; date?: DateKind };

/** A bare action word: "deviceID". As the first item it names the action. */
export const bare = (word: string): Item => ({ kind: 'bare', word });
/** A literal item: "fn=MessageCount". As the first item it names the action. */
export const lit = (key: string, value: string): Item => ({ kind: 'lit', key, value });
/** A key with any value. */
export const key = (name: string): Item => ({ kind: 'key', key: name, selects: false });
/**
 * A key whose value is a date ("yyyy-MM-dd" unless another kind is named): the runner refuses a date it
 * cannot read or place before the handler runs.
 */
export const date = (name: string, kind: DateKind = 'day'): Item => ({
  kind: 'key',
  key: name,
  selects: false,
  date: kind,
});
/** A key with any value that names the action: "updateNotificationSettingsStatus=granted". */
export const sel = (name: string): Item => ({ kind: 'key', key: name, selects: true });

/** none; D = DEV-ID; DA = DEV-ID + API-KEY; DAF = DA + FMC-TOKEN. */
export type HeaderSet = 'none' | 'D' | 'DA' | 'DAF';

export type Body = { kind: 'none' } | { kind: 'form'; fields: readonly string[] } | { kind: 'json' };

/**
 * none: no device check. self: the handler gets the device and login the headers name (if any) and
 * decides. caller: an active login of a user with visible staff rows is required, else `unauthorized`.
 */
export type Auth = 'none' | 'self' | 'caller';

export interface Caller {
  userId: number;
  deviceId: string;
  apiToken: string;
  /** The user's staff rows that are not deleted and not blocked. */
  staff: StaffRow[];
}

export interface Form {
  get(name: string): string | undefined;
  has(name: string): boolean;
}

export interface Ctx {
  db: Db;
  now: Date;
  nowUtc: string;
  query: Query;
  form: Form;
  /** The JSON-text body, for actions that declare one. */
  json: Record<string, unknown>;
  /** The body as sent. */
  rawBody: string | undefined;
  headers: { devId: string | undefined; apiKey: string | undefined; fmcToken: string | undefined };
  /** The address the request came from (no proxy header is trusted). */
  clientAddress: string;
  device: DeviceRow | undefined;
  login: LoginRow | undefined;
  caller: Caller | undefined;
  /** A stored picture path as an absolute URL on the service's origin; "" stays "". */
  picture(path: string | null | undefined): string;
  push: PushHub;
  /** The service's console. Never give it a device id or a token. */
  log(line: string): void;
}

export type CallerCtx = Ctx & { caller: Caller };

type HandlerCtx<A extends Auth> = A extends 'caller' ? CallerCtx : Ctx;

export interface ActionDef<A extends Auth = Auth> {
  method: 'GET' | 'POST';
  /** The accepted item sequence, or several alternatives. */
  query: readonly Item[] | readonly (readonly Item[])[];
  headers: HeaderSet;
  body?: Body;
  auth?: A;
  /** The reply to a caller that is not signed in (auth "caller"). */
  unauthorized?: Reply;
  handle(ctx: HandlerCtx<A>): Reply;
}

export interface Action {
  method: 'GET' | 'POST';
  sequences: readonly (readonly Item[])[];
  headers: HeaderSet;
  body: Body;
  auth: Auth;
  unauthorized: Reply | undefined;
  handle(ctx: Ctx): Reply;
}

export interface Script {
  /** Path under /api, or from the root when `root` is set. */
  path: string;
  root: boolean;
  actions: readonly Action[];
}

const isSequenceList = (q: ActionDef['query']): q is readonly (readonly Item[])[] => Array.isArray(q[0]);

export function action<A extends Auth = 'caller'>(def: ActionDef<A>): Action {
  if (def.auth === undefined && (def.headers === 'none' || def.headers === 'D')) {
    throw new Error('an action without DEV-ID and API-KEY must declare its auth');
  }
  const auth: Auth = def.auth ?? 'caller';
  return {
    method: def.method,
    sequences: def.query.length === 0 ? [[]] : isSequenceList(def.query) ? def.query : [def.query as readonly Item[]],
    headers: def.headers,
    body: def.body ?? { kind: 'none' },
    auth,
    unauthorized: def.unauthorized,
    handle: def.handle as (ctx: Ctx) => Reply,
  };
}

export function script(path: string, actions: readonly Action[], options: { root?: boolean } = {}): Script {
  return { path, root: options.root ?? false, actions };
}
