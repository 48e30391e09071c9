import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';

/**
 * The platform set of this run: the Capacitor plugins inside the Android app, the browser's own
 * means elsewhere. Each set is its own chunk, so the browser never loads the push plugin.
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
