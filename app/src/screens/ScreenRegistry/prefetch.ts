import type { LazyScreen } from '../common/lazyScreen';
import { loadWhenIdle } from '../common/warmUp';
import * as registry from './index';

function isLazy(value: unknown): value is LazyScreen<unknown> {
  return typeof value === 'function' && typeof (value as { preload?: unknown }).preload === 'function';
}

/**
 * Fetches the code of every screen of the registry while the app is idle, one screen at a time, so
 * that the first open of each screen family draws at once. Resolves when all have been tried.
 */
export function prefetchScreens(): Promise<void> {
  return loadWhenIdle(
    Object.values(registry as Record<string, unknown>).flatMap((screen) => (isLazy(screen) ? [screen.preload] : [])),
  );
}
