/** Route parameters: a path parameter holds one text, a query key can collect several. */
export type RouteParams = Record<string, string[]>;

export interface RouteMatch {
  pattern: string;
  params: RouteParams;
}

const HEX_PAIR = /^%[0-9A-Fa-f]{2}/;

function utf8Length(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/**
 * Percent-decodes a text without ever throwing: a "%" that does not start a valid UTF-8 sequence
 * of escapes stays as it stands, so a malformed route text still opens a screen.
 */
export function decodeComponent(value: string): string {
  if (!value.includes('%')) return value;
  let out = '';
  let i = 0;
  while (i < value.length) {
    if (value[i] !== '%' || !HEX_PAIR.test(value.slice(i, i + 3))) {
      out += value[i];
      i++;
      continue;
    }
    const len = utf8Length(Number.parseInt(value.slice(i + 1, i + 3), 16));
    const chunk = value.slice(i, i + len * 3);
    let decoded: string | undefined;
    if (len > 0 && /^(%[0-9A-Fa-f]{2})+$/.test(chunk) && chunk.length === len * 3) {
      try {
        decoded = decodeURIComponent(chunk);
      } catch {
        decoded = undefined;
      }
    }
    if (decoded === undefined) {
      out += value.slice(i, i + 3);
      i += 3;
    } else {
      out += decoded;
      i += chunk.length;
    }
  }
  return out;
}

function readQuery(query: string, into: Map<string, string[]>): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeComponent(rawKey.replaceAll('+', ' '));
    const value = decodeComponent(rawValue.replaceAll('+', ' '));
    const values = into.get(key);
    if (values) values.push(value);
    else into.set(key, [value]);
  }
}

function splitSegments(text: string): string[] {
  if (text === '/') return ['/'];
  return (text.startsWith('/') ? text.slice(1) : text).split('/');
}

/**
 * Finds the pattern a pushed route text names. Path segments are taken as they stand (never
 * decoded); queries are decoded and their keys replace path parameters of the same name.
 * Never throws: a text that fits no pattern gives undefined.
 */
export function matchRoute(patterns: readonly string[], text: string): RouteMatch | undefined {
  const query = new Map<string, string[]>();
  const segments = splitSegments(text).map((segment) => {
    const mark = segment.indexOf('?');
    if (mark < 0) return segment;
    readQuery(segment.slice(mark + 1), query);
    return segment.slice(0, mark);
  });

  for (const pattern of patterns) {
    const parts = splitSegments(pattern);
    if (parts.length !== segments.length) continue;
    const params = new Map<string, string[]>();
    let matched = true;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i] as string;
      const segment = segments[i] as string;
      if (part.startsWith(':')) params.set(part.slice(1), [segment]);
      else if (part !== segment) {
        matched = false;
        break;
      }
    }
    if (!matched) continue;
    for (const [key, values] of query) params.set(key, [...values]);
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
    return { pattern, params: Object.fromEntries(params) };
  }
  return undefined;
}
