import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { showDialog } from '../../style/dialog';
import { resetSignedInState, signedIn } from '../../style/globals';
import { MyRoutes } from '../MyRoutes';
import { Navigator, type NavigatorProps, type NavigatorState, useNavigator, useRouteInfo } from '../Navigator';
import { createNavigatorKey, type NavigatorKey, navigatorKey } from '../navigatorKey';
import { resetRouteHooks, setOnScreenPushed } from '../routeHooks';

function Form(props: { label: string }) {
  const [value, setValue] = useState('');
  return (
    <label>
      {props.label}
      <input aria-label={props.label} value={value} onChange={(e) => setValue(e.target.value)} />
    </label>
  );
}

function Named() {
  const info = useRouteInfo();
  return <p>{`route ${info.name ?? 'none'} ${info.isCurrent ? 'current' : 'below'}`}</p>;
}

// What the probes below saw of their page and navigator.
const seen: { pageId: string; outside?: NavigatorState } = { pageId: '' };

function Probe() {
  seen.pageId = useRouteInfo().pageId;
  return <p>probe</p>;
}

function Outside() {
  seen.outside = useNavigator();
  return null;
}

const generate: NavigatorProps['onGenerate'] = (name) =>
  name.startsWith('Page/') ? { build: () => <Form label={name} /> } : undefined;

let fake: FakePlatform;
function pressBack() {
  act(() => fake.lifecycle.pressBack());
}

function pageOf(text: string): HTMLElement {
  const page = screen.getByText(text).closest<HTMLElement>('[data-page-id]');
  if (!page) throw new Error(`no page holds ${text}`);
  return page;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function mount(props: Partial<NavigatorProps> & { navKey?: NavigatorKey } = {}) {
  const key = props.navKey ?? createNavigatorKey();
  const view = render(<Navigator navKey={key} home={<Form label="home" />} onGenerate={generate} {...props} />);
  const nav = () => {
    if (!key.currentState) throw new Error('no navigator');
    return key.currentState;
  };
  const run = (fn: () => unknown) => act(() => void fn());
  return { key, view, nav, run };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fake = createFakePlatform();
  platform.install(fake);
  resetSignedInState();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetRouteHooks();
});

describe('Navigator', () => {
  it('keeps the lower page mounted with its state while a page is on top', () => {
    const { nav, run } = mount();
    fireEvent.change(screen.getByLabelText('home'), { target: { value: 'typed before push' } });

    run(() => nav().pushNamed('Page/2'));
    advance(250);
    const home = pageOf('home');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    expect(home.style.visibility).toBe('hidden');
    expect(pageOf('Page/2').style.visibility).toBe('visible');

    run(() => nav().pop());
    advance(250);
    expect(screen.queryByText('Page/2')).toBeNull();
    expect(screen.getByLabelText('home')).toHaveValue('typed before push');
    expect(pageOf('home')).not.toHaveAttribute('aria-hidden');
  });

  it('fades a pushed page in over the visible page below, and a popped page out before it goes', () => {
    const { nav, run } = mount();
    run(() => nav().pushNamed('Page/2'));
    expect(pageOf('Page/2').dataset.pageState).toBe('entering');
    expect(pageOf('Page/2').style.animation).toContain('250ms');
    expect(pageOf('home').style.visibility).toBe('visible');
    advance(250);
    expect(pageOf('Page/2').dataset.pageState).toBe('shown');

    run(() => nav().pop());
    expect(pageOf('Page/2').dataset.pageState).toBe('exiting');
    expect(pageOf('Page/2').style.animation).toContain('250ms');
    expect(pageOf('home').style.visibility).toBe('visible');
    expect(nav().canPop()).toBe(false);
    advance(250);
    expect(screen.queryByText('Page/2')).toBeNull();
  });

  it('pushReplacement removes the page it replaces once the new one has faded in', async () => {
    const { nav, run } = mount();
    let replaced: Promise<unknown> = Promise.resolve('not pushed');
    run(() => {
      replaced = nav().pushNamed('Page/2');
    });
    run(() => nav().pushReplacementNamed('Page/3'));
    expect(pageOf('Page/2').dataset.pageState).toBe('replaced');
    advance(250);
    expect(screen.queryByText('Page/2')).toBeNull();
    await expect(replaced).resolves.toBeUndefined();
    expect(nav().currentName()).toBe('Page/3');
    run(() => nav().pop());
    advance(250);
    expect(nav().currentName()).toBe('/');
  });

  it('resetTo leaves only the new page', () => {
    const { nav, run } = mount();
    run(() => nav().pushNamed('Page/2'));
    run(() => nav().resetTo(<p>fresh</p>));
    advance(250);
    expect(screen.queryByText('home')).toBeNull();
    expect(nav().canPop()).toBe(false);
    expect(nav().currentName()).toBeNull();
  });

  it('the same name twice gives two pages, and pop resolves the push with its result', async () => {
    const { nav, run } = mount();
    let second: Promise<unknown> = Promise.resolve();
    run(() => nav().pushNamed('Page/2'));
    run(() => {
      second = nav().pushNamed('Page/2');
    });
    advance(250);
    expect(screen.getAllByText('Page/2')).toHaveLength(2);
    run(() => nav().pop('picked'));
    await expect(second).resolves.toBe('picked');
    advance(250);
    expect(screen.getAllByText('Page/2')).toHaveLength(1);
    expect(nav().currentName()).toBe('Page/2');
  });

  it('sends names the generator does not know to onUnknown as unnamed pages', () => {
    const onUnknown = vi.fn((name: string) => <p>{`unknown ${name}`}</p>);
    const { nav, run } = mount({ onUnknown });
    run(() => nav().pushNamed('null'));
    expect(onUnknown).toHaveBeenCalledWith('null');
    expect(screen.getByText('unknown null')).toBeInTheDocument();
    expect(nav().currentName()).toBeNull();
  });

  it.each([
    ['a known initial route opens under its name', 'Page/1', 'Page/1'],
    ['an unknown initial route leaves the home as "/"', 'ClassSchedule', '/'],
  ])('%s', (_case, initialRoute, name) => {
    const { nav } = mount({ initialRoute });
    expect(nav().currentName()).toBe(name);
    expect(nav().canPop()).toBe(false);
  });

  it('tells each page its route name and whether it is on top', () => {
    const { nav, run } = mount({ home: <Named /> });
    expect(screen.getByText('route / current')).toBeInTheDocument();
    run(() => nav().push(<Named />));
    advance(250);
    expect(screen.getByText('route / below')).toBeInTheDocument();
    expect(screen.getByText('route none current')).toBeInTheDocument();
  });

  it('reports which route holds a page, and nothing once it has left', () => {
    const { nav, run } = mount({ onGenerate: (n) => (n === 'Probe/1' ? { build: () => <Probe /> } : undefined) });
    run(() => nav().pushNamed('Probe/1'));
    const { pageId } = seen;
    expect(nav().nameOf(pageId)).toBe('Probe/1');
    expect(nav().hasPage(pageId)).toBe(true);
    run(() => nav().pop());
    expect(nav().hasPage(pageId)).toBe(false);
    expect(nav().nameOf(pageId)).toBeUndefined();
  });

  it('pushes through a key do nothing while no navigator is mounted', () => {
    const generator = vi.fn(generate);
    const { key, view } = mount({ onGenerate: generator });
    const stale = key.currentState;
    view.unmount();
    expect(key.currentState).toBeNull();
    expect(navigatorKey.currentState).toBeNull();
    void key.currentState?.pushNamed('Page/2');
    void stale?.pushNamed('Page/2');
    expect(generator).not.toHaveBeenCalled();
  });

  it('useNavigator outside any page reaches the root key', () => {
    render(<Outside />);
    const { outside } = seen;
    expect(() => outside?.pushNamed('Page/2')).not.toThrow();
    expect(outside?.canPop()).toBe(false);

    const { run } = mount({ navKey: navigatorKey });
    run(() => outside?.pushNamed('Page/2'));
    expect(navigatorKey.currentState?.currentName()).toBe('Page/2');
  });

  it('the system back closes the top dialog first, then pops, and leaves the app on the last page', async () => {
    const { nav, run } = mount();
    run(() => nav().pushNamed('Page/2'));
    const dialog = showDialog<string>(() => <p>dialog</p>);
    pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav().currentName()).toBe('Page/2');
    pressBack();
    advance(250);
    expect(nav().currentName()).toBe('/');
    pressBack();
    advance(250);
    expect(screen.getByLabelText('home')).toBeInTheDocument();
    expect(fake.lifecycle.exitCalls).toBe(1);
  });

  it('lets go of the back button when it unmounts', () => {
    const { view } = mount();
    expect(fake.lifecycle.listenerCounts.back).toBe(1);
    view.unmount();
    expect(fake.lifecycle.listenerCounts.back).toBe(0);
  });

  it('an onBack that handles the back keeps the pages', () => {
    const onBack = vi.fn(() => true);
    const { nav, run } = mount({ onBack });
    run(() => nav().pushNamed('Page/2'));
    pressBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav().currentName()).toBe('Page/2');
  });
});

describe('Navigator with the route table', () => {
  function routedApp(strict = false): {
    nav: () => NonNullable<NavigatorKey['currentState']>;
    run: (fn: () => unknown) => void;
  } {
    MyRoutes.setupRouter();
    const key = createNavigatorKey();
    const app = (
      <Navigator
        navKey={key}
        initialRoute="ClassSchedule"
        home={<p>home schedule</p>}
        onGenerate={MyRoutes.router.generate}
        onUnknown={() => <p>unknown page</p>}
      />
    );
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    return {
      nav: () => key.currentState as NonNullable<NavigatorKey['currentState']>,
      run: (fn) => act(() => void fn()),
    };
  }

  it('keeps the current route of the screen routed last after a pop back', () => {
    const { nav, run } = routedApp();
    run(() => nav().pushNamed('ClassSchedule/false'));
    expect(signedIn.globalCurrentRoute).toBe('_classScheduleHandler');
    run(() => nav().pushNamed('ClassDetails/5'));
    advance(250);
    expect(signedIn.globalCurrentRoute).toBe('_classDetailsHandler');
    expect(console.debug).toHaveBeenCalledWith('routed to _classDetailsHandler');
    run(() => nav().pop());
    advance(250);
    expect(nav().currentName()).toBe('ClassSchedule/false');
    expect(signedIn.globalCurrentRoute).toBe('_classDetailsHandler');
  });

  it('each page of a text pushed twice records its name and refreshes the counters once', () => {
    const refresh = vi.fn(() => Promise.reject(new Error('offline')));
    setOnScreenPushed(refresh);
    const { nav, run } = routedApp();
    run(() => nav().pushNamed('InviteDetails/1/2'));
    run(() => nav().pushNamed('InviteDetails/1/2'));
    advance(250);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(signedIn.globalCurrentRoute).toBe('_inviteDetailsHandler');
    run(() => nav().pop());
    advance(250);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('in strict mode a pushed screen still counts as pushed once', () => {
    const refresh = vi.fn();
    setOnScreenPushed(refresh);
    const { nav, run } = routedApp(true);
    run(() => nav().pushNamed('ClassDetails/5'));
    advance(250);
    expect(refresh).toHaveBeenCalledOnce();
    expect(nav().currentName()).toBe('ClassDetails/5');
  });

  it('the root home is shown unwrapped and records nothing', () => {
    const refresh = vi.fn();
    setOnScreenPushed(refresh);
    const { nav } = routedApp();
    expect(nav().currentName()).toBe('/');
    expect(screen.getByText('home schedule')).toBeInTheDocument();
    expect(refresh).not.toHaveBeenCalled();
    expect(signedIn.globalCurrentRoute).toBe('');
  });

  it('a text no row matches opens the unknown-route page', () => {
    const { nav, run } = routedApp();
    run(() => nav().pushNamed('ClassSchedule'));
    expect(screen.getByText('unknown page')).toBeInTheDocument();
    expect(nav().currentName()).toBeNull();
  });
});
