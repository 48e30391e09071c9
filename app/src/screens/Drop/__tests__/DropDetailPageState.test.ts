/*
 * Tests the state behind the request detail page without rendering it: loading, badges and answer
 * lines, the way to the edit screen, and cancelling. Each test registers canned replies on a fake
 * transport, runs the state's methods and then checks the calls, dialogs, banners, reports and
 * navigation that were recorded. Tests about a closed page or a double tap hold the reply back
 * with a gate, so the order of events is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { config } from '../../../config';
import { answerDateTime, DropDetailPageState, inviteBadge } from '../DropDetailPageState';
import { type FakeNav, fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from './helpers';

/**
 * Both are made anew before each test. The it.each tables are built before that happens, so they
 * must not use them.
 */
let world: TestWorld;
let nav: FakeNav;

/**
 * A complete open request; a test overrides just the field it is about.
 */
const drop = {
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  WeekDayName: 'Thursday',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  mboStartDateFormatted: 'March 7, 2024',
  LevelName: 'All Levels',
  ClassDropStatus: 'Open',
  DropReason: 'Family event',
  ClassDropID: '5001',
  CompanyClassID: '10061',
  SubMethod: 'Teacher Select',
};

/**
 * With status '0' and no dates or reason, this person reads as 'Pending' with an empty answer
 * line.
 */
const invitee = {
  StaffImageURL: 'https://img.example/a.svg',
  StaffFirstName: 'Ana',
  StaffLastName: 'Ruiz',
  InviteStatus: '0',
  InviteDeclineReason: null,
  InviteDeclined: null,
  InviteAccepted: null,
};

/**
 * Overrides are spread last and so win, even when the value is undefined. The invitees sit beside
 * "DropDetails" in the same message entry, not inside it.
 */
function details(over: JsonObject = {}, invited: JsonObject[] = [invitee]): Responder {
  return replyJson({ ReturnCode: 200, message: [{ DropDetails: [{ ...drop, ...over }], InvitedList: invited }] });
}

/**
 * The reply has to be registered before initState, which starts the load. The id argument is the
 * route's id and may differ from the one in the reply.
 */
async function started(reply: Responder = details(), id = '5001'): Promise<DropDetailPageState> {
  world.fake.on('POST', '/drops/getClassDropDetailsNoLimit.php', reply);
  const state = new DropDetailPageState({ classDropID: id, nav });
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  world = setUpWorld();
  nav = fakeNav();
});
afterEach(tearDownWorld);

describe('the load', () => {
  it.each([
    ['no connection', fail(new NetworkError())],
    ['a reply without "InvitedList"', replyJson({ ReturnCode: 200, message: [{ DropDetails: [drop] }] })],
  ])('failing by %s after the page has closed, shows no banner and sends no report', async (_c, reply) => {
    // The gate keeps the load pending until after dispose, so the reply reaches a page that is
    // already closed. loadStatus staying undefined shows that the late reply changed nothing.
    const gate = deferred();
    world.fake.on('POST', '/drops/getClassDropDetailsNoLimit.php', gate.responder);
    const state = new DropDetailPageState({ classDropID: '5001', nav });
    state.initState();
    state.dispose();
    gate.reply(reply);
    await settle();
    expect(world.banners).toEqual([]);
    expect(world.reports()).toEqual([]);
    expect(state.loadStatus).toBeUndefined();
  });

  it('reads the request and its invitees', async () => {
    // The second person covers two cases at once: an empty image URL falls back to the default
    // avatar, and a status sent as the number 4 is read like the text '4'.
    const state = await started(details({}, [invitee, { ...invitee, StaffImageURL: '', InviteStatus: 4 }]));
    expect(world.calls()).toEqual(['POST /drops/getClassDropDetailsNoLimit.php?ClassDropID=5001']);
    expect(state.loadStatus).toBe('Complete');
    expect(state.body?.status).toBe('Open');
    expect(state.body?.levelName).toBe('All Levels');
    expect(state.body?.invited.map((r) => [r.name, r.imageURL, r.badge.text])).toEqual([
      ['Ana Ruiz', 'https://img.example/a.svg', 'Pending'],
      ['Ana Ruiz', config.defaultAvatarUrl, 'Awaiting Approval'],
    ]);
    expect([state.isOpen, state.allTeachersInvited]).toEqual([true, false]);
  });

  // The undefined row removes the base value 'Teacher Select', so it checks a reply that does not
  // name a method.
  it.each([
    ['All Teachers', true],
    ['Teacher Select', false],
    [undefined, false],
  ])('"SubMethod" %s sets allTeachersInvited to %s', async (subMethod, all) => {
    const state = await started(details({ SubMethod: subMethod }));
    expect(state.allTeachersInvited).toBe(all);
  });

  it.each([
    ['Open', true],
    ['Accepted', false],
    ['Cancelled', false],
    ['', false],
  ])('status %j offers Edit and Cancel: %s', async (status, open) => {
    const state = await started(details({ ClassDropStatus: status }));
    expect(state.isOpen).toBe(open);
  });

  // The last three rows are codes without a label: they give empty text on black instead of an
  // error.
  it.each([
    ['0', 'Pending', '#6cc475'],
    ['1', 'Accepted', '#ba80cf'],
    ['2', 'Declined', '#84afc2'],
    ['4', 'Awaiting Approval', '#ff5962'],
    ['5', 'Not Approved', '#ccd433'],
    ['6', 'Un-Invited', '#a2b3aa'],
    ['3', '', '#000000'],
    ['7', '', '#000000'],
    ['', '', '#000000'],
  ])('invite status %j shows %j on %s', (status, label, color) => {
    expect(inviteBadge(status)).toEqual({ text: label, color });
  });

  // Server times are read as UTC and shown in local time without seconds: 15:07:59 in March
  // becomes 7:07 AM (8 hours back), and 15:07 in July becomes 8:07 AM (7 hours back). The expected
  // values therefore need a test time zone with those two offsets.
  it.each([
    ['a decline reason without a date', { InviteDeclineReason: 'Busy', InviteDeclined: null }, 'no date sent'],
    ['a decline reason with an empty date', { InviteDeclineReason: 'Busy', InviteDeclined: '' }, 'no date sent'],
    [
      'a decline reason with a date',
      { InviteDeclineReason: 'Busy', InviteDeclined: '2024-03-05 15:07:59' },
      '03/05-7:07 AM - Busy',
    ],
    ['only an acceptance date', { InviteAccepted: '2024-07-05 15:07:00' }, '07/05-8:07 AM'],
    ['neither', {}, ''],
  ])('%s gives the answer line %j', async (_name, over, line) => {
    const state = await started(details({}, [{ ...invitee, ...over }]));
    expect(state.body?.invited[0]?.answer).toBe(line);
  });

  // In winter 23:30 less 8 hours is 15:30, shown as 3:30 PM on the same day.
  it('formats answer times in local time with the 12-hour clock', () => {
    expect(answerDateTime('2024-12-31 23:30:00')).toBe('12/31-3:30 PM');
  });

  it('a failed reload keeps the previous content and still ends the pull-down', async () => {
    const state = await started();
    // 'yesterday' can't be read as a date, so this reload fails while its answer line is being
    // built, although the reply is valid JSON.
    world.fake.on(
      'POST',
      '/drops/getClassDropDetailsNoLimit.php',
      details({}, [{ ...invitee, InviteDeclineReason: 'x', InviteDeclined: 'yesterday' }]),
    );
    // The refresh waits a second on the fake clock, so the promise is kept and time is moved on
    // before it is awaited; awaiting it first would hang.
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    // The empty line is the first load's answer, so the old content was kept. The completed count
    // must still rise, or the pull-down would not end.
    expect(state.body?.invited[0]?.answer).toBe('');
    expect(state.refreshController.completedCount).toBe(1);
    await settle();
    expect(world.reports()).toEqual(['DropDetails 503']);
  });

  // The two failures differ in their report: an unreadable body gives 503, a readable reply with a
  // missing part gives 504.
  it.each([
    ['a body that is not JSON', replyText('<html>', 500), 'DropDetails 503'],
    [
      'a reply without "InvitedList"',
      replyJson({ ReturnCode: 200, message: [{ DropDetails: [drop] }] }),
      'DropDetails 504',
    ],
  ])('a first load that fails (%s) leaves no content and ends the spinner', async (_n, reply, report) => {
    const state = await started(reply);
    await settle();
    // 'Complete' means only that the load has ended; after a failure it comes with an undefined
    // body, so a reader must check both.
    expect([state.loadStatus, state.body]).toEqual(['Complete', undefined]);
    expect(world.reports()).toEqual([report]);
  });
});

describe('Edit', () => {
  // The ids differ on purpose: 5009 from the reply must win over 5001 from the route. The final
  // 'false' opens the edit screen with "Select All" off.
  it('replaces the page with the edit screen of the id in the reply, not the route', async () => {
    const state = await started(details({ ClassDropID: '5009' }), '5001');
    state.editDrop();
    expect(nav.log).toEqual(['pushReplacementNamed RequestEdit/5009/false']);
  });
});

describe('cancelling', () => {
  function cancelAnswer(responder: Responder): void {
    world.fake.on('GET', '/drops/cancelDrop.php', responder);
  }

  // The last call is checked because the load comes before it. The open board is pushed, not put
  // in place of this page.
  it('on 200 shows "Success", then opens the open board over this page and closes the confirmation', async () => {
    const state = await started();
    const closeConfirmation = vi.fn();
    state.setConfirmationCloser(closeConfirmation);
    cancelAnswer(replyJson({ ReturnCode: 200, message: 'Success' }));
    await state.confirmCancel();
    expect(world.calls().at(-1)).toBe('GET /drops/cancelDrop.php?ClassDropID=5001');
    expect(world.dialogs).toEqual([
      { title: 'Success', message: 'You have successfully cancelled this request', okColor: '#28d094' },
    ]);
    expect(closeConfirmation).toHaveBeenCalledOnce();
    expect(nav.log).toEqual(['pushNamed OpenInviteRequests']);
  });

  // For 505 the server's own message is shown; for another code its text ('No' here) gives way to
  // the fixed support message.
  it.each([
    [
      '505',
      replyJson({ ReturnCode: 505, message: 'This request has already been accepted.' }),
      'This request has already been accepted.',
    ],
    [
      'another code',
      replyJson({ ReturnCode: 403, message: 'No' }),
      `There was an error processing your request. Please try again, and if the issue persist please contact ${config.requestSupportEmail}`,
    ],
  ])('on %s shows "Error Canceling" in orange, then Confirm Cancel comes back', async (_n, responder, message) => {
    const state = await started();
    cancelAnswer(responder);
    await state.confirmCancel();
    expect(world.dialogs).toEqual([{ title: 'Error Canceling', message, okColor: '#ff9800' }]);
    expect(state.isCancelling).toBe(false);
    expect(nav.log).toEqual([]);
  });

  // A call that throws goes to the banner and a report, unlike a refusal, which is answered by a
  // dialog.
  it('a failed call shows the banner and Confirm Cancel comes back', async () => {
    const state = await started();
    cancelAnswer(fail(new NetworkError()));
    await state.confirmCancel();
    await settle();
    expect(world.banners).toEqual(['Error Code: 503']);
    expect(world.reports()).toEqual(['DropDetails 503']);
    expect(state.isCancelling).toBe(false);
  });

  // Whether the cancel works or fails, a closed page must stay silent.
  it.each([
    ['succeeds', replyJson({ ReturnCode: 200, message: 'Success' })],
    ['fails by no connection', fail(new NetworkError())],
    ['fails by a body that is not JSON', replyText('<html>oops</html>')],
  ])(
    'a cancel that %s after the page has closed shows nothing, opens nothing and reports nothing',
    async (_c, reply) => {
      const state = await started();
      const closeConfirmation = vi.fn();
      state.setConfirmationCloser(closeConfirmation);
      const gate = deferred();
      cancelAnswer(gate.responder);
      // The call is not awaited yet, because it can't finish until the gate replies; dispose has
      // to come in between.
      const call = state.confirmCancel();
      state.dispose();
      gate.reply(reply);
      await call;
      await settle();
      expect(world.dialogs).toEqual([]);
      expect(nav.log).toEqual([]);
      expect(world.banners).toEqual([]);
      expect(world.reports()).toEqual([]);
      // The confirmation is still closed, once, even though its page has gone.
      expect(closeConfirmation).toHaveBeenCalledOnce();
    },
  );

  it('a second tap while the call runs sends nothing more', async () => {
    const state = await started();
    const gate = deferred();
    cancelAnswer(gate.responder);
    const first = state.confirmCancel();
    // The flag is already set before the first call is awaited, which is what stops a quick second
    // tap.
    expect(state.isCancelling).toBe(true);
    // This can be awaited while the gate is shut only because the second call returns early; had
    // it waited for a reply, the test would hang here.
    await state.confirmCancel();
    gate.reply(replyJson({ ReturnCode: 200 }));
    await first;
    expect(world.fake.sentTo('/drops/cancelDrop.php')).toHaveLength(1);
  });
});
