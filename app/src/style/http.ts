import type { Endpoint, EndpointDef, Lit } from '../api/endpoint';
import { AppException, JsonParseError, PlatformError } from '../api/errors';
import { isObject, type JsonObject } from '../api/read';
import { backoffDelayMs, isSocketOrTimeout, type RetryPolicy, retryWithBackoff } from '../api/retry';
import { buildRequest, type SendArgs, toReply } from '../api/send';
import { type HttpRequest, transport } from '../api/transport';
import { platform } from '../platform';
import { type FailureEnvelope, failureEnvelope } from './failure';
import { signedIn } from './globals';
import { debugLog, errorText, stackText } from './log';

const ATTEMPT_TIMEOUT_MS = 60_000;

/** Up to 3 attempts, retried only on socket errors and time-outs. */
export const httpRetryPolicy: RetryPolicy = {
  maxAttempts: 3,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  retryIf: isSocketOrTimeout,
};

/** The wait before attempt n + 1: 200 ms x 2^n, randomised by 25 %, at most 30 s. */
export function retryDelayMs(n: number, random: number = Math.random()): number {
  return backoffDelayMs(httpRetryPolicy, n, random);
}

async function isConnected(): Promise<boolean> {
  try {
    return await platform.current().network.isConnected();
  } catch (e) {
    throw new PlatformError('Network check failed', { cause: e });
  }
}

/** A call `httpRequest` can make: a GET with the device headers and no body. */
export interface HttpRequestDef extends EndpointDef {
  readonly method: 'GET';
  readonly query: readonly (string | Lit)[];
  readonly headers: readonly ['DEV-ID', 'API-KEY'];
  readonly body: { readonly kind: 'none' };
}

/**
 * GET of a declared call (or of a path under the base URL) with the device headers, up to 3
 * attempts. Never throws: the decoded reply object, or a `FailureEnvelope` (505 offline, 502 for a
 * status other than 200, 503 / 504 by failure class). No banner and no report: callers act only on
 * "ReturnCode" 200. The declared form encodes each query value by itself, as `send()` does.
 */
export async function httpRequest<D extends HttpRequestDef>(
  ep: Endpoint<D>,
  ...args: SendArgs<D>
): Promise<JsonObject | FailureEnvelope>;
export async function httpRequest(path: string): Promise<JsonObject | FailureEnvelope>;
export async function httpRequest(
  target: string | Endpoint<HttpRequestDef>,
  opts?: unknown,
): Promise<JsonObject | FailureEnvelope> {
  try {
    const req: HttpRequest =
      typeof target === 'string'
        ? {
            method: 'GET',
            url: signedIn.globalBaseURL + target,
            headers: { 'DEV-ID': signedIn.globalDeviceID, 'API-KEY': signedIn.globalAPIToken },
          }
        : buildRequest(target, opts as Parameters<typeof buildRequest>[1]);
    // The URL carries no credentials; the headers are never logged.
    debugLog(`Http Request: ${req.url}`);
    if (!(await isConnected())) return failureEnvelope(505);

    const res = await retryWithBackoff(
      () => transport.current().send({ ...req, timeoutMs: ATTEMPT_TIMEOUT_MS }),
      httpRetryPolicy,
    );
    // A status is no reason to retry.
    if (res.status !== 200) return failureEnvelope(502);
    const body = toReply(res).json();
    if (!isObject(body)) throw new JsonParseError('Reply is not a JSON object');
    return body;
  } catch (e) {
    debugLog(stackText(e) || errorText(e));
    return failureEnvelope(e instanceof AppException ? 503 : 504);
  }
}
