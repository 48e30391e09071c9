import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../Router/Navigator';
import { createNavigatorKey } from '../../../Router/navigatorKey';
import { lazyScreen } from '../lazyScreen';

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;

beforeEach(() => {
  // React schedules as it does in the app: inside act() it would reveal a suspended screen at once.
  actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

/**
 * A few turns of the event loop, where React's scheduled renders run. The reveal of a suspended
 * screen waits for a timer of React's, which no such turn reaches.
 */
async function turns(n = 10): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('the first open of a screen whose code is not in yet', () => {
  it('draws the pushed screen as soon as its code arrives: it never suspends', async () => {
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => undefined;
    const Lazy = lazyScreen(
      () =>
        new Promise<{ Greeting: typeof Greeting }>((resolve) => {
          arrive = resolve;
        }),
      'Greeting',
    );
    const key = createNavigatorKey();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(<Navigator navKey={key} home={<p>home</p>} />);
    await turns();
    void key.currentState?.push(<Lazy name="Maya" />, 'Greeting');
    await turns();
    expect(host.querySelector('[data-testid="screen-loading"]')).not.toBeNull();
    arrive({ Greeting });
    await turns();
    expect(host.textContent).toContain('Hello Maya');
    expect(host.querySelector('[data-testid="screen-loading"]')).toBeNull();
    root.unmount();
    host.remove();
  });
});
