import type { Platform } from '../ports';
import { WebDeviceInfo } from './device';
import { devPushStream } from './devPushStream';
import { WebLifecycle } from './lifecycle';
import { WebPreferences } from './preferences';
import { WebPush } from './push';
import { WebBadge, WebLinks, WebNetwork, WebShareSheet, WebSmsCode, WebSystemBars, WebVibration } from './simplePorts';

/** The ports in a browser. */
export function createWebPlatform(win: Window = window): Platform {
  return {
    preferences: new WebPreferences(win),
    // Only a build for the stand-in service knows its push stream; elsewhere the code is left out.
    push: new WebPush(win, import.meta.env.VITE_STANDIN === '1' ? devPushStream(win) : undefined),
    lifecycle: new WebLifecycle(win),
    device: new WebDeviceInfo(win),
    vibration: new WebVibration(win),
    share: new WebShareSheet(win),
    badge: new WebBadge(win),
    network: new WebNetwork(win),
    links: new WebLinks(win),
    smsCode: new WebSmsCode(),
    systemBars: new WebSystemBars(),
  };
}
