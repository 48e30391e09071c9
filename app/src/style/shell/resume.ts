import { platform } from '../../platform';
import type { LifecycleState } from '../../platform/ports';
import { navigatorKey } from '../../Router/navigatorKey';
import { signedIn } from '../globals';
import { debugLog } from '../log';
import { firebaseCloudMessagingListeners } from './push';
import { validateVersionGlobal } from './services';

/**
 * Who answers the return to the foreground. Until a screen first calls `refreshPage` the root's
 * handler does; from then on the handler of the screen whose build ran last, for good.
 */
type Handler = (state: LifecycleState) => void;

interface ScreenHandler {
  /** The name of the route holding the screen that installed the handler; null for unnamed pages. */
  routeName: string | null;
  /** False once that screen has left the stack. */
  isMounted: () => boolean;
}

let rootHandler: Handler | undefined;
let screen: ScreenHandler | undefined;
let unsubscribe: (() => void) | undefined;

/** Starts delivering life-cycle changes; called once by the root. */
export function observeLifecycle(root: Handler): () => void {
  rootHandler = root;
  unsubscribe?.();
  unsubscribe = platform.current().lifecycle.onStateChange((state) => {
    if (screen) void screenResume(screen, state);
    else rootHandler?.(state);
  });
  return () => {
    unsubscribe?.();
    unsubscribe = undefined;
    rootHandler = undefined;
  };
}

/** Installs the calling screen's resume handler in place of the one before it. */
export function refreshPage(routeName: string | null, isMounted: () => boolean = () => true): void {
  screen = { routeName, isMounted };
}

/** True once a screen has taken over the resume handling. */
export function inScreenPhase(): boolean {
  return screen !== undefined;
}

async function screenResume(owner: ScreenHandler, state: LifecycleState): Promise<void> {
  // A zero-length delay: the handling runs in a later turn of the event loop.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (state !== 'resumed') return;
  void firebaseCloudMessagingListeners()
    .catch(() => undefined)
    .then(() => validateVersionGlobal());
  debugLog('AppLifecycleState.resumed');
  debugLog(`globalCurrentRoute: ${signedIn.globalCurrentRoute}`);
  if (signedIn.globalCurrentRoute === '_loginHandler') return;
  // A screen that has left the stack since has nothing to reload.
  if (!owner.isMounted()) return;
  const name = owner.routeName ?? 'null';
  if (name === '/') return;
  navigatorKey.currentState?.pushNamed(name);
}

/** For tests: back to the root phase. */
export function resetResumeForTests(): void {
  screen = undefined;
  rootHandler = undefined;
  unsubscribe?.();
  unsubscribe = undefined;
}
