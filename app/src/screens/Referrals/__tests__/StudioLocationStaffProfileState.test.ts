import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, replyJson } from '../../../api/fakeTransport';
import { fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { qrColorOf, StudioLocationStaffProfileState } from '../StudioLocationStaffProfileState';

const PROFILE = '/v2/Referrals/getStudioList.php?getBrandProfileData';
const ORDER = '/v2/Referrals/getStudioList.php?requestReferralCards';
let world: TestWorld;

const PROFILE_REPLY = {
  ReturnCode: 200,
  LinkProfile: {
    BrandName: 'Northside Fitness',
    StaffName: 'Maya Chen',
    CheckoutLink: 'https://example.com/r/northside/1001',
    referralQRCodeColor: '#2d3131',
    canRequest: '1',
  },
  Referrals: { LinkScanned: '9', ClientSignup: 4, ClassBooked: '3', ClassTaken: '2' },
};

beforeEach(() => {
  world = setUpWorld();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 16 December 2026, afternoon, local time.
  vi.setSystemTime(new Date(2026, 11, 16, 15, 30));
  world.fake.on('GET', PROFILE, replyJson(PROFILE_REPLY));
});
afterEach(() => tearDownWorld());

async function opened(start = '', end = '', brandID = '1') {
  const nav = fakeNav();
  const state = new StudioLocationStaffProfileState({ brandID, queryStartDate: start, queryEndDate: end, nav });
  state.initState();
  await settle();
  return { state, nav };
}

describe('the range of the referral profile', () => {
  it.each([
    ['both dates empty', '', '', '12-01-2026', '12-16-2026', '2026-12-01', '2026-12-16'],
    ['only the end empty', '11-03-2026', '', '11-03-2026', '12-16-2026', '2026-11-03', '2026-12-16'],
    ['only the start empty', '', '12-10-2026', '12-01-2026', '12-10-2026', '2026-12-01', '2026-12-10'],
    ['both given', '01-05-2025', '02-28-2025', '01-05-2025', '02-28-2025', '2025-01-05', '2025-02-28'],
  ])('%s: shows %s to %s', async (_name, start, end, shownStart, shownEnd, sentStart, sentEnd) => {
    const { state } = await opened(start, end);
    expect([state.queryStartDate, state.queryEndDate]).toEqual([shownStart, shownEnd]);
    expect(world.calls()).toEqual([`GET ${PROFILE}&BrandID=1&queryStartDate=${sentStart}&queryEndDate=${sentEnd}`]);
  });

  it.each([['12/01/2026'], ['2026-12-01'], ['13-01-2026'], ['02-30-2026']])(
    'a route date %s that is no "MM-dd-yyyy" sends nothing and offers no profile',
    async (start) => {
      const { state } = await opened(start);
      expect(world.calls()).toEqual([]);
      expect(state.loadStatus).toBeUndefined();
      expect(state.loadFailed).toBe(true);
    },
  );
});

describe('the profile load', () => {
  it('shows the tab row as soon as the request is out, and the profile when it comes', async () => {
    const gate = deferred();
    world.fake.on('GET', PROFILE, gate.responder);
    const { state } = await opened();
    expect(state.loadStatus).toBe('Complete');
    expect(state.profile).toBeUndefined();
    gate.reply(replyJson(PROFILE_REPLY));
    await settle();
    expect(state.profile).toMatchObject({ BrandName: 'Northside Fitness' });
    expect(state.checkoutLink).toBe('https://example.com/r/northside/1001');
    expect(state.count('ClientSignup')).toBe('4');
    expect(state.count('MembershipPurchased')).toBe('');
    expect(state.canRequest).toBe(true);
  });

  it('a 200 reply without a profile gives an empty profile on black; a failure before any profile offers a retry', async () => {
    world.fake.on('GET', PROFILE, replyJson({ ReturnCode: 200 }));
    const { state } = await opened();
    expect(state.profile).toEqual({});
    expect(state.qrColor.css).toBe('#000000');
    expect(state.canRequest).toBe(false);
    expect(state.checkoutLink).toBe('');

    world.fake.on('GET', PROFILE, replyJson({ ReturnCode: 404, message: 'No referral link for this brand' }));
    const other = await opened();
    expect(other.state.profile).toBeUndefined();
    expect(other.state.loadFailed).toBe(true);
    world.fake.on('GET', PROFILE, replyJson(PROFILE_REPLY));
    other.state.retry();
    await settle();
    expect(other.state.loadFailed).toBe(false);
    expect(other.state.profile).toMatchObject({ StaffName: 'Maya Chen' });
  });
});

describe('the counters', () => {
  it('open the referral list with empty dates, except "Link Scanned"', async () => {
    const { state, nav } = await opened('11-03-2026', '11-30-2026', '5');
    state.listItem('LinkScanned');
    state.listItem('ClientSignup');
    state.listItem('ClassTaken');
    expect(nav.log).toEqual([
      'pushNamed StudioLocationStaffProfileDetails/5///ClientSignup',
      'pushNamed StudioLocationStaffProfileDetails/5///ClassTaken',
    ]);
  });
});

describe('sharing the link', () => {
  it.each([
    ['the link', PROFILE_REPLY.LinkProfile, 'Get Your First Class Free: https://example.com/r/northside/1001'],
    ['no link', { BrandName: 'B' }, ''],
  ])('with %s', async (_name, profile, text) => {
    world.fake.on('GET', PROFILE, replyJson({ ReturnCode: 200, LinkProfile: profile }));
    const { state } = await opened();
    await state.shareLink();
    expect(world.fakePlatform.share.shared).toEqual([{ title: 'Get Your First Class Free', text }]);
    expect(world.banners).toEqual([]);
  });

  it('says so when the browser could only copy the link', async () => {
    const { state } = await opened();
    world.fakePlatform.share.outcome = 'copied';
    await state.shareLink();
    expect(world.banners).toEqual(['Link Copied']);
  });
});

describe('the card order', () => {
  it.each([
    [
      'an open order',
      {
        ReturnCode: 200,
        createdOrder: '0',
        OrderDetails: { RequestDateTime: '2026-12-06 15:00:00', RequestStatus: 'Processing' },
      },
      'Existing Request',
      ' Your Card Order on 12-06-2026 has a current status of: Processing',
    ],
    [
      'an open order without a date',
      { ReturnCode: 200, createdOrder: '0', OrderDetails: { RequestStatus: 'Requested' } },
      'Existing Request',
      ' Your Card Order on  has a current status of: Requested',
    ],
    [
      'a reply without "createdOrder" or details',
      { ReturnCode: 200 },
      'Existing Request',
      ' Your Card Order on  has a current status of: ',
    ],
    [
      'an open order with a date that is no date',
      { ReturnCode: 200, createdOrder: '0', OrderDetails: { RequestDateTime: 'soon', RequestStatus: 'Shipped' } },
      'Existing Request',
      ' Your Card Order on soon has a current status of: Shipped',
    ],
    [
      'a new order',
      { ReturnCode: 200, createdOrder: '1', Message: 'Your card order has been placed.' },
      'Success',
      'Your card order has been placed.',
    ],
    ['a refusal', { ReturnCode: 403, message: 'no' }, '', 'Issue reordering cards'],
  ])('%s', async (_name, reply, title, message) => {
    world.fake.on('GET', ORDER, replyJson(reply));
    const { state } = await opened();
    await state.requestReferralCards();
    expect(world.dialogs).toEqual([{ title, message, okColor: '#39c4c2' }]);
    expect(state.responseString).toBe(message);
    expect(state.isBusy).toBe(false);
  });

  it('without a connection says "Issue reordering cards" in a dialog without title', async () => {
    const { state } = await opened();
    world.fakePlatform.network.connected = false;
    await state.requestReferralCards();
    expect(world.dialogs).toEqual([{ title: '', message: 'Issue reordering cards', okColor: '#39c4c2' }]);
    expect(world.calls()).toHaveLength(1);
  });

  it('sends one request for two fast presses, and takes a new order once the first has ended', async () => {
    const gate = deferred();
    world.fake.on('GET', ORDER, gate.responder);
    const { state } = await opened();
    const firstPress = state.requestReferralCards();
    const secondPress = state.requestReferralCards();
    await settle();
    expect(state.isBusy).toBe(true);
    expect(world.fake.sentTo(ORDER)).toHaveLength(1);
    gate.reply(replyJson({ ReturnCode: 503, Message: 'Failed to call api' }));
    await Promise.all([firstPress, secondPress]);
    expect(state.isBusy).toBe(false);
    expect(world.dialogs).toHaveLength(1);
    world.fake.on('GET', ORDER, replyJson({ ReturnCode: 200, createdOrder: '1', Message: 'ok' }));
    await state.requestReferralCards();
    expect(world.fake.sentTo(ORDER)).toHaveLength(2);
  });

  it('shows no dialog when the reply arrives after the page closed', async () => {
    const gate = deferred();
    world.fake.on('GET', ORDER, gate.responder);
    const { state } = await opened();
    const press = state.requestReferralCards();
    await settle();
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 200, createdOrder: '1', Message: 'ok' }));
    await press;
    expect(world.dialogs).toEqual([]);
  });
});

describe('the QR colour', () => {
  it.each([
    ['#2d3131', '#2d3131'],
    ['39C4C2', '#39c4c2'],
    ['#8039c4c2', 'rgba(57, 196, 194, 0.502)'],
    ['#123', '#000000'],
    ['#1234567', '#000000'],
    ['#123456789', '#000000'],
    ['red', '#000000'],
    ['', '#000000'],
    [undefined, '#000000'],
    [42, '#000000'],
  ])('%s draws in %s', (value, css) => {
    expect(qrColorOf(value).css).toBe(css);
  });
});
