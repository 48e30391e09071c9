import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import { resetSignedInState } from '../../../../style/globals';
import {
  FilterLocationState,
  type FilterPickerState,
  FilterStaffState,
  resetFilterSearchTexts,
} from '../FilterPickerState';
import { BASE, type ManagerFixture, managerFixture, settle } from './managerFixture';

const STAFF = '/admin/getStaffFilterList.php';
const LOCATIONS = '/admin/getLocationFilterList.php';
let f: ManagerFixture;

const staffReply = (rows: unknown, code: unknown = 200): Responder =>
  replyJson({ ReturnCode: code, message: [{ StaffList: rows }] });
const staffRows = [
  { StaffID: '0', StaffName: 'All Teachers' },
  { StaffID: '101', StaffName: 'Maya Chen' },
  { StaffID: 103, StaffName: 'Priya Nair' },
  { StaffID: '9' },
];

async function started<S extends FilterPickerState>(make: () => S): Promise<S> {
  const state = make();
  state.initState();
  await settle();
  return state;
}

const shownNames = (s: FilterPickerState) =>
  s.filterRows
    .map((r) => s.staffRow(r))
    .filter((r) => s.matchesSearch(r))
    .map((r) => r.name);

beforeEach(() => {
  f = managerFixture();
  resetFilterSearchTexts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the staff picker', () => {
  it('posts without query or body and lists the rows as sent, numbers as their digits', async () => {
    f.http.on('POST', STAFF, staffReply(staffRows));
    const s = await started(() => new FilterStaffState());
    const [req] = f.http.sentTo(STAFF);
    expect(req?.url).toBe(`${BASE}${STAFF}`);
    expect(req?.body ?? '').toBe('');
    expect(s.filterRows.map((r) => s.staffRow(r))).toEqual([
      { id: '0', name: 'All Teachers' },
      { id: '101', name: 'Maya Chen' },
      { id: '103', name: 'Priya Nair' },
      { id: '9', name: '' },
    ]);
    expect([s.loadStatus, s.noResults, s.loadFailed, s.pageTitle, s.stripeColor]).toEqual([
      'Complete',
      false,
      false,
      'Staff List',
      '#1e9ff2',
    ]);
  });

  it.each<[string, Responder]>([
    ['"ReturnCode" 400', staffReply(staffRows, 400)],
    ['"ReturnCode" as the text "200"', staffReply(staffRows, '200')],
    ['an empty list', staffReply([])],
    ['no "StaffList"', replyJson({ ReturnCode: 200, message: [{}] })],
  ])('%s shows "No Results Found"', async (_name, responder) => {
    f.http.on('POST', STAFF, responder);
    const s = await started(() => new FilterStaffState());
    expect([s.filterRows, s.noResults]).toEqual([[], true]);
    expect(f.banners).toEqual([]);
  });

  it('a status other than 200 shows the failed view, and a later good reply clears it', async () => {
    f.http.on('POST', STAFF, staffReply(staffRows));
    f.http.once('POST', STAFF, replyJson({}, 500));
    const s = await started(() => new FilterStaffState());
    expect(s.loadFailed).toBe(true);
    expect(f.banners).toEqual([]);
    const done = s._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect([s.loadFailed, s.noResults, s.filterRows.length]).toEqual([false, false, 4]);
    expect(s.pullDownControl.completedCount).toBe(1);
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError('offline')), '503'],
    ['rows that are no list', staffReply({ a: 1 }), '504'],
    ['an empty "message"', replyJson({ ReturnCode: 200, message: [] }), '504'],
  ])('%s: banner and report, the list view with no rows', async (_name, responder, code) => {
    f.http.on('POST', STAFF, responder);
    const s = await started(() => new FilterStaffState());
    expect(f.banners).toEqual([`Error Code: ${code}`]);
    expect(f.reports()).toEqual([{ pageTag: 'ClassFilterStaffAdmin', code }]);
    expect([s.loadStatus, s.filterRows, s.noResults, s.loadFailed]).toEqual(['Complete', [], false, false]);
  });

  it('a pick writes the id, then the name, and pushes a new schedule on top', async () => {
    f.http.on('POST', STAFF, staffReply(staffRows));
    const s = await started(() => new FilterStaffState());
    const pushed: string[] = [];
    s.push = (r) => pushed.push(r);
    const order: string[] = [];
    const set = f.fake.preferences.setString.bind(f.fake.preferences);
    vi.spyOn(f.fake.preferences, 'setString').mockImplementation((k, v) => {
      order.push(`${k}=${v}`);
      return set(k, v);
    });
    await s.pick(s.staffRow(s.filterRows[3]));
    await settle();
    expect(order).toEqual(['FilterStaffID=9', 'FilterStaffName=']);
    expect(pushed).toEqual(['AdminClassSchedule/false']);
    expect(f.fake.preferences.store.has('FilterLocationID')).toBe(false);
  });
});

describe('the search', () => {
  it('filters by name alone, ignoring case; the empty text matches every row, nameless ones too', async () => {
    f.http.on('POST', STAFF, staffReply(staffRows));
    const s = await started(() => new FilterStaffState());
    s.refreshFilter('CHEN');
    expect(shownNames(s)).toEqual(['Maya Chen']);
    s.refreshFilter('10');
    expect(shownNames(s)).toEqual([]);
    s.refreshFilter('');
    expect(shownNames(s)).toEqual(['All Teachers', 'Maya Chen', 'Priya Nair', '']);
    s.refreshFilter('a');
    s.clearSearch();
    expect([s.searchText, s.searchController.text]).toEqual([undefined, '']);
  });

  it('is remembered per picker for the next picker of the same kind', async () => {
    f.http.on('POST', STAFF, staffReply(staffRows));
    f.http.on('POST', LOCATIONS, replyJson({ message: { LocationList: [] } }));
    const first = await started(() => new FilterStaffState());
    first.refreshFilter('pri');
    first.dispose();
    const again = await started(() => new FilterStaffState());
    expect(again.searchController.text).toBe('pri');
    expect(shownNames(again)).toEqual(['Priya Nair']);
    const places = await started(() => new FilterLocationState());
    expect(places.searchController.text).toBe('');
  });
});

describe('the location picker', () => {
  it('reads "LocationList" of the "message" object whatever the "ReturnCode", and stores its own keys', async () => {
    f.http.on(
      'POST',
      LOCATIONS,
      replyJson({ ReturnCode: 403, message: { LocationList: [{ LocationID: '12', LocationName: 'Riverside' }] } }),
    );
    const s = await started(() => new FilterLocationState());
    expect(s.filterRows.map((r) => s.staffRow(r))).toEqual([{ id: '12', name: 'Riverside' }]);
    expect([s.pageTitle, s.stripeColor]).toEqual(['Location List', '#dca43a']);
    s.push = () => undefined;
    await s.pick({ id: '12', name: 'Riverside' });
    await settle();
    expect(Object.fromEntries(f.fake.preferences.store)).toEqual({
      FilterLocationID: '12',
      FilterLocationName: 'Riverside',
    });
  });

  it('reports its failures with its own page tag', async () => {
    f.http.on('POST', LOCATIONS, replyJson({ ReturnCode: 200, message: [] }));
    await started(() => new FilterLocationState());
    expect(f.reports()).toEqual([{ pageTag: 'ClassFilterLocationAdmin', code: '504' }]);
  });

  it('a pick on a picker that closed meanwhile pushes nothing', async () => {
    f.http.on('POST', LOCATIONS, replyJson({ message: { LocationList: [] } }));
    const s = await started(() => new FilterLocationState());
    const pushed: string[] = [];
    s.push = (r) => pushed.push(r);
    const picking = s.pick({ id: '1', name: 'x' });
    s.dispose();
    await picking;
    expect(pushed).toEqual([]);
  });
});
