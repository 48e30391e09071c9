import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { fail, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { config } from '../../../../config';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { StaffListState, staff_list } from '../StaffListState';

const PATH = '/admin/getStaffList.php';
let world: TestWorld;

const row = (id: string, first: string, last: string, company: string, extra: Record<string, unknown> = {}) => ({
  CompanyStaffID: id,
  StaffFirstName: first,
  StaffLastName: last,
  StaffImageURL: `https://img.example/${id}.png`,
  StaffMobilePhone: '+1 555 0100',
  StaffEmailAddress: `${first.toLowerCase()}@example.com`,
  CompanyID: company,
  CompanyListName: `Company ${company}`,
  CompanyListCompanyImage: `https://img.example/c${company}.png`,
  ...extra,
});

const DEMO = [
  row('1', 'Joanne', 'Smith', '7'),
  row('2', 'Ann', 'Lee', '7'),
  row('3', 'Mark', 'Smithers', '8'),
  row('4', 'Zoe', 'Annan', '7'),
];

const rows = (list: unknown[]) => replyJson({ ReturnCode: 200, message: [{ StaffList: list }] });

async function opened(responder: Responder): Promise<StaffListState> {
  world.fake.on('POST', PATH, responder);
  const state = new StaffListState({});
  state.initState();
  await settle();
  return state;
}

/** The visible rows as "name" with a "|" before each that has a company header. */
const shown = (state: StaffListState) => state.visibleRows().map((e) => `${e.header ? '|' : ''}${e.view.fullName}`);

beforeEach(() => {
  world = setUpWorld();
  staff_list.searchText = '';
});

afterEach(() => {
  tearDownWorld();
  staff_list.searchText = '';
});

describe('the staff list load', () => {
  it('posts to the staff list with the device headers and shows the rows in the reply order', async () => {
    const state = await opened(rows(DEMO));
    expect(world.calls()).toEqual([`POST ${PATH}`]);
    expect(state.loadStatus).toBe('Complete');
    expect(shown(state)).toEqual(['|Joanne Smith', 'Ann Lee', '|Mark Smithers', '|Zoe Annan']);
    expect(state.noResults).toBe(false);
  });

  it.each<[string, Responder]>([
    ['an empty list', rows([])],
    ['no "StaffList"', replyJson({ ReturnCode: 200, message: [{}] })],
    ['a null "StaffList"', replyJson({ ReturnCode: 200, message: [{ StaffList: null }] })],
    ['the ReturnCode as the text "200"', replyJson({ ReturnCode: '200', message: [{ StaffList: DEMO }] })],
    ['another ReturnCode', replyJson({ ReturnCode: 403, message: 'Not a manager' })],
  ])('%s shows "No Results Found"', async (_name, responder) => {
    const state = await opened(responder);
    expect([state.staffRows, state.noResults, state.loadFailed]).toEqual([[], true, false]);
  });

  it('reads missing and mistyped values as their defaults, never failing the row', async () => {
    const state = await opened(
      rows([{ CompanyStaffID: 5, StaffFirstName: 'Kim', StaffImageURL: '', StaffMobilePhone: null }, 'junk']),
    );
    const [entry] = state.visibleRows();
    expect(entry?.view).toMatchObject({
      companyStaffID: '5',
      fullName: 'Kim ',
      imageURL: config.defaultAvatarUrl,
      mobilePhone: '',
      companyID: '',
      companyImage: config.defaultCompanyImageUrl,
    });
    // A row without "CompanyID" is company "": it differs from the start value "0".
    expect(entry?.header).toBe(true);
  });

  it('a first row of company "0" gets no header', async () => {
    const state = await opened(rows([row('1', 'A', 'B', '0'), row('2', 'C', 'D', '0')]));
    expect(shown(state)).toEqual(['A B', 'C D']);
  });
});

describe('failures', () => {
  it('an HTTP 500 first load ends in the failure view; a later good pull-down clears it', async () => {
    const state = await opened(replyText('oops', 500));
    expect([state.loadStatus, state.loadFailed, world.banners]).toEqual(['Complete', true, []]);

    world.fake.on('POST', PATH, rows(DEMO));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(world.calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await pull;
    expect([state.loadFailed, state.staffRows.length, state.pullRefresh.completedCount]).toEqual([false, 4, 1]);
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError()), 'Error Code: 503'],
    ['a "message" without a first element', replyJson({ ReturnCode: 200, message: [] }), 'Error Code: 504'],
    [
      'a "StaffList" that is an object',
      replyJson({ ReturnCode: 200, message: [{ StaffList: {} }] }),
      'Error Code: 504',
    ],
  ])('%s on the first load shows the banner, reports and offers a retry', async (_name, responder, banner) => {
    const state = await opened(responder);
    expect(world.banners).toEqual([banner]);
    expect(world.reports()).toEqual([`AdminStaffList ${banner.slice(-3)}`]);
    expect(state.loadFailed).toBe(true);

    world.fake.on('POST', PATH, rows(DEMO));
    await state.retry();
    expect([state.loadFailed, state.staffRows.length]).toEqual([false, 4]);
  });

  it('a failure after rows were shown keeps them on screen', async () => {
    const state = await opened(rows(DEMO));
    world.fake.on('POST', PATH, fail(new NetworkError()));
    await state.retry();
    expect([state.loadFailed, state.staffRows.length, world.banners]).toEqual([false, 4, ['Error Code: 503']]);
  });

  it('a reply after the screen closed changes nothing and shows nothing', async () => {
    world.fake.on('POST', PATH, fail(new NetworkError()));
    const state = new StaffListState({});
    state.initState();
    state.dispose();
    await settle();
    expect([state.loadStatus, state.loadFailed, world.banners]).toEqual([undefined, false, []]);
  });
});

describe('the search', () => {
  it.each([
    ['ANN', ['|Joanne Smith', 'Ann Lee', 'Zoe Annan']],
    // Across the blank between first and last name.
    ['e s', ['|Joanne Smith']],
    // A header stands above the first matching row of its company, even when earlier rows are hidden.
    ['smith', ['|Joanne Smith', '|Mark Smithers']],
    ['lee', ['|Ann Lee']],
    // Neither the company name nor the contact values are searched.
    ['company', []],
    ['example.com', []],
    // The text is kept as typed: a trailing blank counts.
    ['ann ', ['|Ann Lee']],
  ])('"%s" shows %j', async (search, expected) => {
    const state = await opened(rows(DEMO));
    state.refreshFilter(search);
    expect(shown(state)).toEqual(expected);
  });

  it('outlives the screen: a new list opens with the text and its rows; the clear button empties both', async () => {
    const first = await opened(rows(DEMO));
    first.refreshFilter('smi');
    first.dispose();

    const again = await opened(rows(DEMO));
    expect([again.searchText, again.searchController.text]).toEqual(['smi', 'smi']);
    expect(shown(again)).toEqual(['|Joanne Smith', '|Mark Smithers']);
    again.clearSearch();
    expect([again.searchText, staff_list.searchText, shown(again).length]).toEqual(['', '', 4]);
  });

  it('never calls the service while typing', async () => {
    const state = await opened(rows(DEMO));
    for (const t of ['j', 'jo', 'joa']) state.refreshFilter(t);
    expect(world.calls()).toHaveLength(1);
  });

  it('a pull-down waits 1 s, keeps the rows during the reload and keeps one company header', async () => {
    const state = await opened(rows([row('1', 'A', 'B', '7'), row('2', 'C', 'D', '7')]));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(state)).toEqual(['|A B', 'C D']);
    await vi.advanceTimersByTimeAsync(500);
    await pull;
    expect(world.calls()).toHaveLength(2);
    expect(shown(state)).toEqual(['|A B', 'C D']);
  });
});
