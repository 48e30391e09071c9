import { FormatError, ShapeError } from './errors';

export { ShapeError };

/** A decoded JSON value; read it with the readers below. */
export type Json = unknown;
export type JsonObject = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object. */
export function obj(v: unknown): JsonObject {
  if (!isObject(v)) throw new ShapeError(`Expected an object, found ${kindOf(v)}`);
  return v;
}

/** The list under `key`. */
export function list(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new ShapeError(`Expected a list under "${key}", found ${kindOf(v)}`);
  return v;
}

/** The first element of a list. */
export function first<T>(arr: readonly T[]): T {
  if (arr.length === 0) throw new ShapeError('Expected a list with at least one element');
  return arr[0] as T;
}

function asText(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  // A value shown or stored as text is its JSON text: a number becomes its decimal digits.
  if (typeof v === 'number') return String(v);
  throw new ShapeError(`Expected a text under "${key}", found ${kindOf(v)}`);
}

/** The text under `key`; a missing key or null gives `fallback`. */
export function text(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  return asText(v, key);
}

/**
 * The text under `key` for a screen that must draw whatever arrives: a number shows as its digits; a
 * missing key, null, or a value of another kind (object, list, flag) gives `fallback`.
 */
export function shownText(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fallback;
}

/** The text under `key`, which must be there. */
export function textRequired(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) throw new ShapeError(`Missing text "${key}"`);
  return asText(v, key);
}

/** The JSON boolean under `key`. */
export function bool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new ShapeError(`Expected a boolean under "${key}", found ${kindOf(v)}`);
  return v;
}

/** "ReturnCode" as a number; undefined when it is missing or no JSON number. */
export function returnCode(o: JsonObject): number | undefined {
  const v = o.ReturnCode;
  // "ReturnCode" is compared as a number: the text "200" is a failure.
  return typeof v === 'number' ? v : undefined;
}

export function isOk(o: JsonObject): boolean {
  return returnCode(o) === 200;
}

/** A whole number written as decimal text (such as a count); anything else is a `FormatError`. */
export function parseInteger(value: string): number {
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatError(`Not a whole number: "${value}"`);
  return Number.parseInt(t, 10);
}

/** The entries of the list under `key` that are objects; a missing or mistyped list gives none. */
export function objectsUnder(o: JsonObject, key: string): JsonObject[] {
  const v = o[key];
  return Array.isArray(v) ? v.filter(isObject) : [];
}
