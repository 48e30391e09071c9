import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstCards, firstCardsDrawn, resetWarmUpForTests } from '../warmUp';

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
