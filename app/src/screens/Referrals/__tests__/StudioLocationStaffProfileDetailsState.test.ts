import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { StudioLocationStaffProfileDetailsState } from '../StudioLocationStaffProfileDetailsState';

const LIST = '/v2/Referrals/getStudioList.php?getReferralsList';
let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
});
afterEach(() => tearDownWorld());

async function opened(queryFilterType: string, start = '', end = '') {
  const state = new StudioLocationStaffProfileDetailsState({
    brandID: '1',
    queryStartDate: start,
    queryEndDate: end,
    queryFilterType,
  });
  state.initState();
  await settle();
  return state;
}

describe('the referral list', () => {
  it.each([
    ['ClientSignup', 'Client Signed Up'],
    ['ClassBooked', 'Class Booked'],
    ['ClassTaken', 'Class Taken'],
    ['MembershipPurchased', 'Membership Purchased'],
    ['LinkScanned', ''],
    ['toString', ''],
  ])('filter type %s has the title "%s" and is sent as it is', async (kind, title) => {
    world.fake.on('GET', LIST, replyJson({ ReturnCode: 200, FilterTypeData: [] }));
    const state = await opened(kind);
    expect(state.title).toBe(title);
    expect(world.calls()).toEqual([`GET ${LIST}&BrandID=1&queryStartDate=&queryEndDate=&queryFilterType=${kind}`]);
  });

  it('sends route dates in their own form and takes the rows in order', async () => {
    world.fake.on(
      'GET',
      LIST,
      replyJson({
        ReturnCode: 200,
        FilterTypeData: [{ ClientName: 'Liam Garcia', QrConvertedDate: '03-05-2024' }, { ClientName: 7 }, 'junk'],
      }),
    );
    const state = await opened('ClassTaken', '12-01-2026', '12-16-2026');
    expect(world.calls()[0]).toBe(
      `GET ${LIST}&BrandID=1&queryStartDate=12-01-2026&queryEndDate=12-16-2026&queryFilterType=ClassTaken`,
    );
    expect(state.loadStatus).toBe('Complete');
    expect(state.rows).toEqual([{ ClientName: 'Liam Garcia', QrConvertedDate: '03-05-2024' }, { ClientName: 7 }]);
  });

  it('a failed load offers a retry', async () => {
    world.fake.on('GET', LIST, replyJson({ ReturnCode: 400, message: 'Bad queryFilterType' }));
    const state = await opened('ClassTaken');
    expect(state.loadStatus).toBeUndefined();
    expect(state.loadFailed).toBe(true);
  });
});
