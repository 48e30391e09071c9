// The stand-in service's push stream, in builds made for the stand-in only. The push token is traded
// for a one-use ticket in a request body, and only the ticket stands in the stream's address.

/** An open stream; `close` ends it for good. */
export interface PushStream {
  close(): void;
}

/** Opens a stream of a token's push messages; each event's data goes to `onEvent`. */
export type OpenPushStream = (token: string, onEvent: (data: unknown) => void) => PushStream;

/** The wait before a new ticket is fetched when the stream could not be opened or was lost. */
export const RECONNECT_MS = 3000;
const TICKET_TIMEOUT_MS = 60_000;
const CLOSED = 2;

export function devPushStream(win: Window): OpenPushStream {
  return (token, onEvent) => {
    const Source = (win as Window & { EventSource?: typeof EventSource }).EventSource;
    let source: EventSource | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = typeof Source !== 'function';

    const retry = () => {
      source?.close();
      source = undefined;
      if (!closed) timer = setTimeout(() => void connect(), RECONNECT_MS);
    };

    const connect = async () => {
      let ticket: unknown;
      // Like every call, the ticket request waits 60 s at most.
      const abort = new AbortController();
      const late = setTimeout(() => abort.abort(), TICKET_TIMEOUT_MS);
      try {
        const res = await win.fetch(`${win.location.origin}/dev/push/ticket`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: JSON.stringify({ fmcToken: token }),
          cache: 'no-store',
          signal: abort.signal,
        });
        ticket = ((await res.json()) as { ticket?: unknown } | null)?.ticket;
      } catch {
        ticket = undefined;
      } finally {
        clearTimeout(late);
      }
      if (closed || !Source) return;
      if (typeof ticket !== 'string') return retry();
      const opened = new Source(`${win.location.origin}/dev/push/stream?ticket=${encodeURIComponent(ticket)}`);
      opened.addEventListener('push', (event) => onEvent((event as MessageEvent).data));
      // The browser reconnects by itself with the same address, which a used ticket no longer opens:
      // once it gives up, a new ticket is fetched.
      opened.addEventListener('error', () => {
        if (opened === source && opened.readyState === CLOSED) retry();
      });
      source = opened;
    };

    void connect();
    return {
      close() {
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        source?.close();
        source = undefined;
      },
    };
  };
}
