/*
 * Exercises httpRequest, which checks the connection, sends a GET through the transport and always
 * resolves, either to the decoded object or to a failure envelope with code 502 to 505. The
 * transport is a fake that records requests, and the network port reads the connected flag. Time
 * is faked as well, so a test whose call has to wait starts it, moves the clock and only then
 * awaits the result. A call is given either as a ready path or as a declared endpoint with query
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE, endpoint, lit } from '../../api/endpoint';
import { NetworkError, TimeoutError } from '../../api/errors';
import { FakeTransport, fail, hang, replyJson, replyText } from '../../api/fakeTransport';
import { transport } from '../../api/transport';
import { platform } from '../../platform';
import type { Platform } from '../../platform/ports';
import { resetSignedInState, signedIn } from '../globals';
import { httpRequest, retryDelayMs } from '../http';

const BASE = 'https://svc.example/api';
/**
 * The query is already encoded. It must reach the URL unchanged; encoding it again would turn %26
 * into %2526.
 */
const PATH = '/referral/getStudioList.php?fn=studios&Q=a%26b';
let connected: boolean;
let fake: FakeTransport;

function installNetwork(): void {
  // The closure reads connected at call time, so a test can go offline by setting the flag without
  // installing the platform again. The cast is needed because only the network port is supplied.
  const network = { isConnected: async () => connected, onChange: () => () => {} };
  platform.install({ network } as unknown as Platform);
}

beforeEach(() => {
  resetSignedInState();
  signedIn.globalBaseURL = BASE;
  signedIn.globalDeviceID = 'device-7f3a91';
  signedIn.globalAPIToken = 'token-c0ffee42';
  connected = true;
  installNetwork();
  fake = new FakeTransport();
  transport.install(fake);
  // Makes the 60 s time-outs and the waits between attempts pass without real delay.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('httpRequest', () => {
  it('returns the decoded reply of a 200 after one GET with the device headers and a 60 s time-out', async () => {
    fake.on('GET', '/referral/', replyJson({ ReturnCode: 200, Message: [{ Name: 'Studio' }] }));
    await expect(httpRequest(PATH)).resolves.toEqual({ ReturnCode: 200, Message: [{ Name: 'Studio' }] });
    expect(fake.requests).toHaveLength(1);
    expect(fake.last()).toMatchObject({
      method: 'GET',
      url: 'https://svc.example/api/referral/getStudioList.php?fn=studios&Q=a%26b',
      headers: { 'DEV-ID': 'device-7f3a91', 'API-KEY': 'token-c0ffee42' },
      body: undefined,
      timeoutMs: 60000,
    });
  });

  it('logs the URL and never the credentials', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.on('GET', '/', fail(new NetworkError('socket closed')));
    // Not awaited yet: the retry waits hang on the fake clock, so awaiting before
    // runAllTimersAsync would never finish.
    const pending = httpRequest(PATH);
    await vi.runAllTimersAsync();
    await pending;
    expect(log).toHaveBeenCalledWith(`Http Request: ${BASE}${PATH}`);
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('device-7f3a91');
    expect(logged).not.toContain('token-c0ffee42');
  });

  it('returns the 505 envelope at once without a request when offline', async () => {
    connected = false;
    await expect(httpRequest(PATH)).resolves.toEqual({
      ReturnCode: 505,
      Message: 'Failed to connect to Tavrino. Please connect to the internet or restart the application.',
    });
    expect(fake.requests).toHaveLength(0);
  });

  // Awaited without moving the clock, so a retry wait here would leave the promise pending and the
  // test would time out.
  it('returns the 502 envelope after one attempt for a status other than 200', async () => {
    fake.on('GET', '/', replyText('Internal error', 500, 'text/html'));
    await expect(httpRequest(PATH)).resolves.toEqual({ ReturnCode: 502, Message: 'Failed to call api' });
    expect(fake.requests).toHaveLength(1);
  });

  it('gives up after 3 attempts of 60 s each with the 503 envelope when the server never answers', async () => {
    // Fixes the random part of the delay at its middle, which makes the two waits 400 ms and 800
    // ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    fake.on('GET', '/', hang());
    let result: unknown;
    // The result is stored on arrival so that the test can see that it is still missing at a given
    // moment.
    void httpRequest(PATH).then((r) => {
      result = r;
    });
    // Three time-outs and two waits add up to 181,200 ms. The clock stops 1 ms short, when the
    // third request is out but has not yet timed out, and the last millisecond brings the
    // envelope.
    await vi.advanceTimersByTimeAsync(60_000 + 400 + 60_000 + 800 + 60_000 - 1);
    expect(fake.requests).toHaveLength(3);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ReturnCode: 503, Message: 'Failed to call api' });
  });

  it('retries a socket error and returns the reply of the attempt that answers', async () => {
    // The once answer is used up first, then the standing one applies: attempt 1 fails and attempt
    // 2 gets the reply.
    fake.on('GET', '/', replyJson({ ReturnCode: 200 })).once('GET', '/', fail(new NetworkError()));
    const pending = httpRequest(PATH);
    await vi.runAllTimersAsync();
    await expect(pending).resolves.toEqual({ ReturnCode: 200 });
    expect(fake.requests).toHaveLength(2);
  });

  // Valid JSON is not enough: a top-level value that is not an object counts as 503, like
  // unreadable text. 504 is left for errors that are neither a transport nor a decoding failure.
  it.each([
    ['a body that is not JSON', replyText('<html>oops</html>', 200, 'text/html'), 503],
    ['a JSON list instead of an object', replyJson([1, 2]), 503],
    ['a JSON text instead of an object', replyJson('"Success"'), 503],
    ['a time-out on every attempt', fail(new TimeoutError()), 503],
    ['a failure outside the two classes', fail(new TypeError('bad')), 504],
  ])('returns the envelope for %s without throwing', async (_name, responder, code) => {
    fake.on('GET', '/', responder);
    const pending = httpRequest(PATH);
    await vi.runAllTimersAsync();
    await expect(pending).resolves.toEqual({ ReturnCode: code, Message: 'Failed to call api' });
  });

  it('does not retry a failure other than a socket error or a time-out', async () => {
    fake.on('GET', '/', fail(new TypeError('bad')));
    const pending = httpRequest(PATH);
    await vi.runAllTimersAsync();
    await pending;
    expect(fake.requests).toHaveLength(1);
  });

  // The check itself can reject. That must end in an envelope too, since callers expect
  // httpRequest not to throw.
  it('counts a failing reachability check as a 503', async () => {
    platform.install({
      network: { isConnected: () => Promise.reject(new Error('plugin')), onChange: () => () => {} },
    } as unknown as Platform);
    await expect(httpRequest(PATH)).resolves.toEqual({ ReturnCode: 503, Message: 'Failed to call api' });
  });
});

describe('httpRequest of a declared call', () => {
  const studios = endpoint({
    method: 'GET',
    path: '/referral/getStudioList.php',
    query: [lit('fn=studios'), 'Q', 'When'],
    headers: DEVICE,
    body: { kind: 'none' },
  });

  it('sends the declared path and query, each value encoded by itself, with the device headers', async () => {
    fake.on('GET', '/referral/', replyJson({ ReturnCode: 200 }));
    // Only the value is encoded, not the separators: "a&b c/é" becomes a%26b%20c%2F%C3%A9. An
    // empty value is still sent, as "When=".
    await expect(httpRequest(studios, { query: { Q: 'a&b c/é', When: '' } })).resolves.toEqual({ ReturnCode: 200 });
    expect(fake.last()).toMatchObject({
      method: 'GET',
      url: 'https://svc.example/api/referral/getStudioList.php?fn=studios&Q=a%26b%20c%2F%C3%A9&When=',
      headers: { 'DEV-ID': 'device-7f3a91', 'API-KEY': 'token-c0ffee42' },
      body: undefined,
      timeoutMs: 60000,
    });
    // toMatchObject also accepts extra headers, so the exact set of names is checked separately.
    expect(Object.keys(fake.last()?.headers ?? {})).toEqual(['DEV-ID', 'API-KEY']);
  });

  it('keeps the retries and the failure codes', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.on('GET', '/', fail(new NetworkError('socket closed')));
    const pending = httpRequest(studios, { query: { Q: 'x', When: 'y' } });
    await vi.runAllTimersAsync();
    await expect(pending).resolves.toEqual({ ReturnCode: 503, Message: 'Failed to call api' });
    expect(fake.requests).toHaveLength(3);
    expect(log).toHaveBeenCalledWith(`Http Request: ${BASE}/referral/getStudioList.php?fn=studios&Q=x&When=y`);

    connected = false;
    await expect(httpRequest(studios, { query: { Q: 'x', When: 'y' } })).resolves.toMatchObject({ ReturnCode: 505 });
    // Still 3, the count from the first call: going offline added no request.
    expect(fake.requests).toHaveLength(3);
  });

  it('returns the 504 envelope when a query value is missing, without sending', async () => {
    // The cast drops the typed signature so that the test can leave out When. A missing value,
    // unlike an empty one, stops the call before anything is sent.
    const loose = httpRequest as unknown as (ep: unknown, o: unknown) => Promise<unknown>;
    await expect(loose(studios, { query: { Q: 'x' } })).resolves.toEqual({
      ReturnCode: 504,
      Message: 'Failed to call api',
    });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('retry delay', () => {
  // The base wait is 400 ms and doubles with each attempt; random 0 to 1 scales it by 0.75 to
  // 1.25. For attempt 2 with random 1 that is 800 × 1.25 = 1000. Attempt 10 would come to far more
  // and is held at 30,000.
  it.each([
    [1, 0, 300],
    [1, 0.5, 400],
    [1, 1, 500],
    [2, 0.5, 800],
    [2, 1, 1000],
    [10, 1, 30000],
  ])('before attempt %i + 1 with random %d waits %d ms', (n, random, ms) => {
    expect(retryDelayMs(n, random)).toBeCloseTo(ms);
  });
});
