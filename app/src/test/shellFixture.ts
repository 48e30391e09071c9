import { FakeTransport, replyJson } from '../api/fakeTransport';
import { transport } from '../api/transport';
import { platform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { NavigatorState } from '../Router/NavigatorState';
import { navigatorKey } from '../Router/navigatorKey';
import { resetDialogs } from '../style/dialog';
import { resetMainState, resetSignedInState } from '../style/globals';
import { resetPushListenersForTests } from '../style/shell/push';
import { resetResumeForTests } from '../style/shell/resume';

/** A fresh fake platform and transport, the statics at their start values and no navigator. */
export function freshShell(): { fake: FakePlatform; http: FakeTransport } {
  resetSignedInState();
  resetMainState();
  resetPushListenersForTests();
  resetResumeForTests();
  resetDialogs();
  navigatorKey.currentState = null;
  const fake = createFakePlatform();
  platform.install(fake);
  const http = new FakeTransport();
  transport.install(http);
  http.on('POST', /ErrorReporting/, replyJson({ ReturnCode: 200, message: 'Success' }));
  return { fake, http };
}

/** A navigator stand-in that records the names pushed through the root key. */
export function recordingNavigator(): string[] {
  const pushed: string[] = [];
  const record = (name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  };
  const nav = {
    pushNamed: record,
    pushReplacementNamed: record,
    push: () => Promise.resolve(undefined),
    pushReplacement: () => Promise.resolve(undefined),
    resetTo: () => Promise.resolve(undefined),
    resetToNamed: record,
    pop: () => undefined,
    canPop: () => false,
    currentName: () => null,
    nameOf: () => null,
    hasPage: () => true,
  } satisfies NavigatorState;
  navigatorKey.currentState = nav;
  return pushed;
}

/** Lets pending promise chains run (replies of the fake transport are immediate). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** The error reports sent, decoded. */
export function reports(http: FakeTransport): Array<{ Page: string; Trace: string }> {
  return http.requests
    .filter((r) => r.url.includes('ErrorReporting'))
    .map((r) => JSON.parse(JSON.parse(r.body ?? '{}').ErrorDescription));
}
