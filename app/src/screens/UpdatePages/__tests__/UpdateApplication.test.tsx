import { act, getDefaultNormalizer, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { ComingSoon } from '../../ComingSoon/ComingSoon';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { _UpdateApplicationState } from '../_UpdateApplicationState';
import { backIsRefused } from '../refuseBack';
import { UpdateApplication } from '../UpdateApplication';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The update screen on top of another page, as the version check opens it. */
function openUpdate(updateType: string, platformText = 'Android') {
  const view = renderInNavigator(<p>below</p>);
  act(() => {
    void view
      .nav()
      .push(
        <UpdateApplication updateType={updateType} platform={platformText} />,
        `UpdateApplication/${updateType}/${platformText}`,
      );
  });
  return view;
}

describe('the update screen', () => {
  it.each([
    ['Upgrade', 'Update Available', ['Update', 'Skip Update'], true],
    ['Required', 'Required Update', ['Update'], false],
    ['Expired', 'Out Of Date Application', ['Update'], false],
    ['Later', 'null', [], true],
  ])(
    '"%s" shows "%s" with its buttons; back, menu and bottom bar only when leaving is allowed',
    (type, heading, buttons, leave) => {
      openUpdate(type);
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(heading);
      for (const b of ['Update', 'Skip Update']) {
        expect(screen.queryAllByRole('button', { name: b })).toHaveLength(buttons.includes(b) ? 1 : 0);
      }
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(leave ? 1 : 0);
      expect(screen.queryAllByRole('button', { name: 'Open menu' })).toHaveLength(leave ? 1 : 0);
      expect(screen.queryAllByRole('navigation', { name: 'Staff navigation' })).toHaveLength(leave ? 1 : 0);
      expect(backIsRefused()).toBe(!leave);
      // The column stands in the middle of the list, both ways, not at its top.
      const column = screen.getByRole('heading', { level: 2 }).parentElement?.parentElement;
      expect(column).toHaveStyle({ minHeight: '100%', alignItems: 'center', justifyContent: 'center' });
    },
  );

  it.each(['Upgrade', 'Later'])(
    '"%s" draws the menu button first and the back arrow, its action, at the end, as the coming-soon screen does',
    (type) => {
      /** The app bar's controls and title, from its start to its end. */
      const bar = () =>
        [...screen.getByRole('banner').querySelectorAll('button, h1')].map((el) =>
          el.tagName === 'H1' ? 'title' : el.getAttribute('aria-label'),
        );
      const view = renderInNavigator(<ComingSoon pageTitle="Soon" />);
      const comingSoon = bar();
      expect(comingSoon).toEqual(['Open menu', 'title', 'Back']);
      view.unmount();

      openUpdate(type);
      expect(bar()).toEqual(comingSoon);
    },
  );

  it('keeps the two blanks of the "Required" text', () => {
    openUpdate('Required');
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(
      screen.getByText(/continue to use our system\. {2}Please click the Update button below\./, exact),
    ).toBeInTheDocument();
  });

  it('frees the system back once a blocking screen is gone', () => {
    const { unmount } = openUpdate('Required');
    expect(backIsRefused()).toBe(true);
    unmount();
    expect(backIsRefused()).toBe(false);
  });

  it.each([
    ['IOS', config.iosStoreUrl],
    ['ios', config.androidStoreUrl],
    ['Android', config.androidStoreUrl],
  ])('Update on platform "%s" opens %s', async (platformText, url) => {
    const user = userEvent.setup();
    openUpdate('Expired', platformText);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(kit.fake.links.opened).toEqual([url]);
  });

  it('logs "Could not launch" when the store page cannot be opened, and stays', async () => {
    kit.fake.links.failure = new Error('no store');
    await new _UpdateApplicationState({ updateType: 'Required', platform: 'Android' })._launchStoreUrl('Android');
    expect(kit.logged()).toContain(`Could not launch ${config.androidStoreUrl}`);
  });

  it('Skip Update replaces the screen with "ClassSchedule/false"', async () => {
    const user = userEvent.setup();
    const { nav } = openUpdate('Upgrade');
    await user.click(screen.getByRole('button', { name: 'Skip Update' }));
    expect(nav().currentName()).toBe('ClassSchedule/false');
    await vi.waitFor(() => expect(screen.queryByText('Update Available')).not.toBeInTheDocument());
  });

  it('a pull-down waits 1 s and changes nothing that is shown', async () => {
    vi.useFakeTimers();
    const state = new _UpdateApplicationState({ updateType: 'Upgrade', platform: 'Android' });
    let done = false;
    void state._onRefresh().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(state).toMatchObject({ updateType: 'Upgrade', platform: 'Android' });
  });
});
