import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { fail, hang, type Responder, replyJson } from '../../../../api/fakeTransport';
import type { JsonObject } from '../../../../api/read';
import { resetSignedInState } from '../../../../style/globals';
import { sp } from '../../../../style/scaling';
import { ClassScheduleAdminState } from '../ClassScheduleAdminState';
import { BASE, type ManagerFixture, managerFixture, settle } from './managerFixture';

const PATH = '/admin/getClassesAdminV2.php';
let f: ManagerFixture;

const cell = (dbDate: string, extra: JsonObject = {}): JsonObject => ({
  shortMonthName: 'Mar',
  day: dbDate.slice(-2),
  ShortDayName: 'Thu',
  monthName: 'March',
  fullYear: '2024',
  isToday: '0',
  daySelected: '0',
  hasClassesCount: '0',
  hasInvitesCount: '0',
  hasOpenDropCount: '0',
  dbDate,
  ...extra,
});
const strip = [cell('2024-03-05'), cell('2024-03-06'), cell('2024-03-07', { isToday: '1', daySelected: '1' })];
const rows = [{ ListType: 'NormalClass', CompanyClassID: '10001' }];
const reply = (classList: unknown = rows, dateSlider: unknown = strip): Responder =>
  replyJson({ ReturnCode: 200, message: [{ ClassList: classList, DateSlider: dateSlider }] });
const urls = () => f.http.sentTo(PATH).map((r) => r.url);

async function started(openDrawer = 'false') {
  const state = new ClassScheduleAdminState({ openDrawer });
  const opened = vi.fn();
  state.scaffoldKey.attach(opened);
  state.initState();
  await settle();
  return { state, opened };
}

beforeEach(() => {
  f = managerFixture();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the query', () => {
  it.each<[string, Record<string, string>, string, [string, string]]>([
    [
      'no filter stored',
      {},
      'selectedTeacher=All%20Teachers&selectedStudio=All%20Studios&selectedLocation=All%20Locations',
      ['All Teachers', 'All Locations'],
    ],
    [
      'a teacher and a location',
      { FilterStaffID: '101', FilterStaffName: 'Maya Chen', FilterLocationID: '12', FilterLocationName: 'Riverside' },
      'selectedTeacher=101&selectedStudio=All%20Studios&selectedLocation=12',
      ['Maya Chen', 'Riverside'],
    ],
    [
      'the "all" rows stored as "0"',
      { FilterStaffID: '0', FilterStaffName: 'All Teachers', FilterLocationID: '0', FilterLocationName: 'Everywhere' },
      'selectedTeacher=All%20Teachers&selectedStudio=All%20Studios&selectedLocation=All%20Locations',
      ['All Teachers', 'Everywhere'],
    ],
    [
      'a studio and a name with spaces and an ampersand',
      { FilterStudioID: '2', FilterStaffID: 'a b&c' },
      'selectedTeacher=a%20b%26c&selectedStudio=2&selectedLocation=All%20Locations',
      ['All Teachers', 'All Locations'],
    ],
  ])('%s', async (_name, stored, tail, [staffName, locationName]) => {
    for (const [k, v] of Object.entries(stored)) f.fake.preferences.store.set(k, v);
    f.http.on('POST', PATH, reply());
    const { state } = await started();
    expect(urls()).toEqual([`${BASE}${PATH}?Today=2024-03-07&DaySelected=2024-03-07&${tail}`]);
    expect([state.staffName, state.locationName]).toEqual([staffName, locationName]);
    expect(f.http.sentTo(PATH)[0]?.headers).toMatchObject({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
  });

  it('sends a tapped day, and a cell without "dbDate" as the empty day', async () => {
    f.http.on('POST', PATH, reply());
    const { state } = await started();
    await state.selectDay(cell('2024-03-09'));
    await state.selectDay({ day: '10' });
    expect(urls().map((u) => new URL(u).searchParams.get('DaySelected'))).toEqual(['2024-03-07', '2024-03-09', '']);
    expect([state.loadStatus, state.pageStatus]).toEqual(['Complete', 'Complete']);
  });
});

describe('the first load', () => {
  it('keeps the lists, places the strip at the last selected cell and opens the drawer once for "true"', async () => {
    const selectedThird = [cell('a'), cell('b'), cell('c', { daySelected: '1' })];
    f.http.on('POST', PATH, reply(rows, selectedThird));
    const { state, opened } = await started('true');
    expect(state.classList).toEqual(rows);
    expect(state.sliderOffset).toBeCloseTo(2 * sp(85));
    expect([state.pageStatus, state.loadStatus, state.noClasses, state.loadFailed]).toEqual([
      'Complete',
      'Complete',
      false,
      false,
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('leaves the offset at 0 without a selected cell, and opens no drawer for "false"', async () => {
    f.http.on('POST', PATH, reply([], [cell('a'), cell('b')]));
    const { state, opened } = await started('false');
    expect(state.sliderOffset).toBe(0);
    expect(state.noClasses).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError('offline')), '503'],
    ['a body that is not JSON', replyJson('<html>'), '503'],
    ['no "message" list', replyJson({ ReturnCode: 200, message: 'nope' }), '504'],
    ['a "DateSlider" that is no list', reply(rows, { a: 1 }), '504'],
  ])('%s: banner and report, a retry view, and the statuses still end', async (_name, responder, code) => {
    f.http.on('POST', PATH, responder);
    const { state, opened } = await started('true');
    expect(f.banners).toEqual([`Error Code: ${code}`]);
    expect(f.reports()).toEqual([{ pageTag: 'AllClasses', code }]);
    expect([state.pageStatus, state.loadStatus, state.loadFailed]).toEqual(['Complete', 'Complete', true]);
    expect(state.classList).toEqual([]);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('later loads', () => {
  it('a good pull-down after a failed load clears the failure and shows the day', async () => {
    f.http.on('POST', PATH, reply());
    f.http.once('POST', PATH, fail(new NetworkError('offline')));
    const { state } = await started();
    expect(state.loadFailed).toBe(true);
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(state.loadFailed).toBe(false);
    expect(state.classList).toEqual(rows);
    expect(state.pullRefresh.completedCount).toBe(1);
  });

  it('a failed pull-down keeps the rows of the last good reply', async () => {
    f.http.on('POST', PATH, replyJson({ ReturnCode: 200 }));
    f.http.once('POST', PATH, reply());
    const { state } = await started();
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(state.classList).toEqual(rows);
    expect(state.dateSlider).toEqual(strip);
    expect(f.banners).toEqual(['Error Code: 504']);
  });

  it('a load that ends after the screen closed shows and reports nothing', async () => {
    f.http.on('POST', PATH, hang());
    const state = new ClassScheduleAdminState({ openDrawer: 'true' });
    state.initState();
    await settle();
    state.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(f.banners).toEqual([]);
    expect(f.reports()).toEqual([]);
  });

  it('a pull-down whose screen closed during its pause loads nothing', async () => {
    f.http.on('POST', PATH, reply());
    const { state } = await started();
    void state._onRefresh();
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(urls()).toHaveLength(1);
  });
});
