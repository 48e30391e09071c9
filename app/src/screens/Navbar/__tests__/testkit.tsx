import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { expect, type MockInstance, vi } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { routeRows } from '../../../Router/MyRoutes';
import { matchRoute } from '../../../Router/matchRoute';
import { Navigator } from '../../../Router/Navigator';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { createNavigatorKey, type NavigatorKey } from '../../../Router/navigatorKey';
import { resetDialogs } from '../../../style/dialog';
import { resetMainState, resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';

// Shared set-up of the sign-in, menu and utility screens' tests.

export const BASE = 'https://svc.test/api';
export const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;

export interface ScreenTestKit {
  http: FakeTransport;
  fake: FakePlatform;
  banners: MockInstance<typeof notifications.slideMessage>;
  log: MockInstance<typeof console.debug>;
  /** The error reports sent, as their inner objects. */
  reports(): Array<Record<string, string>>;
  /** Every text written to the debug console. */
  logged(): string;
}

/** Fresh statics, a fake transport answering the background calls, and a fake platform. */
export function setUpScreenTest(): ScreenTestKit {
  resetSignedInState();
  resetMainState();
  resetDialogs();
  signedIn.globalBaseURL = BASE;
  const http = new FakeTransport();
  transport.install(http);
  http.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200, message: 'Success' }));
  http.on(
    'GET',
    '/v2/Messages/myMessages.php?fn=MessageCount',
    replyJson({
      ReturnCode: 200,
      MessageCount: '0',
      InviteCount: '0',
      ApprovalCount: '0',
      CompanyClassTaskListCount: '0',
    }),
  );
  http.on(
    'POST',
    '/user/getManagerStatus.php',
    replyJson({ ReturnCode: 200, ManagerStatus: false, UID: '', HasApprovals: false, IsManagerApproval: false }),
  );
  http.on(
    'POST',
    '/v2/device/validateVersion.php',
    replyJson({ ReturnCode: 200, message: [{ ValidateVersion: [{ applicationStatus: 'Valid' }] }] }),
  );
  const fake = createFakePlatform();
  platform.install(fake);
  const banners = vi.spyOn(notifications, 'slideMessage').mockImplementation(() => {});
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return {
    http,
    fake,
    banners,
    log,
    reports: () =>
      http.requests
        .filter((r) => r.url === REPORT_URL)
        .map((r) => JSON.parse(String((JSON.parse(r.body ?? '{}') as { ErrorDescription: string }).ErrorDescription))),
    logged: () => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n'),
  };
}

/** The banner titles shown so far. */
export function bannerTitles(kit: ScreenTestKit): string[] {
  return kit.banners.mock.calls.map((c) => (c[0] as { title: string }).title);
}

/** A navigator that only records what it was asked to do. */
export function recordingNavigator() {
  const done = (): Promise<unknown> => Promise.resolve(undefined);
  type N = NavigatorState;
  return {
    pushNamed: vi.fn<N['pushNamed']>(done),
    pushReplacementNamed: vi.fn<N['pushReplacementNamed']>(done),
    push: vi.fn<N['push']>(done),
    pushReplacement: vi.fn<N['pushReplacement']>(done),
    resetTo: vi.fn<N['resetTo']>(done),
    resetToNamed: vi.fn<N['resetToNamed']>(done),
    pop: vi.fn<N['pop']>(),
    canPop: vi.fn<N['canPop']>(() => true),
    currentName: vi.fn<N['currentName']>(() => null),
    nameOf: vi.fn<N['nameOf']>(() => null),
    hasPage: vi.fn<N['hasPage']>(() => true),
  } satisfies NavigatorState;
}

const PATTERNS = routeRows.map((r) => r.pattern);

/**
 * Renders `home` as the first page of a navigator that knows the app's route patterns; each route
 * shows its own text, and a text no pattern matches opens the unknown-route page.
 */
export function renderInNavigator(home: ReactElement, navKey: NavigatorKey = createNavigatorKey()) {
  const result = render(
    <Navigator
      navKey={navKey}
      home={home}
      onGenerate={(name) => (matchRoute(PATTERNS, name) ? { build: () => <p>{`route ${name}`}</p> } : undefined)}
      onUnknown={(name) => <p>{`unknown ${name}`}</p>}
    />,
  );
  return { ...result, navKey, nav: () => navKey.currentState as NavigatorState };
}

/** Lets pending promises and the page fades run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens `page` over another one, taps `button` and checks that no request went out. */
export async function expectNoServiceCalls(kit: ScreenTestKit, page: ReactElement, button: string): Promise<void> {
  const user = userEvent.setup();
  const { nav } = renderInNavigator(<p>below</p>);
  act(() => {
    void nav().push(page);
  });
  await user.click(await screen.findByRole('button', { name: button }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(kit.http.requests).toEqual([]);
}
