import { vi } from 'vitest';
import { FakeTransport, replyJson } from '../../../../api/fakeTransport';
import { transport } from '../../../../api/transport';
import { platform } from '../../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import { notifications } from '../../../../style/notifications';

export const BASE = 'https://svc.example/api';

export interface ManagerFixture {
  http: FakeTransport;
  fake: FakePlatform;
  banners: string[];
  /** The page tags and codes of the error reports sent. */
  reports(): { pageTag: string; code: string }[];
}

/** A signed-in manager with fake transport and platform, fake timers and recorded banners. */
export function managerFixture(): ManagerFixture {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-07T18:00:00Z'));
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: BASE,
    globalUID: '1002',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  const fake = createFakePlatform();
  platform.install(fake);
  const http = new FakeTransport();
  http.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200, message: 'Success' }));
  transport.install(http);
  const banners: string[] = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    http,
    fake,
    banners,
    reports: () =>
      http.requests
        .filter((r) => r.url.endsWith('ErrorReporting'))
        .map((r) => {
          const body = JSON.parse(r.body ?? '{}') as { ErrorDescription: string };
          const d = JSON.parse(body.ErrorDescription) as { Page: string; Trace: string };
          return { pageTag: d.Page, code: d.Trace };
        }),
  };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}
