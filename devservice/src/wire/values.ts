// Input values of the wire: checked before any write, refused with 400.

import { isPlaceableDay } from '../time';
import { refuse } from './reply';

const ID = /^[1-9][0-9]{0,15}$/;

/** An id: decimal digits without a leading zero. */
export function parseId(text: string | undefined, name = 'id'): number {
  if (text === undefined || !ID.test(text) || !Number.isSafeInteger(Number(text))) refuse(400, `Bad ${name}`);
  return Number(text);
}

/** A query date "yyyy-MM-dd" the service can place. */
export function parseDay(text: string | undefined, name = 'date'): string {
  if (text === undefined || !isPlaceableDay(text)) refuse(400, `Bad ${name}`);
  return text;
}

/** A query date, or "" for none. */
export function parseOptionalDay(text: string | undefined, name = 'date'): string | undefined {
  return text === '' ? undefined : parseDay(text, name);
}

/** The task screens' "today": "yyyy-MM-dd H:m:s" (padded or not); only its date part is used. */
export function parseTaskToday(text: string | undefined): string {
  const m = text === undefined ? null : /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/.exec(text);
  if (!m || !isPlaceableDay(m[1] as string) || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) {
    refuse(400, 'Bad today');
  }
  return m[1] as string;
}

/** "[-]H:MM:SS.ffffff", the device's UTC offset, in minutes. */
export function parseOffsetMinutes(text: string | undefined): number {
  const m = text === undefined ? null : /^(-?)(\d{1,2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(text);
  if (!m || Number(m[2]) > 14 || Number(m[3]) > 59 || Number(m[4]) > 59) refuse(400, 'Bad filterOffset');
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -minutes : minutes;
}

/** The referral list's dates: "yyyy-MM-dd", "MM-dd-yyyy" or "" (no limit). */
export function parseReferralDay(text: string | undefined, name = 'date'): string | undefined {
  if (text === '') return undefined;
  const us = text === undefined ? null : /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const day = us ? `${us[3]}-${us[1]}-${us[2]}` : text;
  return parseDay(day, name);
}

/** The kinds of date a query key may carry; the runner checks them before the handler runs. */
export const DATE_KINDS = {
  day: parseDay,
  optionalDay: parseOptionalDay,
  referralDay: parseReferralDay,
  taskToday: (text: string | undefined) => parseTaskToday(text),
} as const satisfies Record<string, (text: string | undefined, name: string) => unknown>;
export type DateKind = keyof typeof DATE_KINDS;

/** A flag text. */
export function parseFlag(text: string | undefined, name = 'flag'): '0' | '1' {
  if (text !== '0' && text !== '1') refuse(400, `Bad ${name}`);
  return text;
}
