import { Capacitor } from '@capacitor/core';
import { transport } from '../api/transport';
import type { Platform } from './ports';

/**
 * The platform set of this run: the Capacitor plugins inside the Android app, the browser's own
 * means elsewhere. Each set is its own chunk, so the browser never loads the push plugin.
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform, NativeTransport } = await import('./native');
    // The service calls go through native HTTP, not the web view's networking (see NativeTransport).
    transport.install(new NativeTransport());
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
