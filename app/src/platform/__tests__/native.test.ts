import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError } from '../../api/errors';
import { toReply } from '../../api/send';
import { NativeDeviceInfo } from '../native/device';
import { type NativeHttpPlugin, NativeTransport } from '../native/http';
import { NativePush } from '../native/push';

/**
 * Vitest moves vi.mock() above the imports, so the mocks need values that exist by then.
 * vi.hoisted() runs early enough; a plain const would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ osVersion: '14', manufacturer: 'Google', model: 'Pixel 8' })),
  getId: vi.fn(async () => ({ identifier: 'stable-android-id' })),
  getLanguageTag: vi.fn(async () => ({ value: 'en-US' })),
}));
vi.mock('@capacitor/device', () => ({ Device: device }));

const plugins = vi.hoisted(() => {
  // Handlers by event name, shared by both mocked plugins and kept for the whole run of this
  // module.
  const handlers = new Map<string, Array<(event: unknown) => void>>();
  const addListener = vi.fn(async (event: string, handler: (event: unknown) => void) => {
    // Builds a new array rather than pushing, so an emit that is under way keeps looping over the
    // old list.
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    return { remove: async () => undefined };
  });
  return {
    handlers,
    // Calls the handlers synchronously, in the order they were added. An event nobody listens to
    // does nothing.
    emit: (event: string, value: unknown) => {
      for (const h of handlers.get(event) ?? []) h(value);
    },
    app: { addListener },
    messaging: { addListener },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.messaging }));

// The time-out test leaves its fake timers installed, so they are taken away here, even after a
// failure.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * btoa() reads one character as one byte, so the numbers must lie between 0 and 255.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

function plugin(answer: NativeHttpPlugin['request']): NativeHttpPlugin & { request: ReturnType<typeof vi.fn> } {
  return { request: vi.fn(answer) };
}

const get = { method: 'GET' as const, url: 'https://svc.example/api/user/logout.php', headers: { 'DEV-ID': 'd' } };

describe('the Android transport', () => {
  it('sends the request as it is and hands back the raw bytes, decoded in the charset the reply names', async () => {
    // "Zoë" in Latin-1: a decoder that guessed UTF-8 would garble it.
    const p = plugin(async () => ({
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: base64([...'{"n":"Zo'].map((c) => c.charCodeAt(0)).concat(0xeb, 0x22, 0x7d)),
    }));
    const req = { ...get, method: 'POST' as const, body: 'a=1', timeoutMs: 60_000 };
    const res = await new NativeTransport(p).send(req);
    expect(p.request).toHaveBeenCalledWith({
      url: req.url,
      method: 'POST',
      headers: { 'DEV-ID': 'd' },
      body: 'a=1',
      timeoutMs: 60_000,
    });
    // The body ends in 0xeb 0x22 0x7d: "ë" in Latin-1, then the closing quote and brace.
    expect(toReply(res).json()).toEqual({ n: 'Zoë' });
    expect(res.status).toBe(200);
  });

  // The first two rows reject with a code, and the code picks the error class. The last two
  // resolve, but with a reply that cannot be used, which must end as a NetworkError too.
  it.each<[string, NativeHttpPlugin['request'], typeof NetworkError | typeof TimeoutError]>([
    [
      'a native time-out',
      async () => Promise.reject(Object.assign(new Error('late'), { code: 'TIMEOUT' })),
      TimeoutError,
    ],
    [
      'a failed connection',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'NETWORK' })),
      NetworkError,
    ],
    ['a reply without a status', async () => ({ body: '' }) as never, NetworkError],
    ['a body that is no base64', async () => ({ status: 200, contentType: '', body: '%%%' }), NetworkError],
  ])('turns %s into the failure the callers expect', async (_n, answer, kind) => {
    await expect(new NativeTransport(plugin(answer)).send(get)).rejects.toBeInstanceOf(kind);
  });

  it('gives up when the whole reply takes longer than its time-out', async () => {
    vi.useFakeTimers();
    // The plugin's promise never settles, so only a timer of the transport itself can end the
    // wait.
    const sent = new NativeTransport(plugin(() => new Promise(() => {}))).send({ ...get, timeoutMs: 60_000 });
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it.
    const seen = sent.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await seen).toBeInstanceOf(TimeoutError);
  });
});

describe('the Android device information', () => {
  it('names the build identifier and the brand, and never reads the stable device id', async () => {
    const info = await new NativeDeviceInfo({
      getBuild: async () => ({ id: 'AP2A.240905.003', brand: 'google' }),
    }).getInfo();
    expect(info).toEqual({
      id: 'AP2A.240905.003',
      osVersion: '14',
      manufacturer: 'Google',
      model: 'Pixel 8',
      brand: 'google',
    });
    // The id above comes from getBuild(); this also rules out a read whose result is thrown away.
    expect(device.getId).not.toHaveBeenCalled();
  });
});

describe('Android push messages', () => {
  it('hands on those that arrive in the foreground; one that came in the background is only logged, also when it runs on the return', () => {
    // Drops handlers left by earlier code before the port is created, so only this instance hears
    // the events.
    plugins.handlers.clear();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = new NativePush();
    const received: unknown[] = [];
    push.onForegroundMessage((m) => received.push(m.messageId));
    const message = (id: string) => ({ notification: { id, data: { noteDataObject: '{}' } } });

    plugins.emit('notificationReceived', message('m-1'));
    // The order of the events is the point: m-2 falls between leaving and returning, m-1 and m-3
    // outside that span.
    plugins.emit('appStateChange', { isActive: false });
    plugins.emit('notificationReceived', message('m-2'));
    plugins.emit('appStateChange', { isActive: true });
    plugins.emit('notificationReceived', message('m-3'));

    expect(received).toEqual(['m-1', 'm-3']);
    // Comparing the whole call list shows that m-2 is logged once and the foreground messages not
    // at all.
    expect(debug.mock.calls).toEqual([['Handling a background message: m-2']]);
    debug.mockRestore();
  });
});
