/*
 * Assembles the Android app's ports, one adapter object for each, and re-exports the native
 * transport so that a single dynamic import of this folder yields both.
 */
import type { Platform } from '../ports';

export { NativeTransport } from './http';

import { NativeBadge } from './badge';
import { NativeDeviceInfo } from './device';
import { NativeLifecycle } from './lifecycle';
import { NativeLinks } from './links';
import { NativeNetwork } from './network';
import { NativePreferences } from './preferences';
import { NativePush } from './push';
import { NativeShareSheet } from './share';
import { NativeSmsCode } from './smsCode';
import { NativeSystemBars } from './systemBars';
import { NativeVibration } from './vibration';

/** The ports on the Capacitor plugins of the Android app. */
export function createNativePlatform(): Platform {
  // Each call builds new adapters, and the NativePush constructor subscribes to app state changes
  // at once, so a second set would add a second subscription.
  return {
    preferences: new NativePreferences(),
    push: new NativePush(),
    lifecycle: new NativeLifecycle(),
    device: new NativeDeviceInfo(),
    vibration: new NativeVibration(),
    share: new NativeShareSheet(),
    badge: new NativeBadge(),
    network: new NativeNetwork(),
    links: new NativeLinks(),
    smsCode: new NativeSmsCode(),
    systemBars: new NativeSystemBars(),
  };
}
