import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from '../Countdown';
import { _CountdownState, constructTime } from '../countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown text', () => {
  it.each([
    [18540, '05h 09m 00s'],
    [3725, '01h 02m 05s'],
    [59, '00h 00m 59s'],
    [360000, '100h 00m 00s'],
    [0, 'Expired'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(constructTime(seconds)).toBe(text);
  });
});

describe('the countdown state', () => {
  it('counts down each second and stops at zero', () => {
    const c = new _CountdownState('2024-03-07 14:00:03', '2024-03-07 14:00:00');
    c.startTimer();
    expect([c.text, c.running]).toEqual(['00h 00m 03s', true]);
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('00h 00m 02s');
    vi.advanceTimersByTime(2000);
    expect([c.text, c.secondsLeft, c.running, c.isExpired]).toEqual(['Expired', 0, false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads 5 h 9 min ahead as 05h 09m 00s, and a second later 05h 08m 59s', () => {
    const c = new _CountdownState('2024-03-07 19:14:07', '2024-03-07 14:05:07.123Z');
    c.startTimer();
    expect(c.text).toBe('05h 09m 00s');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('05h 08m 59s');
  });

  it.each([
    ['half a second ahead', '2024-03-07 14:00:00.5', '2024-03-07 14:00:00', false],
    ['equal', '2024-03-07 14:00:00', '2024-03-07 14:00:00.999Z', true],
    ['passed', '2024-03-07 13:00:00', '2024-03-07 14:00:00', true],
    ['an expiry that is no date', 'Expired', '2024-03-07 14:00:00', true],
    ['an empty expiry', '', '2024-03-07 14:00:00', true],
    ['a short reference', '2024-03-07 15:00:00', '2024-03-07 14:00', true],
  ])('%s: "Expired" and no timer', (_what, expiry, current, isExpired) => {
    const c = new _CountdownState(expiry, current);
    c.startTimer();
    expect([c.text, c.isExpired, c.running, vi.getTimerCount()]).toEqual(['Expired', isExpired, false, 0]);
    c.cancelTimer();
  });
});

let parentRenders = 0;
function Parent() {
  parentRenders++;
  return <Countdown expiredTime="2024-03-07 15:00:00" currentTime="2024-03-07 14:00:00" />;
}

describe('the countdown view', () => {
  it('takes its start value once and releases its timer when it goes', () => {
    const { rerender, unmount } = render(
      <Countdown expiredTime="2024-03-07 15:00:00" currentTime="2024-03-07 14:00:00.000Z" />,
    );
    expect(screen.getByTestId('countdown')).toHaveTextContent('01h 00m 00s');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    rerender(<Countdown expiredTime="2024-03-07 20:00:00" currentTime="2024-03-07 14:00:00.000Z" />);
    expect(screen.getByTestId('countdown')).toHaveTextContent('00h 59m 58s');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws only itself on a tick', () => {
    parentRenders = 0;
    render(<Parent />);
    const before = parentRenders;
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('countdown')).toHaveTextContent('00h 59m 57s');
    expect(parentRenders).toBe(before);
  });
});
