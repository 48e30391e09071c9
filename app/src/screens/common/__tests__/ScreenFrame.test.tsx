import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { style } from '../../../style';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { BottomNavBarWidget } from '../../Navbar/BottomNavBarWidget';
import { ScreenFrame } from '../ScreenFrame';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function Screen() {
  return (
    <ScreenFrame title="Open" bottomBar={<BottomNavBarWidget currentIndex={1} />}>
      <p>body</p>
    </ScreenFrame>
  );
}

describe('the screen frame', () => {
  it('shows the white title, the body and the bottom bar, and a back arrow only when the page can pop', () => {
    const { nav } = renderInNavigator(<Screen />);
    expect(screen.getByRole('heading', { name: 'Open' })).toBeInTheDocument();
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Staff navigation' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => {
      void nav().push(<Screen />);
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('opens the side menu from the menu button, and each opening starts it afresh', async () => {
    const user = userEvent.setup();
    style.globalDeviceID = 'dev-81';
    renderInNavigator(<Screen />);
    expect(screen.queryByRole('navigation', { name: 'Staff menu' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    const logo = await screen.findByRole('button', { name: 'Tavrino logo' });
    for (let i = 0; i < 5; i++) await user.click(logo);
    expect(screen.getByTestId('device-id-row')).toBeInTheDocument();

    await user.click(screen.getByTestId('drawer-backdrop'));
    await vi.waitFor(() => expect(screen.queryByRole('navigation', { name: 'Staff menu' })).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('navigation', { name: 'Staff menu' })).toBeInTheDocument();
    expect(screen.queryByTestId('device-id-row')).not.toBeInTheDocument();
    // Every opening asks for the manager status once.
    await vi.waitFor(() => expect(kit.http.sentTo('/user/getManagerStatus.php')).toHaveLength(2));
  });

  it('the system back closes an open menu first, then pops the page', async () => {
    const user = userEvent.setup();
    const { nav } = renderInNavigator(<p>home</p>);
    act(() => {
      void nav().push(<Screen />);
    });
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('navigation', { name: 'Staff menu' })).toBeInTheDocument();
    act(() => kit.fake.lifecycle.pressBack());
    await vi.waitFor(() => expect(screen.queryByRole('navigation', { name: 'Staff menu' })).not.toBeInTheDocument());
    expect(nav().canPop()).toBe(true);
    act(() => kit.fake.lifecycle.pressBack());
    expect(nav().canPop()).toBe(false);
  });

  it('has no menu button without the side menu', () => {
    renderInNavigator(
      <ScreenFrame title="Tavrino Update" showDrawer={false}>
        <p>body</p>
      </ScreenFrame>,
    );
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();
  });
});
