import { useEffect, useState } from 'react';
import type { ScreenState } from './ScreenState';

/**
 * The states of a list's rows, for rows that keep state of their own while only some of them are
 * built: all are created and started together when `key` (the list's reply) changes, and live until
 * the next key or until the list goes, whether their rows are built or not. A state disposed by an
 * effect that ran twice (React's strict mode) is replaced, as `useScreenState` does.
 */
export function useRowStates<S extends ScreenState<unknown>>(create: () => S[], key: unknown): S[] {
  const [held, setHeld] = useState(() => ({ key, states: create() }));
  const current = held.key === key ? held : { key, states: create() };
  if (current !== held) setHeld(current);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one set of states per key
  useEffect(() => {
    if (current.states.some((s) => s.isDisposed)) {
      setHeld({ key: current.key, states: create() });
      return;
    }
    for (const s of current.states) s.initState();
    return () => {
      for (const s of current.states) s.dispose();
    };
  }, [current]);
  return current.states;
}
