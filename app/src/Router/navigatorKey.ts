import type { NavigatorState } from './NavigatorState';

/** Holds the state of the navigator it is given to; null while no such navigator is mounted. */
export interface NavigatorKey {
  currentState: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { currentState: null };
}

/** The root navigator's key, for pushes from outside any screen (push messages, shell services). */
export const navigatorKey: NavigatorKey = createNavigatorKey();
