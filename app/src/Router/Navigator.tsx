import {
  type CSSProperties,
  createContext,
  type ReactElement,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../platform';
import { closeTopDialog } from '../style/dialog';
import { runBackHandlers } from './backHandlers';
import {
  FADE_MS,
  type InitialPage,
  type NavigatorState,
  type PageEntry,
  PageStack,
  pageVisibility,
  type RouteGenerator,
  type UnknownRouteHandler,
} from './NavigatorState';
import { type NavigatorKey, navigatorKey } from './navigatorKey';

export type { GeneratedRoute, NavigatorState, RouteGenerator, UnknownRouteHandler } from './NavigatorState';

export interface NavigatorProps {
  /** Receives this navigator's state while it is mounted. */
  navKey?: NavigatorKey;
  /** The first route, when the generator knows it; otherwise `home` becomes the route "/". */
  initialRoute?: string;
  home?: ReactElement;
  onGenerate?: RouteGenerator;
  /** Builds the plain, unnamed page for a name the generator does not know. */
  onUnknown?: UnknownRouteHandler;
  /** Runs first on the system back (before dialogs and pages); returning true means it handled it. */
  onBack?: () => boolean;
  style?: CSSProperties;
}

export interface RouteInfo {
  /** The name of the route holding this page; null for an unnamed page. */
  name: string | null;
  /** True while this page is the top of its stack. */
  isCurrent: boolean;
  pageId: string;
}

interface PageContextValue extends RouteInfo {
  navigator: NavigatorState;
}

const PageContext = createContext<PageContextValue | null>(null);

const noPage: RouteInfo = { name: null, isCurrent: true, pageId: '' };

/** The route of the page this component sits on. */
export function useRouteInfo(): RouteInfo {
  const ctx = useContext(PageContext);
  return useMemo(() => (ctx ? { name: ctx.name, isCurrent: ctx.isCurrent, pageId: ctx.pageId } : noPage), [ctx]);
}

/** Forwards to whatever navigator the root key holds at the moment of the call. */
const rootNavigator: NavigatorState = {
  pushNamed: (name) => navigatorKey.currentState?.pushNamed(name) ?? Promise.resolve(undefined),
  pushReplacementNamed: (name) => navigatorKey.currentState?.pushReplacementNamed(name) ?? Promise.resolve(undefined),
  push: (page, name) => navigatorKey.currentState?.push(page, name) ?? Promise.resolve(undefined),
  pushReplacement: (page, name) => navigatorKey.currentState?.pushReplacement(page, name) ?? Promise.resolve(undefined),
  resetTo: (page, name) => navigatorKey.currentState?.resetTo(page, name) ?? Promise.resolve(undefined),
  resetToNamed: (name) => navigatorKey.currentState?.resetToNamed(name) ?? Promise.resolve(undefined),
  pop: (result) => navigatorKey.currentState?.pop(result),
  canPop: () => navigatorKey.currentState?.canPop() ?? false,
  currentName: () => navigatorKey.currentState?.currentName() ?? null,
  nameOf: (pageId) => navigatorKey.currentState?.nameOf(pageId),
  hasPage: (pageId) => navigatorKey.currentState?.hasPage(pageId) ?? false,
};

/** The navigator of the page this component sits on (the root navigator outside any page). */
export function useNavigator(): NavigatorState {
  return useContext(PageContext)?.navigator ?? rootNavigator;
}

function initialPages(props: NavigatorProps): InitialPage[] {
  if (props.initialRoute !== undefined) {
    const route = props.onGenerate?.(props.initialRoute);
    if (route) return [{ name: props.initialRoute, element: route.build() }];
  }
  if (props.home) return [{ name: '/', element: props.home, isHome: true }];
  if (props.initialRoute !== undefined) {
    const page = props.onUnknown?.(props.initialRoute);
    if (page) return [{ name: null, element: page }];
  }
  return [];
}

const FADE_CSS = `@keyframes orv-page-fade-in{from{opacity:0}to{opacity:1}}@keyframes orv-page-fade-out{from{opacity:1}to{opacity:0}}`;

function animationFor(status: PageEntry['status']): string | undefined {
  if (status === 'entering') return `orv-page-fade-in ${FADE_MS}ms ease both`;
  if (status === 'exiting') return `orv-page-fade-out ${FADE_MS}ms ease both`;
  return undefined;
}

function Page(props: {
  entry: PageEntry;
  element: ReactElement;
  visible: boolean;
  interactive: boolean;
  depth: number;
  navigator: NavigatorState;
}) {
  const { entry, visible, interactive, navigator } = props;
  const value = useMemo<PageContextValue>(
    () => ({ name: entry.name, isCurrent: interactive, pageId: entry.pageId, navigator }),
    [entry.name, entry.pageId, interactive, navigator],
  );
  return (
    <div
      data-page-id={entry.pageId}
      data-page-state={entry.status}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        backgroundColor: '#ffffff',
        zIndex: props.depth,
        // Hidden pages keep their layout and scroll position; only their painting stops.
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: interactive ? undefined : 'none',
        animation: animationFor(entry.status),
      }}
    >
      <PageContext.Provider value={value}>
        {/* A part of a screen loaded on demand may suspend; the page stays blank until it arrives. */}
        <Suspense fallback={null}>{props.element}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/**
 * The in-memory page stack. Every page stays mounted (so its state lives on) until it is popped
 * or replaced; only the top one is shown and takes input. Route names never reach the address bar.
 */
export function Navigator(props: NavigatorProps) {
  const [stack] = useState(
    () => new PageStack(initialPages(props), { generate: props.onGenerate, unknown: props.onUnknown }),
  );
  stack.options.generate = props.onGenerate;
  stack.options.unknown = props.onUnknown;
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const onBack = useRef(props.onBack);
  onBack.current = props.onBack;

  const { navKey } = props;
  useLayoutEffect(() => {
    stack.attach();
    if (navKey) navKey.currentState = stack;
    return () => {
      if (navKey && navKey.currentState === stack) navKey.currentState = null;
      stack.detach();
    };
  }, [navKey, stack]);

  useEffect(() => {
    let off: (() => void) | undefined;
    try {
      off = platform.current().lifecycle.onBackButton(() => {
        if (onBack.current?.()) return;
        if (runBackHandlers()) return;
        // Dialogs sit above the pages: the back closes the top one before any page.
        if (closeTopDialog()) return;
        if (stack.canPop()) stack.pop();
        // On the first page the back leaves the app, as the system's own back would.
        else
          void platform
            .current()
            .lifecycle.exitApp()
            .catch(() => undefined);
      });
    } catch {
      // No platform installed (component tests): there is no system back to follow.
    }
    return () => off?.();
  }, [stack]);

  const visibility = pageVisibility(entries);
  return (
    <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden', ...props.style }}>
      <style>{FADE_CSS}</style>
      {entries.map((entry, i) => {
        const v = visibility[i] ?? { visible: false, interactive: false };
        return (
          <Page
            key={entry.pageId}
            entry={entry}
            element={entry.isHome && props.home ? props.home : entry.element}
            visible={v.visible}
            interactive={v.interactive}
            depth={i}
            navigator={stack}
          />
        );
      })}
    </div>
  );
}
