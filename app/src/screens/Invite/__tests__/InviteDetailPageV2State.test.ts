/*
 * Drives the state object behind the invite page directly, without rendering, and checks how it
 * loads, reloads and turns reply fields into what the page shows. The helper started registers a
 * reply, calls initState and lets the load settle; pullDown does the same for a refresh on an
 * existing state. Time is faked, so waits end only when a test advances the clock. The shared
 * world records requests, banners and reports, which lets a test tell a silent failure from an
 * announced one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { HEADERS, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { convertUTCtoLocal, InviteDetailPageV2State } from '../InviteDetailPageV2State';
import { openInvite } from './fixtures';

let world: TestWorld;

const message = {
  noteTitleLong: 'Parking',
  noteMessageLong: 'Use the back lot',
  noteSenderName: 'Daniel',
  noteSendTime: '2024-03-07 18:00:00',
};

/**
 * Without arguments it gives a good reply. The head values are spread after the default messages
 * and can replace them, while extra works on the top level. Null details omit the "InviteDetails"
 * key, and an undefined argument falls back to openInvite.
 */
function reply(details: JsonObject | null = openInvite, extra: JsonObject = {}, head: JsonObject = {}): Responder {
  const first: JsonObject = { RequestMessages: [message], ...head };
  if (details !== null) first.InviteDetails = [details];
  return replyJson({ ReturnCode: 200, message: [first], ...extra });
}

function answer(responder: Responder): void {
  world.fake.on('POST', '/v2/InviteDetails/inviteDetailsStaff.php', responder);
}

/**
 * The reply must be registered before initState, because that call starts the request. After
 * settle the returned state has finished its first load, good or bad.
 */
async function started(responder: Responder = reply()): Promise<InviteDetailPageV2State> {
  answer(responder);
  const state = new InviteDetailPageV2State({ classDropID: '5003', companyStaffID: '103' });
  state.initState();
  await settle();
  return state;
}

/**
 * The refresh promise must not be awaited straight away: it depends on a faked timer, so the clock
 * is moved on by 1000 ms first. Awaiting before advancing would block forever.
 */
async function pullDown(state: InviteDetailPageV2State, responder: Responder): Promise<void> {
  answer(responder);
  const done = state._onRefresh();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

beforeEach(() => {
  world = setUpWorld();
});
afterEach(tearDownWorld);

describe('the load', () => {
  it('asks for the invite of the staff member on the request and reads it', async () => {
    const state = await started();
    expect(world.calls()).toEqual([
      'POST /v2/InviteDetails/inviteDetailsStaff.php?ClassDropID=5003&CompanyStaffID=103',
    ]);
    expect(world.fake.last().headers).toEqual(HEADERS);
    expect(state.view).toBe('invite');
    expect(state.invite?.ClassDescriptionName).toBe('Evening Power Yoga');
    expect([state.showDropReason, state.staffDeleted, state.notTeacher]).toEqual([true, false, false]);
    expect(state.requestMessages).toEqual([message]);
  });

  // The numeric status 0 is read as the text '0', not as an empty value, so falsy numbers must
  // survive the conversion. The missing teacher flag alone is enough to hide the answer row.
  it('reads missing keys as the empty text and a missing teacher flag as not a teacher', async () => {
    const state = await started(reply({ ClassDropStatus: 'Open', InviteStatus: 0 }));
    expect(state.invite?.InviteStatus).toBe('0');
    expect(state.invite?.mboIsCancelled).toBe('');
    expect(state.notTeacher).toBe(true);
    expect(state.showAnswerRow).toBe(false);
  });

  // "Invalid" gives the 506 page only when details came along; without them the load counts as
  // failed. An HTTP error status is also a quiet failure, unlike a lost connection, which raises a
  // banner.
  it.each([
    ['"AuthType" "Invalid" with invite details', 'pageError506', reply(openInvite, { AuthType: 'Invalid' })],
    ['"AuthType" "Invalid" without invite details', 'failedToLoad', reply(null, { AuthType: 'Invalid' })],
    ['HTTP 500', 'failedToLoad', replyText('<html>', 500)],
    ['a reply without invite details', 'failedToLoad', reply(null)],
  ])('%s shows the %s view, without banner or report', async (_n, view, responder) => {
    const state = await started(responder);
    await settle();
    expect(state.view).toBe(view);
    expect([world.banners, world.reports()]).toEqual([[], []]);
  });

  // The two codes separate the causes. 503 means no readable JSON arrived, 504 means the JSON was
  // read but had the wrong shape, and just the latter is reported. An empty "InviteDetails" list
  // is such a wrong shape, whereas a missing key fails quietly.
  it.each([
    ['no connection', 'Error Code: 503', fail(new NetworkError()), []],
    ['a body that is not JSON', 'Error Code: 503', replyText('oops'), []],
    [
      'a "message" that is no list',
      'Error Code: 504',
      replyJson({ ReturnCode: 200, message: 'x' }),
      ['InviteDetailsV2 504'],
    ],
    [
      'an empty "InviteDetails"',
      'Error Code: 504',
      replyJson({ ReturnCode: 200, message: [{ InviteDetails: [] }] }),
      ['InviteDetailsV2 504'],
    ],
  ])('%s: %s, a report only for 504, and the Failed-to-Load view', async (_n, banner, responder, reports) => {
    const state = await started(responder);
    await settle();
    expect(world.banners).toEqual([banner]);
    expect(world.reports()).toEqual(reports);
    expect(state.view).toBe('failedToLoad');
  });

  // The invalid mark is never cleared by a later reply on the same state object. A lost
  // connection, on the other hand, does not throw away an invite that is already loaded.
  it('once "Invalid", a later good reply still shows Page Error 506; a failed reload keeps the invite', async () => {
    const invalid = await started(reply(openInvite, { AuthType: 'Invalid' }));
    await pullDown(invalid, reply());
    expect(invalid.view).toBe('pageError506');

    const shown = await started();
    await pullDown(shown, fail(new NetworkError()));
    expect(shown.view).toBe('invite');
    // The refresh has to be completed on failure too, or the pull-down indicator would keep
    // spinning.
    expect(shown.refreshController.completedCount).toBe(1);
  });

  // A missing key means "no news" and leaves the list alone; an empty list is an actual value and
  // clears it.
  it('a reply without "RequestMessages" keeps the messages shown', async () => {
    const state = await started();
    await pullDown(state, replyJson({ ReturnCode: 200, message: [{ InviteDetails: [openInvite] }] }));
    expect(state.requestMessages).toEqual([message]);
    await pullDown(state, reply(openInvite, {}, { RequestMessages: [] }));
    expect(state.requestMessages).toEqual([]);
  });

  it('Reload shows a spinner while it loads, ignores taps meanwhile, and the label comes back', async () => {
    const state = await started(replyText('down', 503));
    // Holds the reply back until gate.reply is called, so the busy state can be observed in the
    // middle of the request.
    const gate = deferred();
    answer(gate.responder);
    const first = state.reload();
    expect(state.reloadBusy).toBe(true);
    await state.reload();
    gate.reply(replyText('down', 503));
    await first;
    expect([state.reloadBusy, state.view]).toEqual([false, 'failedToLoad']);
    answer(reply());
    await state.reload();
    expect(state.view).toBe('invite');
    // Three requests: the first load, the gated reload and the last reload. The tap made while
    // busy added none.
    expect(world.calls()).toHaveLength(3);
  });
});

describe('what the invite view shows', () => {
  // Pending, declined ('2') and awaiting approval ('4') invites can still be answered; the other
  // cases block it. A missing "mboIsCancelled" or "tavrinoDeleted" also hides the row, so an
  // absent flag is not taken to mean "not cancelled" or "not deleted".
  it.each<[string, JsonObject, boolean]>([
    ['an open pending invite', {}, true],
    ['a declined invite', { InviteStatus: '2' }, true],
    ['an invite awaiting approval', { InviteStatus: '4' }, true],
    ['an accepted invite', { InviteStatus: '1' }, false],
    ['an expired invite', { InviteStatus: '5' }, false],
    ['an accepted request', { ClassDropStatus: 'Accepted' }, false],
    ['a class cancelled on the platform', { mboIsCancelled: '1' }, false],
    ['a missing "mboIsCancelled"', { mboIsCancelled: undefined }, false],
    ['a missing "tavrinoDeleted"', { tavrinoDeleted: undefined }, false],
    ['a disabled staff profile', { DeviceStaffDeleted: '1' }, false],
    ['a profile that is not a teacher', { DeviceStaffIsTeacher: '0' }, false],
  ])('%s: answer row %s', async (_n, over, shown) => {
    const state = await started(reply({ ...openInvite, ...over }));
    expect(state.showAnswerRow).toBe(shown);
  });

  // The approval method picks the wording, and comparing taker with device user picks "you" or
  // "someone else". Two empty or two missing ids are equal, yet must not count as "you": nobody is
  // known to have taken the class. An empty method gives no text, even when the ids match.
  it.each([
    ['First Accept', '1003', '1003', 'This substitution request was picked up by you.'],
    ['First Accept', '1004', '1003', 'This substitution request was picked up by someone else.'],
    ['Manager Approval', '1003', '1003', 'This class was assigned to you.'],
    ['Manager Approval', '1004', '1003', 'This class was assigned to someone else.'],
    ['Manager Approval', '', '', 'This class was assigned to someone else.'],
    ['Manager Approval', undefined, undefined, 'This class was assigned to someone else.'],
    ['First Accept', undefined, undefined, 'This substitution request was picked up by someone else.'],
    ['', '1003', '1003', ''],
  ])('%s, taker %j, device user %j: %j', async (method, taker, device, expected) => {
    const state = await started(
      reply({
        ...openInvite,
        ClassDropStatus: 'Accepted',
        ApprovalMethod: method,
        NewStaffTavrinoUserID: taker,
        DeviceTavrinoUserID: device,
      }),
    );
    expect(state.acceptedText).toBe(expected);
  });

  // The offset follows daylight saving: eight hours in March, seven in July, so midnight UTC on 1
  // July falls on the previous day at 5:00 PM. Seconds are cut rather than rounded, 17:05:59
  // giving 9:05. Text that is not a date comes back unchanged instead of as an invalid one.
  it.each([
    ['', ''],
    ['2024-03-07 17:05:59', '03-07-2024 9:05 AM'],
    ['2024-07-01 00:00:00', '06-30-2024 5:00 PM'],
    ['not a date', 'not a date'],
  ])('convertUTCtoLocal(%j) is %j', (value, expected) => {
    expect(convertUTCtoLocal(value)).toBe(expected);
  });

  // All three links are tried on one state, so the single recorded entry also shows that a refused
  // link raises no error and does not disturb the others.
  it('openLink opens web links outside the app and ignores others', async () => {
    const state = await started();
    state.openLink('https://studio.example/parking');
    state.openLink('javascript:alert(1)');
    state.openLink('/relative');
    await settle();
    expect(world.fakePlatform.links.opened).toEqual(['https://studio.example/parking']);
  });
});
