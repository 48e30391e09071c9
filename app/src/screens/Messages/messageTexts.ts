import { FormatError } from '../../api/errors';
import { isObject, type JsonObject } from '../../api/read';
import { managerViewFor, pushRoute } from '../../push/routeRule';
import { localMinuteText } from '../../style/dates';
import { debugLog } from '../../style/log';

/** A value of a record as text: absent and null give `fallback`, numbers and flags their text form. */
export function textOf(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** Whether a key holds a value (missing and null count alike as absent). */
export function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

/** A record of a reply list; anything that is no object reads as an empty record. */
export function record(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** The text a picker shows for a value: a text as it is, anything else in its text form. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export const NO_DATE_SENT = 'no date sent';

/** A UTC time of the service in local time as "01-05-2024 3:07 PM"; "no date sent" when empty or absent. */
export function sentDateTime(value: string | undefined): string {
  if (value === undefined || value === '') return NO_DATE_SENT;
  try {
    return localMinuteText(value, 'MM-dd-yyyy h:mm a');
  } catch (e) {
    // A time that is no date-time is shown as the service sent it rather than breaking the row.
    if (e instanceof FormatError) return value;
    throw e;
  }
}

/** The route a message record opens, or undefined when it names none (the tap then does nothing). */
export function messageRoute(o: JsonObject): string | undefined {
  if (!present(o, 'noteAppRoute')) return undefined;
  const keyId = present(o, 'noteKeyID') ? textOf(o, 'noteKeyID') : '0';
  return pushRoute({
    noteAppRoute: textOf(o, 'noteAppRoute'),
    noteKeyID: keyId,
    notificationDetailID: textOf(o, 'NotificationDetailID'),
    noteCompanyStaffID: textOf(o, 'noteCompanyStaffID'),
  });
}

export { managerViewFor };

export function logRoute(route: string): void {
  debugLog(`ROUTE STRING : ${route}`);
}
