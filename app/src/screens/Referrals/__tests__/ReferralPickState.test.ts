import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { StudioLocationListState } from '../StudioLocationListState';
import { StudioLocationStaffListState } from '../StudioLocationStaffListState';

const LOCATIONS = '/v2/Referrals/getStudioList.php?getStudioLocationsList';
const STAFF = '/v2/Referrals/getStudioList.php?getStudioLocationsStaffList';
let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
});
afterEach(() => tearDownWorld());

const location = (id: string, name: string, img?: string) => ({
  LocationID: id,
  locationName: name,
  ...(img === undefined ? {} : { locationImgURL: img }),
});
const staff = (id: string, first: string, last: string) => ({
  CompanyStaffID: id,
  StaffFirstName: first,
  StaffLastName: last,
  StaffImageURL: '',
});

async function locations(message: unknown) {
  world.fake.on('GET', LOCATIONS, replyJson({ ReturnCode: 200, Message: message }));
  const nav = fakeNav();
  const state = new StudioLocationListState({ companyID: '1', nav });
  state.initState();
  await settle();
  return { state, nav };
}

async function staffList(message: unknown) {
  world.fake.on('GET', STAFF, replyJson({ ReturnCode: 200, Message: message }));
  const nav = fakeNav();
  const state = new StudioLocationStaffListState({ companyID: '1', locationID: '11', nav });
  state.initState();
  await settle();
  return { state, nav };
}

describe('the referral location list', () => {
  it('a single location opens its staff list at once; a tap opens the staff list of its row', async () => {
    const one = await locations([location('11', 'Downtown')]);
    expect(world.calls()).toEqual([`GET ${LOCATIONS}&CompanyID=1`]);
    expect(one.nav.log).toEqual(['pushNamed StudioLocationStaffList/1/11']);

    const two = await locations([location('11', 'Downtown', 'https://x/d.svg'), location('12', 'Riverside')]);
    expect(two.nav.log).toEqual([]);
    expect(two.state.rows.map((r) => two.state.rowText(r))).toEqual(['Downtown', 'Riverside']);
    expect(two.state.pictureOf(two.state.rows[0] ?? {})).toBe('https://x/d.svg');
    expect(two.state.pictureOf(two.state.rows[1] ?? {})).toMatch(/default-company\.svg$/);
    two.state.onRowTap(two.state.rows[1] ?? {});
    expect(two.nav.log).toEqual(['pushNamed StudioLocationStaffList/1/12']);
  });

  it('an empty reply shows no rows and opens nothing; a pull-down loads again', async () => {
    const { state, nav } = await locations([]);
    expect(state.loadStatus).toBe('Complete');
    expect(state.rows).toEqual([]);
    world.fake.on('GET', LOCATIONS, replyJson({ ReturnCode: 200, Message: [location('11', 'Downtown')] }));
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(nav.log).toEqual(['pushNamed StudioLocationStaffList/1/11']);
    expect(state.refreshController.completedCount).toBe(1);
  });

  it('a failed first load offers a retry; a failed pull-down keeps the rows', async () => {
    world.fake.on('GET', LOCATIONS, replyJson({ ReturnCode: 404, message: 'Company not found' }));
    const nav = fakeNav();
    const state = new StudioLocationListState({ companyID: '9', nav });
    state.initState();
    await settle();
    expect(state.loadFailed).toBe(true);
    world.fake.on('GET', LOCATIONS, replyJson({ ReturnCode: 200, Message: [location('1', 'A'), location('2', 'B')] }));
    state.retry();
    await settle();
    expect(state.rows).toHaveLength(2);
    world.fake.on('GET', LOCATIONS, replyJson({}, 500));
    await state.getData();
    expect(state.rows).toHaveLength(2);
  });
});

describe('the referral staff list', () => {
  it('joins the names with one blank; every row opens the referral profile of the brand with the default range', async () => {
    const { state, nav } = await staffList([staff('101', 'Maya', 'Chen'), staff('102', 'Priya', 'Nair')]);
    expect(world.calls()).toEqual([`GET ${STAFF}&CompanyID=1&LocationID=11`]);
    expect(nav.log).toEqual([]);
    const row = state.rows[1] ?? {};
    expect(state.rowText(row)).toBe('Priya Nair');
    expect(state.pictureOf(row)).toMatch(/default-avatar\.svg$/);
    state.onRowTap(row);
    expect(nav.log).toEqual(['pushNamed StudioLocationStaffProfile/1//']);
  });

  it('a reply of one row opens that profile at once', async () => {
    const { nav } = await staffList([staff('101', 'Maya', 'Chen')]);
    expect(nav.log).toEqual(['pushNamed StudioLocationStaffProfile/1//']);
  });
});
