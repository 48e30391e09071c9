import { failureCode } from '../api/errors';
import { errorBanner } from './errorBanner';
import { submitError } from './errorReport';
import { type FailureEnvelope, failureEnvelope } from './failure';
import { debugLog, stackText } from './log';
import { notifications } from './notifications';

function showBanner(code: '503' | '504'): void {
  try {
    notifications.slideMessage(errorBanner(code));
  } catch (e) {
    // The failure handling itself must never throw.
    debugLog('Error banner failed:', e instanceof Error ? e.message : '');
  }
}

function report(pageTag: string, e: unknown, code: '503' | '504'): void {
  void submitError(pageTag, e, stackText(e), code).catch(() => undefined);
}

/** The catch of a call: banner and report for either code; returns the matching `FailureEnvelope`. */
export function failLoad(e: unknown, pageTag: string): FailureEnvelope {
  const code = failureCode(e);
  showBanner(code);
  report(pageTag, e, code);
  return failureEnvelope(code === '503' ? 503 : 504);
}

/** The catch of the shared services and a few screens: the stack is logged, only a 504 is reported. */
export function failLoad504Only(e: unknown, pageTag: string): FailureEnvelope {
  const code = failureCode(e);
  debugLog(stackText(e));
  showBanner(code);
  if (code === '504') report(pageTag, e, code);
  return failureEnvelope(code === '503' ? 503 : 504);
}

/** The catch of a call whose screen has closed: the failure is reported, nothing shows. */
export function reportLateFailure(e: unknown, pageTag: string): FailureEnvelope {
  const code = failureCode(e);
  report(pageTag, e, code);
  return failureEnvelope(code === '503' ? 503 : 504);
}
