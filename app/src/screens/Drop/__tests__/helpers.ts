/*
 * Sets up and takes down the surroundings in which the request screens are tested. `setUpWorld`
 * installs a fake transport and platform, signs in, and replaces banners, dialogs and alerts with
 * spies that write into arrays. The tests act, call `settle` to let pending work finish, and then
 * read those arrays or the recorded requests. `tearDownWorld` has to run after each test, because
 * timers, spies and the signed-in state are shared by the whole module graph. `fakeNav` stands
 * apart and records navigation.
 */
import { vi } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { platform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { requestAlert } from '../RequestAlert';

export const BASE = 'https://svc.example/api';
export const HEADERS = { 'DEV-ID': 'dev-7', 'API-KEY': 'tok-8' };

export interface ShownDialog {
  title: string;
  message: string;
  /**
   * Filled for shared dialogs; the recorded alerts leave it out.
   */
  okColor?: string;
}

export interface TestWorld {
  fake: FakeTransport;
  fakePlatform: FakePlatform;
  banners: string[];
  /** The shared dialogs shown, in order. */
  dialogs: ShownDialog[];
  /** The request screens' own alerts, in order. */
  alerts: ShownDialog[];
  /** The reports sent, as "Page Trace". */
  reports(): string[];
  /** The calls to the service (error reports left out), as "METHOD path". */
  calls(): string[];
}

/** Fake transport, platform and dialogs; the signed-in state with a base URL and both credentials. */
export function setUpWorld(): TestWorld {
  // Fakes these two timers and nothing else, so dates keep running while delays wait for the test
  // to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
  const fakePlatform = createFakePlatform();
  platform.install(fakePlatform);
  const fake = new FakeTransport();
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  const banners: string[] = [];
  const dialogs: ShownDialog[] = [];
  const alerts: ShownDialog[] = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  vi.spyOn(style, 'globalDialog').mockImplementation(async (title, message, _showCancel, _ok, _cancel, okColor) => {
    dialogs.push({ title, message, okColor: typeof okColor === 'string' ? okColor : okColor.css });
    // Answers at once with true, so code awaiting the dialog carries on without a press.
    return true;
  });
  vi.spyOn(requestAlert, 'show').mockImplementation(async (title, message) => {
    alerts.push({ title, message });
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    fake,
    fakePlatform,
    banners,
    dialogs,
    alerts,
    // A report's body is JSON whose `ErrorDescription` is JSON text again, hence two parses. An
    // inner Page of DropEdit with Trace 503 reads "DropEdit 503".
    reports: () =>
      fake.requests
        .filter((r) => r.url.endsWith('/app/core/classes/api/v1/ErrorReporting'))
        .map((r) => JSON.parse((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription))
        .map((inner: { Page: string; Trace: string }) => `${inner.Page} ${inner.Trace}`),
    calls: () => fake.requests.filter((r) => r.url.startsWith(BASE)).map((r) => `${r.method} ${r.path}`),
  };
}

export function tearDownWorld(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
}

/** Lets every pending reply and continuation run. */
export async function settle(): Promise<void> {
  // Advancing by 0 ms fires timers already due and runs promise continuations. Several rounds are
  // needed because one reply may start further work; a longer chain may need more than eight.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

export interface FakeNav extends NavigatorState {
  /** What the screen asked for, as "pushNamed X", "pushReplacementNamed X" or "pop". */
  readonly log: string[];
}

export function fakeNav(): FakeNav {
  const log: string[] = [];
  return {
    log,
    pushNamed: async (name) => {
      log.push(`pushNamed ${name}`);
    },
    pushReplacementNamed: async (name) => {
      log.push(`pushReplacementNamed ${name}`);
    },
    // These resolve without a log entry, so a test cannot see them in `log`.
    push: async () => undefined,
    pushReplacement: async () => undefined,
    resetTo: async () => undefined,
    resetToNamed: async () => undefined,
    pop: () => {
      log.push('pop');
    },
    canPop: () => true,
    currentName: () => null,
    nameOf: () => null,
    hasPage: () => true,
  };
}
