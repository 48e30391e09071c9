import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Responder, replyJson } from '../../../api/fakeTransport';
import { fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { StudioListState } from '../StudioListState';

const BRANDS = '/v2/Referrals/getStudioList.php?getBrandsList';
let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
});
afterEach(() => tearDownWorld());

const brand = (id: string, setUp: string, name = `Brand ${id}`) => ({
  BrandName: name,
  BrandID: id,
  HasFirstClassFree: setUp,
});

async function opened(message: unknown, firstReply?: Responder) {
  world.fake.on('GET', BRANDS, replyJson({ ReturnCode: 200, Message: message }));
  if (firstReply) world.fake.once('GET', BRANDS, firstReply);
  const nav = fakeNav();
  const state = new StudioListState({ nav });
  state.initState();
  await settle();
  return { state, nav };
}

describe('the referral brand list', () => {
  it.each([
    [
      'one set-up brand opens its profile with empty dates',
      [brand('7', '1')],
      ['pushNamed StudioLocationStaffProfile/7//'],
    ],
    ['one brand not set up opens nothing', [brand('7', '0')], []],
    [
      'a numeric brand id is put into the route as its digits',
      [{ ...brand('x', '1'), BrandID: 12 }],
      ['pushNamed StudioLocationStaffProfile/12//'],
    ],
    ['two set-up brands open nothing', [brand('1', '1'), brand('2', '1')], []],
    ['no brand opens nothing', [], []],
  ])('%s', async (_name, message, pushes) => {
    const { state, nav } = await opened(message);
    expect(state.loadStatus).toBe('Complete');
    expect(state.brandRows).toHaveLength(message.length);
    expect(nav.log).toEqual(pushes);
  });

  it('shows "Awaiting Setup" on a tap of a brand not set up, and opens a set-up brand', async () => {
    const { state, nav } = await opened([brand('1', '1'), brand('2', '0')]);
    await state.onRowTap(state.brandRows[1] ?? {});
    expect(world.dialogs).toEqual([
      {
        title: 'Awaiting Setup',
        message: 'This Brand has not completed setting up a "First Class Free".',
        okColor: '#39c4c2',
      },
    ]);
    await state.onRowTap(state.brandRows[0] ?? {});
    expect(nav.log).toEqual(['pushNamed StudioLocationStaffProfile/1//']);
  });

  it('a pull-down applies the sole-brand rule again', async () => {
    const { state, nav } = await opened([brand('7', '1')]);
    const refresh = state._onRefresh();
    await settle();
    expect(nav.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    await settle();
    expect(nav.log).toEqual(['pushNamed StudioLocationStaffProfile/7//', 'pushNamed StudioLocationStaffProfile/7//']);
    expect(state.refreshController.completedCount).toBe(1);
  });

  it.each([
    ['a refusal of the service', replyJson({ ReturnCode: 401, message: 'Invalid credentials' })],
    ['an HTTP failure', replyJson({}, 500)],
    ['a "ReturnCode" as text', replyJson({ ReturnCode: '200', Message: [brand('7', '1')] })],
  ])('a first load that fails (%s) offers a retry; the retry that succeeds shows the list', async (_name, failure) => {
    const { state, nav } = await opened([brand('1', '1'), brand('2', '0')], failure);
    expect(state.loadStatus).toBeUndefined();
    expect(state.loadFailed).toBe(true);
    expect(nav.log).toEqual([]);
    state.retry();
    await settle();
    expect(state.loadFailed).toBe(false);
    expect(state.loadStatus).toBe('Complete');
    expect(state.brandRows).toHaveLength(2);
  });

  it('keeps the rows when a pull-down fails, and ignores rows that are not objects', async () => {
    const { state } = await opened([brand('1', '1'), 'junk', null, brand('2', '0')]);
    expect(state.brandRows.map((r) => r.BrandID)).toEqual(['1', '2']);
    world.fake.on('GET', BRANDS, replyJson({ ReturnCode: 503, Message: 'Failed to call api' }));
    await state.getData();
    expect(state.brandRows).toHaveLength(2);
    expect(state.loadFailed).toBe(false);
  });

  it('a reply that arrives after the page closed opens nothing', async () => {
    const gate = deferred();
    world.fake.on('GET', BRANDS, gate.responder);
    const nav = fakeNav();
    const state = new StudioListState({ nav });
    state.initState();
    await settle();
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 200, Message: [brand('7', '1')] }));
    await settle();
    expect(nav.log).toEqual([]);
    expect(state.loadStatus).toBeUndefined();
  });
});
