import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { ComingSoon } from '../../ComingSoon/ComingSoon';
import { renderInNavigator, settle, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { RequestError } from '../RequestError';

beforeEach(() => {
  vi.useFakeTimers();
  setUpScreenTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request-error screen', () => {
  it('opens "ClassSchedule/false" over itself and keeps its spinner for good', async () => {
    const { nav } = renderInNavigator(<RequestError />);
    expect(screen.getByRole('heading', { level: 1, name: 'Request Error' })).toBeInTheDocument();
    expect(screen.getByText(`If the issue persists please contact us at ${config.supportEmail}`)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: /Back To Schedule/ }).click());
    expect(nav().currentName()).toBe('ClassSchedule/false');
    act(() => nav().pop());
    await settle(300);
    expect(screen.getByRole('button', { name: /Back To Schedule/ })).toHaveAttribute('aria-busy', 'true');
    act(() => screen.getByRole('button', { name: /Back To Schedule/ }).click());
    expect(nav().currentName()).toBe('ClassSchedule/false');
  });

  it('has the menu button at the leading end, no back arrow, and the staff bar without a highlight', () => {
    renderInNavigator(<RequestError />);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    const bar = screen.getByRole('navigation', { name: 'Staff navigation' });
    expect(bar.querySelector('[aria-current="page"]')).toBeNull();
  });
});

describe('the coming-soon screen', () => {
  it.each([
    [undefined, ''],
    ['Referrals', 'Referrals'],
  ])('with the title %s shows "%s" and its text', (pageTitle, shown) => {
    renderInNavigator(<ComingSoon pageTitle={pageTitle} />);
    const said = 'This Feature \n is Coming Soon';
    // Without a title the app bar holds no empty heading: the body's text is the heading then.
    expect(screen.getByRole('banner').textContent).toBe(shown);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown === '' ? said : shown);
    const text = screen.getByText((_t, el) => el?.textContent === said && ['P', 'H1'].includes(el.tagName));
    // Centred in the body both ways, not at its top.
    expect(text.parentElement).toHaveStyle({ minHeight: '100%', alignItems: 'center', justifyContent: 'center' });
  });
});
