import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import type { NavigatorState } from '../../../../Router/Navigator';
import { resetSignedInState } from '../../../../style/globals';
import { BASE, type ManagerFixture, managerFixture, settle } from '../../Classes/__tests__/managerFixture';
import { type EditStaffInvite, EditStaffInviteState, type InviteButton } from '../EditStaffInviteState';

let f: ManagerFixture;
let confirms: { title: string; color: string; text: string; answer: (v: boolean | undefined) => void }[];
let results: { title: string; message: string; code: string; close: () => void }[];
const nav = { pushNamed: vi.fn() };
const host = { isDisposed: false, nav: nav as unknown as NavigatorState };
const close = vi.fn();

const invite = (over: Partial<EditStaffInvite> = {}): EditStaffInvite => ({
  classDropID: '5001',
  firstName: 'Priya',
  lastName: 'Nair',
  mobilePhone: '555',
  emailAddress: 'p@example.com',
  imageURL: '',
  classDropInviteID: '7001',
  dropApprovalMethod: 'Manager Approval',
  inviteStatus: 0,
  ...over,
});

function opened(over: Partial<EditStaffInvite> = {}): EditStaffInviteState {
  const state = new EditStaffInviteState({
    invite: invite(over),
    host,
    close,
    dialogs: {
      confirm: (title, color, text) =>
        new Promise((answer) => {
          confirms.push({ title, color, text, answer });
        }),
      result: (title, message, code) =>
        new Promise((resolve) => {
          results.push({ title, message, code, close: () => resolve() });
        }),
    },
  });
  state.initState();
  return state;
}

const calls = () =>
  f.http.requests.filter((r) => !r.url.endsWith('ErrorReporting')).map((r) => r.url.replace(BASE, ''));

/** Taps a button, answers its confirmation and lets the call and the pause run. */
async function act(state: EditStaffInviteState, button: InviteButton, answer: boolean | undefined) {
  const done = state.tapAction(button);
  await settle();
  confirms.at(-1)?.answer(answer);
  await settle();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
}

beforeEach(() => {
  f = managerFixture();
  confirms = [];
  results = [];
  nav.pushNamed.mockReset();
  close.mockReset();
  host.isDisposed = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the first action', () => {
  it.each([
    [
      4,
      'Manager Approval',
      'Approve',
      'Approve Confirmation',
      'approve',
      '/v2/Admin/inviteApprove.php?inviteID=7001&inviteStatus=4',
      'Successful Approval',
      'Approved',
    ],
    [
      4,
      'First Accept',
      'Approve',
      'Approve Confirmation',
      'approve',
      '/v2/Admin/inviteApprove.php?inviteID=7001&inviteStatus=4',
      'Successful Approval',
      'Approved',
    ],
    [
      0,
      'Manager Approval',
      'Assign',
      'Accept Confirmation',
      'accept',
      '/v2/Admin/inviteApprove.php?inviteID=7001&inviteStatus=0',
      'Successful Approval',
      'Approved',
    ],
    [
      0,
      'First Accept',
      'Accept',
      'Accept Confirmation',
      'accept',
      '/v2/Admin/inviteEdit.php?inviteID=7001&inviteAction=Accept',
      'Successful Accept',
      'Accepted',
    ],
  ])('status %s under %s: "%s", "%s"', async (status, method, caption, title, verb, url, resultTitle, done) => {
    f.http.on('POST', /invite/, replyJson({ ReturnCode: 200, message: 'Success' }));
    const state = opened({ inviteStatus: status, dropApprovalMethod: method });
    expect(state.firstAction.caption).toBe(caption);
    await act(state, 'first', true);
    expect(confirms.map((c) => [c.title, c.color, c.text])).toEqual([
      [title, '#4caf50', `Are you sure you want to ${verb} Priya Nair for this Sub Request?`],
    ]);
    expect(calls()).toEqual([url]);
    expect(f.http.requests[0]?.method).toBe('POST');
    expect(f.http.requests[0]?.headers).toMatchObject({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(results.map((r) => [r.title, r.message, r.code])).toEqual([
      [resultTitle, `You have successfully ${done} Priya Nair for this sub request.`, '200'],
    ]);
  });
});

describe('an action', () => {
  it('waits 5 s with the spinner before the green result; closing it closes the dialog and opens fresh details', async () => {
    f.http.on('POST', /inviteUninvite/, replyJson({ ReturnCode: 200 }));
    const state = opened();
    const done = state.tapAction('Uninvite');
    expect([state.isBusy, state.isUninviting, state.isAccepting]).toEqual([true, true, false]);
    await settle();
    expect(confirms[0]?.title).toBe('Uninvite Confirmation');
    confirms[0]?.answer(true);
    await settle();
    expect(calls()).toEqual(['/admin/inviteUninvite.php?inviteID=7001']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(results).toEqual([]);
    expect(state.isUninviting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(results.map((r) => r.title)).toEqual(['Successful - Uninvite']);
    expect([state.isBusy, state.isUninviting]).toEqual([false, false]);
    expect(close).not.toHaveBeenCalled();
    results[0]?.close();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('AdminRequestDetailPage/5001');
  });

  it.each([
    ['"No"', false],
    ['a tap outside', undefined],
  ])('%s on the confirmation sends nothing and frees the buttons', async (_what, answer) => {
    const state = opened();
    await act(state, 'Decline', answer);
    expect(calls()).toEqual([]);
    expect([state.isBusy, state.isDeclining]).toEqual([false, false]);
  });

  it('a tap while an action is confirmed or sent is ignored', async () => {
    const gate = deferred();
    f.http.on('POST', /inviteEdit/, gate.responder);
    const state = opened();
    const first = state.tapAction('Decline');
    await state.tapAction('first');
    await state.tapAction('Decline');
    await settle();
    expect(confirms).toHaveLength(1);
    confirms[0]?.answer(true);
    await settle();
    await state.tapAction('Uninvite');
    expect(calls()).toEqual(['/v2/Admin/inviteEdit.php?inviteID=7001&inviteAction=Decline']);
    gate.reply(replyJson({ ReturnCode: 409 }));
    await first;
    // A refused decline shows nothing and leaves the dialog open, its buttons free.
    expect(results).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(state.isBusy).toBe(false);
  });

  it.each([
    [402, 'Already Accepted', 'Sorry, it looks like this class was already accepted.'],
    [1016, 'Schedule Conflict', 'Oops, looks like there is a schedule conflict.'],
    [1010, 'Invite Was Removed', 'Oops, looks like this invite was previously removed.'],
    [409, 'Accept Class Invite Failed', 'please contact us at subs@tavrino.example.'],
  ])('a refused approval, %s: "%s" in red; closing it closes the dialog, nothing opens', async (code, title, text) => {
    f.http.on('POST', /inviteApprove/, replyJson({ ReturnCode: code }));
    const state = opened({ inviteStatus: 4 });
    await act(state, 'first', true);
    expect(results.map((r) => [r.title, r.code])).toEqual([[title, String(code)]]);
    expect(results[0]?.message).toContain(text);
    results[0]?.close();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP failure', replyJson({}, 500), []],
    ['no connection', fail(new NetworkError('offline')), ['Error Code: 503']],
  ] as const)('%s: the dialog stays open with free buttons', async (_what, responder: Responder, banners) => {
    f.http.on('POST', /inviteApprove/, responder);
    const state = opened();
    await act(state, 'first', true);
    expect(results).toEqual([]);
    expect(f.banners).toEqual(banners);
    expect(f.reports().map((r) => r.pageTag)).toEqual(banners.length ? ['AdminStaffInvite'] : []);
    expect(state.isBusy).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('closing the dialog while its call runs', () => {
  it('leaves the result to the request details while they are shown', async () => {
    const gate = deferred();
    f.http.on('POST', /inviteApprove/, gate.responder);
    const state = opened();
    const done = state.tapAction('first');
    await settle();
    confirms[0]?.answer(true);
    await settle();
    state.close();
    gate.reply(replyJson({ ReturnCode: 200 }));
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(results.map((r) => r.title)).toEqual(['Successful Approval']);
    results[0]?.close();
    await settle();
    // The dialog closed once, by its own Close; the fresh details open over the screen still shown.
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('AdminRequestDetailPage/5001');
  });

  it('does nothing once the request details are gone too', async () => {
    const gate = deferred();
    f.http.on('POST', /inviteApprove/, gate.responder);
    const state = opened();
    const done = state.tapAction('first');
    await settle();
    confirms[0]?.answer(true);
    await settle();
    state.close();
    host.isDisposed = true;
    gate.reply(replyJson({ ReturnCode: 402 }));
    await done;
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a confirmation answered after the dialog closed sends nothing', async () => {
    const state = opened();
    const done = state.tapAction('Uninvite');
    await settle();
    state.dialogClosed();
    confirms[0]?.answer(true);
    await done;
    expect(calls()).toEqual([]);
  });
});
