import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { ScreenLoading } from '../../style/screenLoading';
import { RequestError } from '../RequestError/RequestError';

/** A screen's code could not be fetched (offline, a new release removed the old chunk). */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`The code of ${screen} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/** A screen whose code arrives on first use; `preload` fetches it ahead of time. */
export type LazyScreen<C> = C & { preload: () => Promise<void> };

function Loading() {
  return (
    <div style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ScreenLoading />
    </div>
  );
}

export interface LazyScreenOptions {
  /**
   * The screen draws none of the toolkit's components, so it needs neither their theme nor its code
   * (the home schedules: their first card must not wait for either).
   */
  plain?: boolean;
}

type ThemeComponent = ComponentType<{ children: ReactNode }>;
let theme: ThemeComponent | undefined;
let themePending: Promise<ThemeComponent> | undefined;

/** The toolkit's theme for the screens, fetched once (a failed fetch is tried again next time). */
function screenTheme(): ThemeComponent | Promise<ThemeComponent> {
  if (theme) return theme;
  themePending ??= import('../../style/appTheme').then(
    (m) => {
      theme = m.AppTheme;
      return m.AppTheme;
    },
    (e: unknown) => {
      themePending = undefined;
      throw e;
    },
  );
  return themePending;
}

/** Fetches the screens' theme ahead of the first screen that needs it. */
export function preloadScreenTheme(): Promise<void> {
  return Promise.resolve(screenTheme()).then(
    () => undefined,
    () => undefined,
  );
}

function themed(Inner: ComponentType<object>, Theme: ThemeComponent): ComponentType<object> {
  function Themed(props: object) {
    return (
      <Theme>
        <Inner {...props} />
      </Theme>
    );
  }
  Themed.displayName = Inner.displayName ?? Inner.name;
  return Themed;
}

const made: Array<LazyScreen<unknown>> = [];

/** Every screen made by `lazyScreen`, in the order they were made. */
export function lazyScreens(): ReadonlyArray<LazyScreen<unknown>> {
  return made;
}

type CodeState =
  | { kind: 'in'; Code: ComponentType<object> }
  | { kind: 'arriving'; code: Promise<ComponentType<object>> }
  | { kind: 'failed' };

/**
 * The screen `name` of the module that `load` imports, fetched when it is first drawn. While the
 * code arrives the page shows the loading box; when it cannot be fetched the page shows the
 * request-error screen, and the next time the screen opens the fetch is tried again. Once the code
 * is in, the screen draws at once. Nothing suspends: React holds back the reveal of a suspended
 * screen for a while after its code has arrived, so the arrival is a plain update of the page.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: LazyScreenOptions = {},
): LazyScreen<M[K]> {
  let pending: Promise<ComponentType<object>> | undefined;
  let loaded: ComponentType<object> | undefined;
  const fetchCode = (): Promise<ComponentType<object>> => {
    pending ??= Promise.all([load(), options.plain ? undefined : screenTheme()]).then(
      ([module, theme]) => {
        const Inner = module[name] as ComponentType<object>;
        loaded = theme ? themed(Inner, theme) : Inner;
        return loaded;
      },
      (cause: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(name, cause);
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, by the route table
  function Screen(props: object) {
    // Chosen once per page; the fetch starts with the page's first draw, not after it.
    const [code, setCode] = useState<CodeState>(() => {
      if (loaded) return { kind: 'in', Code: loaded };
      const arriving = fetchCode();
      // A page dropped before its first draw is done must not leave the failure unhandled.
      arriving.catch(() => undefined);
      return { kind: 'arriving', code: arriving };
    });
    useEffect(() => {
      if (code.kind !== 'arriving') return;
      let live = true;
      code.code.then(
        (Code) => live && setCode({ kind: 'in', Code }),
        () => live && setCode({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [code]);
    if (code.kind === 'in') return <code.Code {...props} />;
    if (code.kind === 'failed') return <RequestError />;
    return <Loading />;
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  made.push(Screen as unknown as LazyScreen<unknown>);
  return Screen as unknown as LazyScreen<M[K]>;
}
