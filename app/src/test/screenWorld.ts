import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { FakeTransport } from '../api/fakeTransport';
import type { FakePlatform } from '../platform/fake';
import { style } from '../style';
import { signedIn } from '../style/globals';
import { freshShell, recordingNavigator } from './shellFixture';

export interface ScreenWorld {
  http: FakeTransport;
  fake: FakePlatform;
  /** The route names pushed through the root navigator. */
  pushed: string[];
}

/** For a screen rendered on its own: a signed-in device, fakes, a recording navigator, quiet counters. */
export function signedInScreen(): ScreenWorld {
  const { fake, http } = freshShell();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  const pushed = recordingNavigator();
  vi.spyOn(style, 'getNotificationCountsGlobal').mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { http, fake, pushed };
}

/** Lets pending replies and their renders run. */
export async function settleRender(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}
