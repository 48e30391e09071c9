// The query exactly as sent: items in order, read from the raw URL, never from the framework's parsed
// query (which would merge repeated keys and forget the order the wire check needs).

export interface QueryItem {
  key: string;
  /** undefined for a bare action word such as "deviceID". */
  value: string | undefined;
}

export class MalformedQuery extends Error {}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedQuery('bad percent-encoding');
  }
}

export function splitUrl(rawUrl: string): { path: string; rawQuery: string } {
  const at = rawUrl.indexOf('?');
  return at < 0 ? { path: rawUrl, rawQuery: '' } : { path: rawUrl.slice(0, at), rawQuery: rawUrl.slice(at + 1) };
}

export function parseQuery(rawQuery: string): QueryItem[] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return { key: decode(part), value: undefined };
    return { key: decode(part.slice(0, eq)), value: decode(part.slice(eq + 1)) };
  });
}

/** Read access by key: the first item of that key. */
export class Query {
  constructor(readonly items: readonly QueryItem[]) {}

  get(key: string): string | undefined {
    return this.items.find((i) => i.key === key && i.value !== undefined)?.value;
  }

  has(key: string): boolean {
    return this.items.some((i) => i.key === key);
  }
}
