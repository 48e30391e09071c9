/*
 * Shows banners and cards through a mounted OverlayHost and checks where they appear and when they
 * go. errorBanner builds the data, slideMessage or showOverlayCard hands a card to the host, and
 * each card leaves on its own timer or when closed. The clock is faked, so a test moves time
 * inside act to make the host redraw. The host has to be mounted before a card is shown, or that
 * card is lost.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { errorBanner, showErrorBanner } from '../errorBanner';
import { HexColor } from '../HexColor';
import { notifications, type SlideNotification } from '../notifications';
import { OverlayHost, showOverlayCard } from '../OverlayHost';

/**
 * Overrides are spread last and win. Whatever a test leaves out comes from the 503 banner: top
 * position, 10 s.
 */
function banner(overrides: Partial<SlideNotification>): SlideNotification {
  return { ...errorBanner('503'), ...overrides };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the error banner', () => {
  it('is white on red for 10 s at the top with the support address', () => {
    const n = errorBanner('504');
    expect(n).toEqual({
      title: 'Error Code: 504',
      titleSize: undefined,
      titleColor: '#ffffff',
      message: `Oops, sorry something went wrong. If the issue persists, please contact ${config.supportEmail} for assistance.`,
      messageColor: '#ffffff',
      messageSize: undefined,
      backgroundColor: new HexColor('#dc3545'),
      borderColor: new HexColor('#dc3545'),
      iconColor: '#ffffff',
      duration: 10000,
      position: 'top',
    });
    // toEqual treats an undefined property like a missing one, so the count is what proves that
    // titleSize and messageSize are present as keys.
    expect(Object.keys(n)).toHaveLength(11);
  });

  it('shows its title and message on a card', () => {
    render(<OverlayHost />);
    act(() => showErrorBanner('503'));
    const card = screen.getByRole('alert');
    expect(within(card).getByText('Error Code: 503')).toBeInTheDocument();
    expect(
      within(card).getByText(
        `Oops, sorry something went wrong. If the issue persists, please contact ${config.supportEmail} for assistance.`,
      ),
    ).toBeInTheDocument();
  });
});

describe('slideMessage', () => {
  // First starts at 0 and Second at 4 s. After 6 s more the clock stands at 10 s, so First is gone
  // while Second has 4 s left, and at 14 s both are gone. A shared timer would fail one of these
  // steps.
  it('shows two banners within 10 s side by side, each gone after its own duration', () => {
    render(<OverlayHost />);
    act(() => notifications.slideMessage(banner({ title: 'First' })));
    act(() => vi.advanceTimersByTime(4000));
    act(() => notifications.slideMessage(banner({ title: 'Second' })));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('removes one banner at once on its close icon and leaves the other', () => {
    render(<OverlayHost />);
    act(() => notifications.slideMessage(banner({ title: 'First' })));
    act(() => notifications.slideMessage(banner({ title: 'Second' })));
    // Both cards have a Close button, so the search is limited to the card that holds this title.
    const first = screen.getByText('First').closest('[role="alert"]') as HTMLElement;
    fireEvent.click(within(first).getByRole('button', { name: 'Close' }));
    // No time has been advanced, so the card must go on the click itself and not after a delay.
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('does nothing on a tap elsewhere on the card', () => {
    render(<OverlayHost />);
    act(() => notifications.slideMessage(banner({ title: 'Stay' })));
    fireEvent.click(screen.getByText('Stay'));
    expect(screen.getByText('Stay')).toBeInTheDocument();
  });

  // Only "bottom" leads to the lower edge; an unknown or empty position falls back to the top.
  it.each([
    ['top', 'overlay-top'],
    ['bottom', 'overlay-bottom'],
    ['middle', 'overlay-top'],
    ['', 'overlay-top'],
  ])('shows position %j at %s', (position, edge) => {
    render(<OverlayHost />);
    act(() => notifications.slideMessage(banner({ title: 'Here', position })));
    expect(within(screen.getByTestId(edge)).getByText('Here')).toBeInTheDocument();
  });

  it('shows nothing when no overlay host is mounted', () => {
    const { unmount } = render(<div />);
    act(() => notifications.slideMessage(banner({ title: 'Lost' })));
    unmount();
    // Mounting a host afterwards shows that the banner was dropped, not queued for later.
    render(<OverlayHost />);
    expect(screen.queryByText('Lost')).not.toBeInTheDocument();
  });
});

describe('showOverlayCard', () => {
  it('renders the given card and hands it a dismiss function', () => {
    render(<OverlayHost />);
    // Starts as an empty function because the real one is assigned inside the act callback, which
    // the compiler does not follow.
    let dismiss: () => void = () => {};
    act(() => {
      dismiss = showOverlayCard({
        position: 'bottom',
        durationMs: 8000,
        render: (close) => (
          <button type="button" onClick={close}>
            Push card
          </button>
        ),
      });
    });
    fireEvent.click(screen.getByText('Push card'));
    expect(screen.queryByText('Push card')).not.toBeInTheDocument();
    // The card has already closed itself through close, so the returned dismiss comes second and
    // must do nothing.
    expect(() => act(() => dismiss())).not.toThrow();
  });

  it('keeps the screen alive when a card fails to build', () => {
    // React logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <>
        <p>Screen</p>
        <OverlayHost />
      </>,
    );
    act(() => {
      showOverlayCard({
        position: 'top',
        durationMs: 1000,
        render: () => {
          throw new Error('broken');
        },
      });
    });
    // The sibling text survives only if the error is caught around the card; uncaught, React would
    // unmount the whole tree.
    expect(screen.getByText('Screen')).toBeInTheDocument();
    // Done here because the hook after each test restores only the timers.
    vi.restoreAllMocks();
  });
});
