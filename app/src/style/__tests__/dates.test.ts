/*
 * Runs the date helpers under several device time zones by setting process.env.TZ and comparing
 * the exact text they return. testZone keeps the zone the run began with, and the hook after each
 * test puts it back, so one case cannot shift the next. The first test checks the start zone
 * itself; the rest cover UTC to local conversion, empty and malformed input, and expiry against a
 * given now.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../../api/errors';
import { checkExpiredGlobal, convertLocal, convertLocalFormatted } from '../dates';

/**
 * Read while the module loads, before a test can change it; read later, it could hold a test's own
 * zone.
 */
const testZone = process.env.TZ;

/**
 * Relies on Node applying a new TZ to later Date calls in the same process.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = testZone;
});

describe('the test zone', () => {
  it('is in force for Date', () => {
    expect(testZone).toBe('America/Los_Angeles');
    // 2023-01-01T00:00Z is UTC-8 in Los Angeles in winter.
    expect(new Date(Date.UTC(2023, 0, 1)).getTimezoneOffset()).toBe(480);
  });
});

describe('convertLocal and convertLocalFormatted', () => {
  // Midnight UTC on Jan 1 is 5 PM on Dec 31 in Phoenix (UTC-7), so day, month and year all step
  // back. Kolkata goes the other way: 20:00 plus 5:30 is 1:30 AM in the next year. The second
  // format pads the day but not the month.
  it.each([
    ['America/Phoenix', '2023-01-01 00:00:00', '(Sat) Dec 31,22 5:00PM', '12-31-2022'],
    ['America/Los_Angeles', '2023-01-01 00:00:00', '(Sat) Dec 31,22 4:00PM', '12-31-2022'],
    ['UTC', '2023-01-01 00:00:00', '(Sun) Jan 1,23 12:00AM', '1-01-2023'],
    // Seconds are cut, not rounded into the minute.
    ['UTC', '2023-03-05 15:07:59', '(Sun) Mar 5,23 3:07PM', '3-05-2023'],
    ['UTC', '2023-03-05 15:07:59.999', '(Sun) Mar 5,23 3:07PM', '3-05-2023'],
    ['UTC', '2023-03-05T15:07:59Z', '(Sun) Mar 5,23 3:07PM', '3-05-2023'],
    // An offset is converted to UTC first.
    ['UTC', '2023-03-05T15:07:00+02:00', '(Sun) Mar 5,23 1:07PM', '3-05-2023'],
    ['UTC', '2023-03-05T01:30:00-05:00', '(Sun) Mar 5,23 6:30AM', '3-05-2023'],
    ['America/Los_Angeles', '2023-07-04 19:05:00', '(Tue) Jul 4,23 12:05PM', '7-04-2023'],
    ['Asia/Kolkata', '2023-12-31 20:00:00', '(Mon) Jan 1,24 1:30AM', '1-01-2024'],
  ])('%s: %s -> %s / %s', (zone, value, local, formatted) => {
    inZone(zone);
    expect(convertLocal(value)).toBe(local);
    expect(convertLocalFormatted(value)).toBe(formatted);
  });

  it.each([[''], [undefined], [null]])('%j gives the empty text', (value) => {
    expect(convertLocal(value)).toBe('');
    expect(convertLocalFormatted(value)).toBe('');
  });

  // The whole text must match: one stray character at the end or a leading space is enough to
  // fail.
  it.each(['tomorrow', '2023-01-01x', '01/02/2023', ' 2023-01-01 00:00:00'])('%j is a format error', (value) => {
    expect(() => convertLocal(value)).toThrow(FormatError);
    expect(() => convertLocalFormatted(value)).toThrow(FormatError);
  });
});

describe('checkExpiredGlobal', () => {
  const now = '2023-05-01 12:00:00.000Z';

  it.each([
    ['2023-05-01 12:00:01', false],
    ['2023-05-02 00:00:00', false],
    ['2023-05-01 12:00:00', true],
    ['2023-05-01 11:59:59', true],
    // The fraction of now is cut: an expiry within that second counts as later.
    ['2023-05-01 12:00:00.500', false],
  ])('expiry %s -> %s', (expiry, expired) => {
    expect(checkExpiredGlobal(expiry, now)).toBe(expired);
  });

  // Reading the expiry as Tokyo time would make 12:00:01 into 03:00:01 UTC, long past, and the
  // first expectation would fail.
  it('compares clock values whatever the device zone', () => {
    inZone('Asia/Tokyo');
    expect(checkExpiredGlobal('2023-05-01 12:00:01', '2023-05-01T12:00:00.000Z')).toBe(false);
    expect(checkExpiredGlobal('2023-05-01 12:00:00', '2023-05-01T12:00:00.000Z')).toBe(true);
  });

  it('throws a format error for a text that is no date-time, and a range error for a short now', () => {
    expect(() => checkExpiredGlobal('soon', now)).toThrow(FormatError);
    // This text has 19 characters, as many as a date and time down to the second, so it gets as
    // far as the format check. The 16 characters of the next case fail earlier, on length.
    expect(() => checkExpiredGlobal('2023-05-01 12:00:00', 'not a date at all!!')).toThrow(FormatError);
    expect(() => checkExpiredGlobal('2023-05-01 12:00:00', '2023-05-01 12:00')).toThrow(RangeError);
  });
});
