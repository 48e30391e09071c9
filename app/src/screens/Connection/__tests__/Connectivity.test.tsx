import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator, type ScreenTestKit, settle, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { Connectivity } from '../Connectivity';

let kit: ScreenTestKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bar = () => screen.getByRole('button', { name: /Check Connection/ });
const tap = () => act(() => bar().click());

describe('the connectivity screen', () => {
  it('while connected: after 1 s opens the home schedule over itself', async () => {
    const { nav } = renderInNavigator(<Connectivity />);
    tap();
    expect(bar()).toHaveAttribute('aria-busy', 'true');
    await settle(999);
    expect(nav().canPop()).toBe(false);
    await settle(1);
    // No route has this name: the unknown-route page of the current shell opens.
    expect(screen.getByText('unknown _classScheduleHandler')).toBeInTheDocument();
    expect(kit.logged()).toContain('connected');
    act(() => nav().pop());
    await settle(300);
    expect(bar()).toHaveAttribute('aria-busy', 'false');
  });

  it('while offline: the spinner shows for 1 s, then the refresh icon returns and nothing else happens', async () => {
    kit.fake.network.connected = false;
    const { nav } = renderInNavigator(<Connectivity />);
    tap();
    await settle(500);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle(500);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
    expect(kit.logged()).toContain('no connection');
  });

  it('two quick taps while connected open the home schedule twice', async () => {
    const { nav } = renderInNavigator(<Connectivity />);
    tap();
    tap();
    await settle(1300);
    act(() => nav().pop());
    await settle(300);
    expect(nav().canPop()).toBe(true);
  });
});
