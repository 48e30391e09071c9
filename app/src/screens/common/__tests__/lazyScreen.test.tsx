import { act, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInNavigator, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { lazyScreen } from '../lazyScreen';

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

function Broken(): never {
  throw new Error('drawing failed');
}

/** A loader whose answers the test gives by hand, one per fetch. */
function handLoader() {
  const calls: Array<{ resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

class Outer extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <p>outer boundary</p> : this.props.children;
  }
}

beforeEach(() => {
  setUpScreenTest();
});

describe('a screen fetched on first use', () => {
  it('shows the loading box while its code arrives, then the screen with its fields', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load, 'Greeting');
    renderInNavigator(<Lazy name="Maya" />);
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    await act(async () => calls[0]?.resolve({ Greeting }));
    expect(screen.getByText('Hello Maya')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).not.toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('shows the request-error screen when its code cannot be fetched, and fetches again next time', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load, 'Greeting');
    const first = renderInNavigator(<Lazy name="Maya" />);
    await act(async () => calls[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('heading', { level: 1, name: 'Request Error' })).toBeInTheDocument();
    expect(screen.queryByText('Hello Maya')).not.toBeInTheDocument();
    first.unmount();

    renderInNavigator(<Lazy name="Priya" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve({ Greeting }));
    expect(screen.getByText('Hello Priya')).toBeInTheDocument();
  });

  it('fetches once for a preload and the screens drawn after it', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load, 'Greeting');
    const preloaded = Lazy.preload();
    calls[0]?.resolve({ Greeting });
    await preloaded;
    renderInNavigator(<Lazy name="Jordan" />);
    expect(await screen.findByText('Hello Jordan')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('draws a screen whose code is already in at once, without the loading box', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ Greeting }), 'Greeting');
    await Lazy.preload();
    renderInNavigator(<Lazy name="Leo" />);
    expect(screen.getByText('Hello Leo')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).not.toBeInTheDocument();
  });

  it('lets a fault of the screen itself go on up, not passing it off as a failed fetch', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    const errors: unknown[] = [];
    renderInNavigator(
      <Outer onError={(e) => errors.push(e)}>
        <Lazy />
      </Outer>,
    );
    await screen.findByText('outer boundary');
    expect(screen.queryByRole('heading', { level: 1, name: 'Request Error' })).not.toBeInTheDocument();
    expect(String(errors[0])).toContain('drawing failed');
  });
});
