import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';
import { devPushStream, RECONNECT_MS } from '../web/devPushStream';
import { WebPush } from '../web/push';

/** An EventSource stand-in: records its address and lets the test send events. */
class StubEventSource {
  /**
   * Streams in the order they were created, so tests can count them and tell a reconnect from the
   * first connection.
   */
  static instances: StubEventSource[] = [];
  readonly listeners = new Map<string, Array<(e: MessageEvent) => void>>();
  closed = false;

  /**
   * The numbers follow the EventSource standard: 1 is open, 2 is closed.
   */
  readyState = 1;

  constructor(readonly url: string) {
    StubEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  send(type: string, data: string): void {
    // Delivers even after close(), so a test can check that the port itself stops passing events
    // on.
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** The ticket requests the stand-in received, and the tickets it gave out. */
let ticketBodies: string[];
/**
 * Answers for the coming ticket requests, used up from the front. Once it is empty, the default
 * reply below applies.
 */
let ticketReplies: Array<() => Promise<Response>>;

beforeEach(() => {
  localStorage.clear();
  StubEventSource.instances = [];
  vi.stubGlobal('EventSource', StubEventSource);
  ticketBodies = [];
  ticketReplies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      expect(url).toBe('http://localhost:3000/dev/push/ticket');
      ticketBodies.push(String(init.body));
      const next = ticketReplies.shift();
      // The number counts all requests, including failed ones: if the first fails, the next ticket
      // is t-2.
      return next ? next() : new Response(JSON.stringify({ ReturnCode: 200, ticket: `t-${ticketBodies.length}` }));
    }),
  );
});

/** The web push port of a build for the stand-in. */
const standInPush = () => new WebPush(window, devPushStream(window));
/**
 * Gives the request, its JSON and the code after them five timer turns to finish. It needs the
 * real setTimeout, so the test with fake timers advances the clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Also asserts that exactly one stream exists, so it cannot be used after a reconnect has created
 * a second.
 */
function stream(): StubEventSource {
  expect(StubEventSource.instances).toHaveLength(1);
  return StubEventSource.instances[0]!;
}

describe('web push', () => {
  it('keeps one "web-" token in the browser, fetched without any permission', async () => {
    vi.stubGlobal('Notification', { permission: 'denied' });
    const token = await new WebPush(window).getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // Another instance gets the same token, so it must have been stored in the browser.
    expect(await new WebPush(window).getToken()).toBe(token);
  });

  it('opens the stand-in stream only once a foreground listener is added, with a ticket and never the token in its address', async () => {
    const push = standInPush();
    const token = (await push.getToken()) as string;
    // Fetching the token alone must not connect.
    expect(StubEventSource.instances).toHaveLength(0);

    const stop = push.onForegroundMessage(() => {});
    // The second listener has to share the stream; the single ticket body checked below proves it.
    push.onForegroundMessage(() => {});
    await flush();
    expect(ticketBodies).toEqual([JSON.stringify({ fmcToken: token })]);
    expect(stream().url).toBe('http://localhost:3000/dev/push/stream?ticket=t-1');
    expect(stream().url).not.toContain(token);

    stop();
    // One listener is still there, so stopping the other must leave the stream open.
    expect(stream().closed).toBe(false);
  });

  it('fetches a new ticket when the stream is lost or no ticket came', async () => {
    // Only the two timer functions are faked; the rest of the environment keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The first request fails like a lost connection. The queue is then empty, so the retry gets
      // the default reply, t-2.
      ticketReplies.push(async () => {
        throw new TypeError('offline');
      });
      const push = standInPush();
      const stop = push.onForegroundMessage(() => {});
      // Advancing by 0 lets the promises settle without reaching the reconnect delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(StubEventSource.instances).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(RECONNECT_MS);
      expect(StubEventSource.instances.map((e) => e.url)).toEqual(['http://localhost:3000/dev/push/stream?ticket=t-2']);
      // The browser gave up on its own reconnect (the used ticket is refused).
      stream().readyState = 2;
      stream().send('error', '');
      await vi.advanceTimersByTimeAsync(RECONNECT_MS);
      // The last three characters of the address are the ticket.
      expect(StubEventSource.instances.map((e) => e.url.slice(-3))).toEqual(['t-2', 't-3']);
      stop();
      expect(StubEventSource.instances[1]?.closed).toBe(true);
      // Long enough for three more attempts. The count stays at 3: the failed request, t-2 and
      // t-3.
      await vi.advanceTimersByTimeAsync(RECONNECT_MS * 3);
      expect(ticketBodies).toHaveLength(3);
    } finally {
      // In a finally block because afterEach() does not restore timers, and a failed check would
      // leave them faked for later tests.
      vi.useRealTimers();
    }
  });

  it('opens no stream in a build for another service', async () => {
    // Without the second argument the port has no stream source, so a listener causes neither a
    // request nor a connection.
    const push = new WebPush(window);
    push.onForegroundMessage(() => {});
    await flush();
    expect([StubEventSource.instances, ticketBodies]).toEqual([[], []]);
  });

  it('hands a good "push" event to the listeners', async () => {
    const push = standInPush();
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    await flush();
    stream().send(
      'push',
      '{"messageId":"p-17","data":{"noteDataObject":"{\\"NotificationID\\":\\"812\\",\\"noteAppRoute\\":\\"MessageDetails/\\"}"}}',
    );
    // noteDataObject is itself a JSON text inside the JSON, and it must arrive as that text, not
    // parsed.
    expect(received).toEqual([
      { messageId: 'p-17', data: { noteDataObject: '{"NotificationID":"812","noteAppRoute":"MessageDetails/"}' } },
    ]);
  });

  // The first row does not parse; the others are valid JSON of the wrong shape, with a list
  // refused both as the message and as its data.
  it.each([
    ['not JSON', '{"messageId":"p-1","data":'],
    ['a JSON text', '"hello"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['no data map', '{"messageId":"p-2"}'],
    ['data as a list', '{"messageId":"p-3","data":["x"]}'],
  ])('ignores an event that is %s', async (_what, data) => {
    const push = standInPush();
    const listener = vi.fn();
    push.onForegroundMessage(listener);
    await flush();
    expect(() => stream().send('push', data)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('delivers a message once even when the stream sends it again after a reconnect', async () => {
    const push = standInPush();
    const listener = vi.fn();
    push.onForegroundMessage(listener);
    await flush();
    const event = '{"messageId":"p-9","data":{"noteDataObject":"{}"}}';
    stream().send('push', event);
    stream().send('push', event);
    stream().send('push', '{"data":{"noteDataObject":"{}"}}');
    // The first p-9 counts, its repeat does not, and the message without an id does, as it cannot
    // be recognised as a repeat: 1 + 0 + 1 = 2.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('closes the stream when the last listener goes, and hears nothing after', async () => {
    const push = standInPush();
    const listener = vi.fn();
    const stop = push.onForegroundMessage(listener);
    await flush();
    stop();
    expect(stream().closed).toBe(true);
    stream().send('push', '{"messageId":"p-5","data":{}}');
    expect(listener).not.toHaveBeenCalled();
  });

  it('never writes the token to the console', async () => {
    const spies = consoleMethods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const push = standInPush();
    await push.getToken();
    push.onForegroundMessage(() => {});
    await flush();
    // A broken event is included because error handling is where a log line would most likely
    // appear.
    stream().send('push', 'garbage');
    stream().send('push', '{"messageId":"p-1","data":{}}');
    await push.permissionStatus();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('has no opened messages and no token refreshes in a browser', () => {
    const push = standInPush();
    expect(() => push.onOpenedMessage(() => {})()).not.toThrow();
    expect(() => push.onTokenRefresh(() => {})()).not.toThrow();
    expect(StubEventSource.instances).toHaveLength(0);
  });

  it.each([
    [{ permission: 'granted' }, 'granted'],
    [{ permission: 'denied' }, 'denied'],
    [{ permission: 'default' }, 'unknown'],
    [undefined, 'unknown'],
  ])('reports the browser permission %o as %s', async (api, expected) => {
    // Stubbing undefined plays a browser without the Notification API.
    vi.stubGlobal('Notification', api);
    expect(await new WebPush(window).permissionStatus()).toBe(expected);
  });
});
