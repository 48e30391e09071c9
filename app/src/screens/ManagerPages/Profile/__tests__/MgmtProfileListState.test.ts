/*
 * Loads the company list into MgmtProfileListState through one POST and checks how full, empty and
 * broken replies end. An empty list is a valid answer with its own view, a missing list is a
 * failure, and a failed reload keeps the rows of the last good one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { MgmtProfileListState } from '../MgmtProfileListState';

const PATH = '/admin/getProfilesAdmin.php';
let world: TestWorld;
const COMPANY = { companyID: '1', companyName: 'Northside Fitness', LocationsFound: '2' };
const companies = (rows: unknown[]) => replyJson({ ReturnCode: 200, message: [{ CompanyList: rows }] });

async function opened(responder: Responder): Promise<MgmtProfileListState> {
  world.fake.on('POST', PATH, responder);
  const state = new MgmtProfileListState({});
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  world = setUpWorld();
});

afterEach(() => {
  tearDownWorld();
});

describe('the company profiles', () => {
  it('posts "?Profiles" and keeps the rows as received, leaving out what is no object', async () => {
    // The text entry is dropped without failing the load, and the remaining row is compared whole,
    // so no field may be converted or lost.
    const state = await opened(companies([COMPANY, 'junk']));
    expect(world.calls()).toEqual([`POST ${PATH}?Profiles`]);
    expect([state.companyRows, state.noResults]).toEqual([[COMPANY], false]);
  });

  it('an empty list shows "No Results Found"; a pull-down that returns companies shows the cards', async () => {
    const state = await opened(companies([]));
    expect(state.noResults).toBe(true);
    world.fake.on('POST', PATH, companies([COMPANY]));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect([state.noResults, state.companyRows.length]).toEqual([false, 1]);
  });

  // Only a CompanyList that is present and empty means no results; without it the load fails.
  it.each<[string, Responder]>([
    ['no "CompanyList"', replyJson({ ReturnCode: 200, message: [{}] })],
    ['no "message"', replyJson({ ReturnCode: 200 })],
  ])('%s fails with 504, a report tagged AdminProfile and the failure view', async (_name, responder) => {
    const state = await opened(responder);
    expect([world.banners, world.reports(), state.loadFailed]).toEqual([
      ['Error Code: 504'],
      ['AdminProfile 504'],
      true,
    ]);
  });

  it('after HTTP 500 a good reload shows the cards again', async () => {
    const state = await opened(companies([COMPANY]));
    world.fake.on('POST', PATH, replyText('x', 500));
    await state.retry();
    // The failed retry keeps the earlier row, so the length stays 1 and loadFailed alone shows
    // that the last load went wrong. The good retry then has to clear it.
    expect([state.loadFailed, state.companyRows.length]).toEqual([true, 1]);
    world.fake.on('POST', PATH, companies([COMPANY]));
    await state.retry();
    expect(state.loadFailed).toBe(false);
  });
});
