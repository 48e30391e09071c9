/*
 * Exercises the state behind the answer row: which buttons it offers, what it sends, and how it
 * reacts to each result code. An answer goes from an optional confirmation to switchState, which
 * posts it, then to a success dialog and a page change, a failure dialog, or simply back to the
 * buttons. The helper row builds a fresh state for a test, while world and nav record requests,
 * dialogs, banners and navigation. Tests that call switchState directly skip the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import { config } from '../../../config';
import { type FakeNav, fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { _InviteActionsRowState, type InviteActionsRowProps } from '../_InviteActionsRowState';

let world: TestWorld;
let nav: FakeNav;

/**
 * Defaults describe a pending "First Accept" invite, and a test overrides just what it is about.
 * The nav is read at call time, so it is the one made for the current test.
 */
function row(over: Partial<InviteActionsRowProps> = {}): _InviteActionsRowState {
  const state = new _InviteActionsRowState({
    classDropInviteID: '7008',
    classDropID: '5003',
    approvalMethod: 'First Accept',
    inviteStatus: '0',
    nav,
    ...over,
  });
  state.initState();
  return state;
}

/**
 * The accept and availability endpoints differ only by a suffix, so which one is called tells
 * whether the class is taken at once or offered to a manager.
 */
const ACCEPT = '/v2/Requests/acceptDropInvite.php';
const DECLINE = '/v2/Requests/declineDropInvite.php';
const AVAILABLE = '/v2/Requests/acceptDropInviteApproval.php';

beforeEach(() => {
  world = setUpWorld();
  nav = fakeNav();
});
afterEach(tearDownWorld);

describe('the buttons', () => {
  // inviteActionButtons derives a mode for each side from the invite status, and those modes are
  // then fed to acceptButton and declineButton. A declined invite can still be accepted, but not
  // declined twice: even a direct call to decline sends nothing.
  it('"First Accept" declined: green Accept opening the confirmation, a grey Decline that does nothing, the note', () => {
    const state = row({ approvalMethod: 'First Accept', inviteStatus: '2' });
    const modes = state.inviteActionButtons();
    expect(state.acceptButton(modes.left)).toEqual({
      label: 'Accept',
      smallLabel: false,
      icon: 'check_circle',
      tap: 'acceptConfirmation',
    });
    expect(state.declineButton(modes.right)).toEqual({ grey: true, tap: undefined });
    expect(state.note).toBe('You have already submited you declined to teach this class.');
    state.decline();
    expect(world.calls()).toEqual([]);
  });

  // The mirror case: availability was already given, so the left button is inert while declining
  // is still possible. Declining has no confirmation step, unlike accepting.
  it('"Manager Approval" awaiting approval: "You\'re Available" does nothing, the red Decline declines at once', () => {
    const state = row({ approvalMethod: 'Manager Approval', inviteStatus: '4' });
    const modes = state.inviteActionButtons();
    expect(state.acceptButton(modes.left)).toMatchObject({
      label: "You're Available",
      icon: undefined,
      tap: undefined,
    });
    expect(state.declineButton(modes.right)).toEqual({ grey: false, tap: 'decline' });
    expect(state.note).toBe('You have already submited you are available to teach this class.');
  });

  // The method is compared exactly, including case: 'first accept' is not "First Accept". Anything
  // else, even an empty value, falls back to offering availability, which leaves the decision to
  // someone else.
  it.each(['', 'Manager Approval', 'first accept'])('approval method %j offers "I\'m Available"', (method) => {
    const state = row({ approvalMethod: method });
    expect(state.acceptButton('default')).toEqual({
      label: "I'm Available",
      smallLabel: true,
      icon: 'cancel',
      tap: 'availabilityConfirmation',
    });
  });

  // Both sides lose their tap while the question is open, so no second answer can start behind it.
  it('while the accept confirmation is open the buttons are active and inactive', () => {
    const state = row();
    state.openConfirmation('Accept');
    const modes = state.inviteActionButtons();
    expect(modes).toEqual({ left: 'active', right: 'inactive' });
    expect(state.acceptButton(modes.left)).toMatchObject({ label: 'Accept', icon: 'cancel', tap: undefined });
    expect(state.declineButton(modes.right)).toEqual({ grey: true, tap: undefined });
  });
});

describe('answering', () => {
  it('"CANCEL" sends nothing and brings the buttons back', () => {
    const state = row();
    state.openConfirmation('Accept');
    state.confirmCancel();
    expect([state.selection, state.confirmation, world.calls()]).toEqual([undefined, undefined, []]);
  });

  // The reason contains characters that have a meaning in a URL. Unencoded, the & would start a
  // new parameter and the # would cut off the rest; encoded they become %26 and %23, and = becomes
  // %3D. The state itself keeps the plain text.
  it('"YES" on availability sends the reason whole, percent-encoded, and shows "Processing"', async () => {
    world.fake.on('POST', AVAILABLE, replyJson({ ReturnCode: 200 }));
    const state = row({ approvalMethod: '' });
    state.reasonController.text = 'a&b#c=d';
    state.openConfirmation('Available');
    state.confirmYes();
    // Checked before settle: the running state has to be set synchronously, or a quick second tap
    // could slip in before the request starts.
    expect(state.runState).toBe('run');
    expect(state.answerURL).toBe(`https://svc.example/api${AVAILABLE}`);
    await settle();
    expect(world.calls()).toEqual([
      `POST ${AVAILABLE}?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=a%26b%23c%3Dd`,
    ]);
    expect(state.reason).toBe('a&b#c=d');
  });

  // The parameter stays in the query with nothing after the equals sign; it is not dropped.
  it('an empty reason is sent as an empty value', async () => {
    world.fake.on('POST', DECLINE, replyJson({ ReturnCode: 200 }));
    row().decline();
    await settle();
    expect(world.fake.last().path).toBe(`${DECLINE}?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=`);
  });

  // The dialog text depends on the action, not on the "message" in the reply. The running state is
  // cleared and the page replaced by the time switchState resolves.
  it.each([
    ['accept', ACCEPT, 'You have successfully accepted this invite'],
    ['decline', DECLINE, 'You have successfully declined this invite'],
    ['available', AVAILABLE, 'You have successfully marked availability for this invite'],
  ] as const)(
    '%s answered 200 shows "Success", then the open board replaces the page',
    async (action, path, message) => {
      world.fake.on('POST', path, replyJson({ ReturnCode: 200, message: 'Success' }));
      const state = row();
      await state.switchState(action);
      expect(world.dialogs).toEqual([{ title: 'Success', message, okColor: '#28d094' }]);
      expect(state.runState).toBe('');
      expect(nav.log).toEqual(['pushReplacementNamed OpenInviteRequests']);
    },
  );

  const acceptFailed = `Oops, looks like something went wrong accepting the class. Please try again later, if the issue persists then please contact us at ${config.requestSupportEmail}.`;
  const declineFailed = `Oops, looks like something went wrong declining the class. Please try again later, if the issue persists then please contact us at ${config.requestSupportEmail}.`;

  // The last column tells whether the row keeps running behind the dialog. Codes 201 and 508 have
  // their own title and colour and release the row at once. Codes 505 and 510 keep it running, and
  // 409 differs by action: accept releases the row, decline does not. Keep these differences when
  // changing the code mapping.
  it.each([
    [
      'accept',
      201,
      'Class Already Accepted',
      'Sorry, it looks like this class was already accepted. ',
      '#ff9800',
      false,
    ],
    [
      'accept',
      508,
      'Schedule Conflict',
      'Oops, looks like there is a schedule conflict. Check your classes to see if you are already assigned a class during this class invite time. Reach out to your studio manager with any questions.',
      '#ff9800',
      false,
    ],
    ['accept', 510, 'Accept Class Invite Failed', acceptFailed, '#f44336', true],
    [
      'accept',
      505,
      'Accept Class Invite Failed',
      'Oops, looks like the invite is no longer available.',
      '#f44336',
      true,
    ],
    ['accept', 409, 'Accept Class Invite Failed', acceptFailed, '#f44336', false],
    ['decline', 409, 'Decline Class Invite Failed', declineFailed, '#f44336', true],
  ] as const)('%s answered %s shows "%s"', async (action, code, title, message, color, processing) => {
    world.fake.on('POST', action === 'accept' ? ACCEPT : DECLINE, replyJson({ ReturnCode: code, message: 'x' }));
    const state = row();
    await state.switchState(action);
    expect(state.dialog).toEqual({ title, message, titleColor: color });
    expect(state.isRunning).toBe(processing);
    // Closing resets dialog, running state and selection together, whichever code came back, and
    // stays on the page so the user can answer again.
    state.closeDialog();
    expect([state.dialog, state.runState, state.selection, nav.log]).toEqual([undefined, '', undefined, []]);
  });

  // Both failures are silent: no dialog, no banner. For 409 this is particular to availability, as
  // accept and decline do show a dialog for that code.
  it.each([
    ['"available" answered 409', AVAILABLE, 'available', replyJson({ ReturnCode: 409 })],
    ['an HTTP status other than 200', ACCEPT, 'accept', replyText('<html>', 502)],
  ] as const)('%s brings the buttons back without a dialog', async (_n, path, action, responder) => {
    world.fake.on('POST', path, responder);
    const state = row();
    await state.switchState(action);
    expect([state.dialog, state.runState, world.dialogs, world.banners]).toEqual([undefined, '', [], []]);
  });

  // The connection failure and the unreadable body share 503, while readable JSON of the wrong
  // type is 504 and is reported.
  it.each<[string, Responder, string, string[]]>([
    ['no connection', fail(new NetworkError()), 'Error Code: 503', []],
    ['a body that is not JSON', replyText('oops'), 'Error Code: 503', []],
    ['a body that is no object', replyJson(['x']), 'Error Code: 504', ['InviteDetailsV2 504']],
  ])(
    'after %s: the banner, a report only for 504, and the buttons come back',
    async (_n, responder, banner, reports) => {
      world.fake.on('POST', ACCEPT, responder);
      const state = row();
      const result = await state.switchState('accept');
      await settle();
      // The expected code is cut from the banner text: the last three characters of 'Error Code:
      // 503' give 503, so result and banner must agree.
      expect(result?.ReturnCode).toBe(Number(banner.slice(-3)));
      expect(world.banners).toEqual([banner]);
      expect(world.reports()).toEqual(reports);
      expect(state.isRunning).toBe(false);
    },
  );

  // The gate keeps the first request unanswered while the others are tried. The block covers
  // different actions too: an accept is ignored while a decline is under way. A single dialog at
  // the end confirms that the ignored calls were not queued for later.
  it('a second answer while one is being sent sends nothing', async () => {
    const gate = deferred();
    world.fake.on('POST', DECLINE, gate.responder);
    const state = row();
    state.decline();
    state.decline();
    await state.switchState('accept');
    await settle();
    expect(world.calls()).toEqual([`POST ${DECLINE}?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=`]);
    gate.reply(replyJson({ ReturnCode: 200 }));
    await settle();
    expect(world.dialogs).toHaveLength(1);
  });

  // The state is disposed while switchState is still pending. Replacing the route after that would
  // remove whatever page the user has moved on to, so the navigation must check for disposal after
  // its waits.
  it('a page closed while "Success" showed does not replace the page on top', async () => {
    world.fake.on('POST', ACCEPT, replyJson({ ReturnCode: 200 }));
    const state = row();
    const done = state.switchState('accept');
    state.dispose();
    await done;
    expect(nav.log).toEqual([]);
  });
});
