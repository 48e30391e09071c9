import { JsonParseError } from '../../api/errors';
import { isObject, obj, returnCode, text } from '../../api/read';
import { send } from '../../api/send';
import { platform } from '../../platform';
import type { PushMessage } from '../../platform/ports';
import { PushCard } from '../../push/PushCard';
import { parsePushNote } from '../../push/pushNote';
import { managerViewFor, pushRoute } from '../../push/routeRule';
import { navigatorKey } from '../../Router/navigatorKey';
import { failLoad504Only } from '../failLoad';
import type { FailureEnvelope } from '../failure';
import { main, signedIn } from '../globals';
import { debugLog, errorText } from '../log';
import { showOverlayCard } from '../OverlayHost';
import { messageFirebaseCall, readMessageGlobalCall } from './endpoints';
import { toggleManagerView } from './services';

let tokenListenerInstalled = false;

/** Keeps the push token current: a refresh listener (installed once) and a fetch of the current token. */
export async function firebaseCloudMessagingListeners(): Promise<void> {
  const push = platform.current().push;
  await push.setAutoInit(true);
  if (!tokenListenerInstalled) {
    tokenListenerInstalled = true;
    push.onTokenRefresh((token) => {
      main.globalFMC = token;
    });
  }
  void push.getToken().then(
    (token) => {
      main.globalFMC = String(token);
    },
    () => undefined,
  );
}

/** Marks a notification read; true when the service answered 200. */
export async function readMessageGlobal(id: string): Promise<boolean | FailureEnvelope> {
  try {
    const res = await send(readMessageGlobalCall, { query: { NotificationID: id } });
    return returnCode(obj(res.json())) === 200;
  } catch (e) {
    return failLoad504Only(e, 'StyleReadMessageGlobal');
  }
}

/** One vibration of 500 ms, only on a device that says it has a vibrator. */
export async function vibrate(): Promise<void> {
  const v = platform.current().vibration;
  const has = await v.hasVibrator().catch(() => false);
  if (has) await v.vibrate(500).catch(() => undefined);
}

interface LookUp {
  noteCompanyStaffID: string;
  NotificationDetailID: string;
}

function isEmptyValue(v: unknown): boolean {
  if (v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isObject(v) && Object.keys(v).length === 0;
}

/**
 * Asks the service what a notification is about; undefined when it did not answer 200, or (for the
 * foreground card, `emptyIsNothing`) when its "message" is empty.
 */
async function lookUp(notificationID: string, emptyIsNothing = false): Promise<LookUp | undefined> {
  const res = await send(messageFirebaseCall, { query: { NotificationID: notificationID } });
  const body = obj(res.json());
  if (returnCode(body) !== 200) return undefined;
  if (emptyIsNothing && isEmptyValue(body.message)) return undefined;
  const message = obj(body.message);
  return {
    noteCompanyStaffID: text(message, 'noteCompanyStaffID'),
    NotificationDetailID: text(message, 'NotificationDetailID'),
  };
}

function applyRouteRule(noteAppRoute: string, noteKeyID: string, found: LookUp): void {
  const route = pushRoute({
    noteAppRoute,
    noteKeyID,
    notificationDetailID: found.NotificationDetailID,
    noteCompanyStaffID: found.noteCompanyStaffID,
  });
  const view = managerViewFor(noteAppRoute, signedIn.globalManagerStatus);
  if (view !== undefined) toggleManagerView(view, false);
  debugLog(`ROUTE STRING : ${route}`);
  navigatorKey.currentState?.pushNamed(route);
}

function describe(message: PushMessage): string {
  // The message's data holds no credentials; only its id and data are shown.
  return JSON.stringify({ messageId: message.messageId, data: message.data });
}

/** A message whose system notification the user tapped: looked up, marked read and routed at once. */
export async function onResumeRoute(message: PushMessage): Promise<FailureEnvelope | undefined> {
  try {
    debugLog(`onResumeRoute: ${describe(message)}`);
    const note = parsePushNote(message.data.noteDataObject);
    const found = await lookUp(note.NotificationID);
    if (!found) return undefined;
    void readMessageGlobal(note.NotificationID);
    applyRouteRule(note.noteAppRoute, note.noteKeyID, found);
    return undefined;
  } catch (e) {
    return failLoad504Only(e, 'StyleOnResumeRoute');
  }
}

/** A message received in the foreground: looked up, a vibration, and the card for 8 s. */
export async function onMessageOverlay(message: PushMessage): Promise<FailureEnvelope | undefined> {
  const raw = message.data.noteDataObject;
  if (raw === undefined || raw === '') return undefined;
  try {
    let note: ReturnType<typeof parsePushNote>;
    try {
      note = parsePushNote(raw);
    } catch (e) {
      // A note that is not a JSON object is dropped: nothing shows, nothing is reported.
      if (e instanceof JsonParseError) return undefined;
      throw e;
    }
    const found = await lookUp(note.NotificationID, true);
    if (!found) {
      debugLog('message does not contain info');
      return undefined;
    }
    void vibrate();
    showOverlayCard({
      position: 'top',
      durationMs: 8000,
      render: (dismiss) => (
        <PushCard
          note={note}
          onClose={dismiss}
          onOpen={() => {
            dismiss();
            void readMessageGlobal(note.NotificationID);
            applyRouteRule(note.noteAppRoute, note.noteKeyID, found);
          }}
        />
      ),
    });
    return undefined;
  } catch (e) {
    // Every failure from here on counts as a 504, whatever its class.
    return failLoad504Only(new OverlayFailure(e), 'StyleOnMessageOverlay');
  }
}

/** Wraps a failure of the foreground handling so that it is classified as a 504. */
class OverlayFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : errorText(cause));
    this.name = 'OverlayFailure';
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }

  // The report names the failure that was caught, not this wrapper.
  override toString(): string {
    return errorText(this.cause);
  }
}

/** For tests: forget the token listener so the next install adds it again. */
export function resetPushListenersForTests(): void {
  tokenListenerInstalled = false;
}
