import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';
import { WebPush } from '../web/push';

/** An EventSource stand-in: records its address and lets the test send events. */
class StubEventSource {
  static instances: StubEventSource[] = [];
  readonly listeners = new Map<string, Array<(e: MessageEvent) => void>>();
  closed = false;

  constructor(readonly url: string) {
    StubEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  send(type: string, data: string): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

beforeEach(() => {
  localStorage.clear();
  StubEventSource.instances = [];
  vi.stubGlobal('EventSource', StubEventSource);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stream(): StubEventSource {
  expect(StubEventSource.instances).toHaveLength(1);
  return StubEventSource.instances[0]!;
}

describe('web push', () => {
  it('keeps one "web-" token in the browser, fetched without any permission', async () => {
    vi.stubGlobal('Notification', { permission: 'denied' });
    const token = await new WebPush(window).getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await new WebPush(window).getToken()).toBe(token);
  });

  it('opens the stand-in stream for its token only once a foreground listener is added', async () => {
    const push = new WebPush(window);
    const token = await push.getToken();
    expect(StubEventSource.instances).toHaveLength(0);

    const stop = push.onForegroundMessage(() => {});
    push.onForegroundMessage(() => {});
    expect(stream().url).toBe(`http://localhost:3000/dev/push/stream?fmcToken=${token}`);

    stop();
    expect(stream().closed).toBe(false);
  });

  it('hands a good "push" event to the listeners', () => {
    const push = new WebPush(window);
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    stream().send(
      'push',
      '{"messageId":"p-17","data":{"noteDataObject":"{\\"NotificationID\\":\\"812\\",\\"noteAppRoute\\":\\"MessageDetails/\\"}"}}',
    );
    expect(received).toEqual([
      { messageId: 'p-17', data: { noteDataObject: '{"NotificationID":"812","noteAppRoute":"MessageDetails/"}' } },
    ]);
  });

  it.each([
    ['not JSON', '{"messageId":"p-1","data":'],
    ['a JSON text', '"hello"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['no data map', '{"messageId":"p-2"}'],
    ['data as a list', '{"messageId":"p-3","data":["x"]}'],
  ])('ignores an event that is %s', (_what, data) => {
    const push = new WebPush(window);
    const listener = vi.fn();
    push.onForegroundMessage(listener);
    expect(() => stream().send('push', data)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('delivers a message once even when the stream sends it again after a reconnect', () => {
    const push = new WebPush(window);
    const listener = vi.fn();
    push.onForegroundMessage(listener);
    const event = '{"messageId":"p-9","data":{"noteDataObject":"{}"}}';
    stream().send('push', event);
    stream().send('push', event);
    stream().send('push', '{"data":{"noteDataObject":"{}"}}');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('closes the stream when the last listener goes, and hears nothing after', () => {
    const push = new WebPush(window);
    const listener = vi.fn();
    push.onForegroundMessage(listener)();
    expect(stream().closed).toBe(true);
    stream().send('push', '{"messageId":"p-5","data":{}}');
    expect(listener).not.toHaveBeenCalled();
  });

  it('never writes the token to the console', async () => {
    const spies = consoleMethods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const push = new WebPush(window);
    await push.getToken();
    push.onForegroundMessage(() => {});
    stream().send('push', 'garbage');
    stream().send('push', '{"messageId":"p-1","data":{}}');
    await push.permissionStatus();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('has no opened messages and no token refreshes in a browser', () => {
    const push = new WebPush(window);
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
    vi.stubGlobal('Notification', api);
    expect(await new WebPush(window).permissionStatus()).toBe(expected);
  });
});
