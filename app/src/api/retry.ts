// The retry facility: exponential back-off shared by the request helper and the teacher's schedule.
import { NetworkError, TimeoutError } from './errors';

export interface RetryPolicy {
  maxAttempts: number;
  delayFactorMs: number;
  randomizationFactor: number;
  maxDelayMs: number;
  /** Whether a failure is worth another attempt. */
  retryIf: (e: unknown) => boolean;
}

/** Only socket errors and time-outs are retried. */
export function isSocketOrTimeout(e: unknown): boolean {
  return e instanceof NetworkError || e instanceof TimeoutError;
}

/** The wait before attempt n + 1: factor x 2^n, randomised by the factor, capped. */
export function backoffDelayMs(policy: RetryPolicy, failedAttempts: number, random: number = Math.random()): number {
  const spread = 1 - policy.randomizationFactor + 2 * policy.randomizationFactor * random;
  return Math.min(policy.delayFactorMs * 2 ** failedAttempts * spread, policy.maxDelayMs);
}

/** Runs `attempt` until it succeeds, fails with a failure not worth retrying, or the attempts run out. */
export async function retryWithBackoff<T>(
  attempt: () => Promise<T>,
  policy: RetryPolicy,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (e) {
      if (n >= policy.maxAttempts || !policy.retryIf(e)) throw e;
      await sleep(backoffDelayMs(policy, n));
    }
  }
}
