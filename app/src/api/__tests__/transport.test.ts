import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSignedInState, signedIn } from '../../style/globals';
import { NetworkError, TimeoutError } from '../errors';
import { deferred, FakeTransport, fail, hang, replyJson, replyText } from '../fakeTransport';
import { decodeBody } from '../send';
import { FetchTransport } from '../transport';

describe('FetchTransport', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('passes method, headers and body and returns status, content type and bytes', async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('{"ReturnCode":200}', { status: 201, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const res = await new FetchTransport().send({
      method: 'POST',
      url: 'https://svc.example/api/x.php',
      headers: { 'DEV-ID': 'd' },
      body: 'a=1',
    });
    expect(res.status).toBe(201);
    expect(res.contentType).toBe('application/json');
    expect(decodeBody(res.body, res.contentType)).toBe('{"ReturnCode":200}');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://svc.example/api/x.php');
    expect(init).toMatchObject({ method: 'POST', headers: { 'DEV-ID': 'd' }, body: 'a=1' });
  });

  it('turns a failed fetch into NetworkError', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new FetchTransport().send({ method: 'GET', url: 'https://x', headers: {} })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });

  it('aborts after the time-out with TimeoutError', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = new FetchTransport().send({ method: 'GET', url: 'https://x', headers: {}, timeoutMs: 60_000 });
    const check = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(60_000);
    await check;
  });
});

describe('FakeTransport', () => {
  let fake: FakeTransport;
  const get = (path: string, timeoutMs?: number) =>
    fake.send({ method: 'GET', url: signedIn.globalBaseURL + path, headers: {}, timeoutMs });

  beforeEach(() => {
    resetSignedInState();
    signedIn.globalBaseURL = 'https://svc.example/api';
    fake = new FakeTransport();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('matches by method and by prefix or RegExp of the path after the base URL', async () => {
    fake.on('GET', '/a.php?x', replyText('prefix')).on('GET', /^\/b\.php\?id=\d+$/, replyText('regex'));
    expect(decodeBody((await get('/a.php?x=1')).body, '')).toBe('prefix');
    expect(decodeBody((await get('/b.php?id=42')).body, '')).toBe('regex');
    expect(fake.requests.map((r) => r.path)).toEqual(['/a.php?x=1', '/b.php?id=42']);
    await expect(fake.send({ method: 'POST', url: `${signedIn.globalBaseURL}/a.php?x`, headers: {} })).rejects.toThrow(
      'FakeTransport: no responder for POST /a.php?x',
    );
  });

  it('lets the route added last win, and a once-route answer only once', async () => {
    fake.on('GET', '/', replyJson({ n: 1 })).once('GET', '/a', replyJson({ n: 2 }));
    expect((await get('/a')).body).toEqual(new TextEncoder().encode('{"n":2}'));
    expect((await get('/a')).body).toEqual(new TextEncoder().encode('{"n":1}'));
  });

  it('fails and hangs as asked', async () => {
    vi.useFakeTimers();
    fake.on('GET', '/down', fail(new NetworkError())).on('GET', '/slow', hang());
    await expect(get('/down')).rejects.toBeInstanceOf(NetworkError);
    const slow = get('/slow', 5000);
    const check = expect(slow).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await check;
  });

  it('answers a deferred request when the test says so', async () => {
    const gate = deferred();
    fake.on('GET', '/later', gate.responder);
    const pending = get('/later');
    await Promise.resolve();
    expect(gate.waiting).toBe(1);
    gate.reply(replyJson({ ok: true }));
    expect((await pending).status).toBe(200);
  });
});
