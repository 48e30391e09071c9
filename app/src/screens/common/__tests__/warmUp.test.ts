import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstCards, firstCardsDrawn, homeSettled, loadWhenIdle, resetWarmUpForTests } from '../warmUp';

beforeEach(() => {
  vi.useFakeTimers();
  resetWarmUpForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the work prepared after the first cards', () => {
  it('runs once, in a later task than the drawing, and at once for a job that comes later', () => {
    const job = vi.fn();
    afterFirstCards(job);
    firstCardsDrawn();
    expect(job).not.toHaveBeenCalled();
    vi.runAllTimers();
    firstCardsDrawn();
    vi.runAllTimers();
    expect(job).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterFirstCards(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('the work waits for the home of the start', () => {
  it('starts once the start-up has settled its home, or 3 s after the first cards when it has not', () => {
    const job = vi.fn();
    afterFirstCards(job);
    firstCardsDrawn();
    vi.advanceTimersByTime(1000);
    expect(job).not.toHaveBeenCalled();
    homeSettled();
    vi.advanceTimersByTime(0);
    expect(job).toHaveBeenCalledTimes(1);

    resetWarmUpForTests();
    const late = vi.fn();
    afterFirstCards(late);
    firstCardsDrawn();
    vi.advanceTimersByTime(2999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('the loads run while the app is idle', () => {
  it('start one at a time, each in a later task once the one before has ended; a failure stops none', async () => {
    const started: string[] = [];
    const ends: Record<string, () => void> = {};
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return new Promise<void>((resolve, reject) => {
          ends[name] = fails ? () => reject(new Error('offline')) : resolve;
        });
      };
    const all = loadWhenIdle([load('a', true), load('b'), load('c')]);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a']);
    ends.a?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b']);
    ends.b?.();
    await vi.advanceTimersByTimeAsync(0);
    ends.c?.();
    await all;
    expect(started).toEqual(['a', 'b', 'c']);
  });
});
