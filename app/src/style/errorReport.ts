import { toReply } from '../api/send';
import { DEFAULT_TIMEOUT_MS, transport } from '../api/transport';
import { config } from '../config';
import { signedIn } from './globals';
import { debugLog, errorText } from './log';

export const ERROR_REPORT_PATH = '/app/core/classes/api/v1/ErrorReporting';

/** The body of an error report. */
export interface ErrorReport {
  ErrorCode: 909;
  ErrorID: string;
  ErrorStystem: 'StaffApp';
  ErrorIDType: 'ExceptionError';
  ErrorTitle: 'Exception Error';
  /** The JSON text of the inner object. */
  ErrorDescription: string;
}

/** The report's JSON text, built from the signed-in state of this moment. */
export function errorReportText(pageTag: string, error: unknown, stack: unknown, code: string): string {
  // Key order is the receiving service's: build the objects literally, in order.
  const inner = {
    UID: signedIn.globalUID,
    Page: pageTag,
    Trace: code,
    globalDeviceID: signedIn.globalDeviceID,
    // The key stays for the receiving service; the token itself never leaves the device.
    globalAPIToken: '',
    Error: errorText(error),
    Stack: stack === undefined || stack === null ? '' : errorText(stack),
  };
  const report: ErrorReport = {
    ErrorCode: 909,
    ErrorID: signedIn.globalUID,
    ErrorStystem: 'StaffApp',
    ErrorIDType: 'ExceptionError',
    ErrorTitle: 'Exception Error',
    ErrorDescription: JSON.stringify(inner),
  };
  return JSON.stringify(report);
}

/**
 * Sends one error report and completes when it has been answered or has failed. Never throws; a
 * failed report is logged and lost. Callers do not wait for it.
 */
export async function submitError(pageTag: string, error: unknown, stack: unknown, code: string): Promise<void> {
  try {
    const body = errorReportText(pageTag, error, stack, code);
    const res = await transport.current().send({
      method: 'POST',
      url: config.errorReportUrl + ERROR_REPORT_PATH,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body,
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    debugLog(toReply(res).text);
  } catch (e) {
    // The message only: the request that failed carried the device id.
    debugLog(`Error report failed: ${e instanceof Error ? e.message : errorText(e)}`);
  }
}
