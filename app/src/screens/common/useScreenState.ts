import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

/**
 * Creates a screen's state once, renders on each rebuild, runs `initState()` after mount and
 * `dispose()` on unmount. When an effect re-runs on a state that was already disposed (React's
 * strict mode mounts twice), a fresh state takes its place: a disposed state never starts a load.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S): S {
  const [state, setState] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one state per mount
  useEffect(() => {
    if (state.isDisposed) {
      setState(create());
      return;
    }
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
