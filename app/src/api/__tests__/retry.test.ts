import { describe, expect, it, vi } from 'vitest';
import { scheduleRetryPolicy } from '../../screens/Class/ClassScheduleState';
import { JsonParseError, NetworkError, TimeoutError } from '../errors';
import { backoffDelayMs, isSocketOrTimeout, type RetryPolicy, retryWithBackoff } from '../retry';

const threeAttempts: RetryPolicy = { ...scheduleRetryPolicy, maxAttempts: 3 };

describe('retryWithBackoff', () => {
  it.each<[string, unknown, number]>([
    ['a socket error', new NetworkError(), 3],
    ['a time-out', new TimeoutError(), 3],
    ['a body that is not JSON', new JsonParseError('x'), 1],
    ['any other failure', new TypeError('x'), 1],
  ])('tries %s %i times', async (_name, error, attempts) => {
    const attempt = vi.fn(async () => {
      throw error;
    });
    const waits: number[] = [];
    await expect(retryWithBackoff(attempt, threeAttempts, async (ms) => void waits.push(ms))).rejects.toBe(error);
    expect(attempt).toHaveBeenCalledTimes(attempts);
    expect(waits).toHaveLength(attempts - 1);
  });

  it("with the schedule's single attempt retries nothing", async () => {
    const attempt = vi.fn(async () => {
      throw new NetworkError();
    });
    await expect(retryWithBackoff(attempt, scheduleRetryPolicy, async () => undefined)).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(isSocketOrTimeout(new TimeoutError())).toBe(true);
  });

  it.each([
    [1, 0, 300],
    [1, 1, 500],
    [2, 0.5, 800],
    [20, 0.5, 30_000],
  ])('waits after failure %i (random %f) %f ms: 200 ms x 2^n, +-25 %, at most 30 s', (n, random, ms) => {
    expect(backoffDelayMs(scheduleRetryPolicy, n, random)).toBeCloseTo(ms);
  });
});
