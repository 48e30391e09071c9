export type HeaderName = 'DEV-ID' | 'API-KEY' | 'FMC-TOKEN';

/** A query item written as it is: a bare action word ("getCountryMatch") or a fixed "key=value". */
export interface Lit<T extends string = string> {
  readonly kind: 'lit';
  readonly text: T;
}

export function lit<const T extends string>(text: T): Lit<T> {
  return { kind: 'lit', text };
}

/** A key sent a second time with the value it was given the first time ("filterDeleted"). */
export interface Again<K extends string = string> {
  readonly kind: 'again';
  readonly key: K;
}

export function again<const K extends string>(key: K): Again<K> {
  return { kind: 'again', key };
}

/** The two headers of nearly every call. */
export const DEVICE = ['DEV-ID', 'API-KEY'] as const;

export type BodyKind =
  { readonly kind: 'none' } | { readonly kind: 'form'; readonly fields: readonly string[] } | { readonly kind: 'json' };

export interface EndpointDef {
  readonly method: 'GET' | 'POST';
  /** The part after the base URL, beginning with "/". */
  readonly path: string;
  /** The query items in wire order: keys (their values come with each call) and literal items. */
  readonly query: readonly (string | Lit | Again)[];
  readonly headers: readonly HeaderName[];
  readonly body: BodyKind;
}

declare const endpointBrand: unique symbol;

/** A declared call; only `endpoint()` makes one, so that `send()` sees nothing improvised. */
export type Endpoint<D extends EndpointDef = EndpointDef> = D & { readonly [endpointBrand]: true };

export function endpoint<const D extends EndpointDef>(def: D): Endpoint<D> {
  if (!def.path.startsWith('/')) throw new Error(`Endpoint path must begin with "/": ${def.path}`);
  const keys = def.query.filter((q): q is string => typeof q === 'string');
  if (new Set(keys).size !== keys.length) throw new Error(`Repeated query key in ${def.path}`);
  def.query.forEach((q, i) => {
    if (typeof q === 'object' && q.kind === 'again' && !def.query.slice(0, i).includes(q.key)) {
      throw new Error(`"${q.key}" is repeated before it is sent in ${def.path}`);
    }
  });
  if (def.method === 'GET' && def.body.kind !== 'none') throw new Error(`A GET has no body: ${def.path}`);
  return Object.freeze(def) as Endpoint<D>;
}

/** The query keys whose values each call supplies (literal items excluded). */
export type QueryKeys<D extends EndpointDef> = Extract<D['query'][number], string>;

/** The form fields of a form-body call. */
export type FormFields<D extends EndpointDef> = D['body'] extends { kind: 'form'; fields: readonly (infer F)[] }
  ? F & string
  : never;

export type DeclaredHeader<D extends EndpointDef> = D['headers'][number];
