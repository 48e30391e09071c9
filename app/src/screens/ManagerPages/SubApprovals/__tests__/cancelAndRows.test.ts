import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import type { NavigatorState } from '../../../../Router/Navigator';
import { style } from '../../../../style';
import { resetSignedInState } from '../../../../style/globals';
import { BASE, type ManagerFixture, managerFixture, settle } from '../../Classes/__tests__/managerFixture';
import { AdminDropDetailsState } from '../AdminDropDetailsState';
import { inviteButtonShown, inviteStatusLook } from '../requestDetailsPieces';

const CANCEL = '/admin/cancelDropAdmin.php';
let f: ManagerFixture;
let dialogs: { title: string; message: string; color: unknown; close: () => void }[];
let order: string[];
const nav = { pushNamed: vi.fn((route: string) => order.push(`push ${route}`)) };

beforeEach(() => {
  f = managerFixture();
  dialogs = [];
  order = [];
  nav.pushNamed.mockClear();
  vi.spyOn(style, 'globalDialog').mockImplementation(
    (title, message, _c, _o, _t, color) =>
      new Promise((resolve) => {
        dialogs.push({ title, message, color, close: () => resolve(true) });
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

async function opened(details: Record<string, unknown> = {}, perms: unknown = { teamManageDrop: '1' }) {
  f.http.on(
    'GET',
    '/admin/getDropDetailsAdmin.php',
    replyJson({
      ReturnCode: 200,
      Perms: perms,
      message: [{ DropDetails: [{ ClassDropStatus: 'Open', isLatestClassDropID: '1', ...details }] }],
    }),
  );
  f.http.on('POST', '/admin/getDropInvitesListAdmin.php', replyJson({ ReturnCode: 200, message: [{}] }));
  f.http.on(
    'POST',
    '/admin/getDropInviteStaffAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
  );
  const state = new AdminDropDetailsState({ classDropID: '5001', nav: nav as unknown as NavigatorState });
  state.initState();
  await settle();
  return state;
}

const cancels = () => f.http.requests.filter((r) => r.url.includes(CANCEL));
const closeConfirmation = () => order.push('close confirmation');

describe('cancelling a request', () => {
  it('"Yes" posts the cancel; a success closes the confirmation before the approvals list opens', async () => {
    f.http.on('POST', CANCEL, replyJson({ ReturnCode: 200, message: 'Success' }));
    const state = await opened();
    await state.cancelRequestHTTP(closeConfirmation);
    expect(cancels().map((r) => [r.method, r.url, r.headers['DEV-ID'], r.headers['API-KEY']])).toEqual([
      ['POST', `${BASE}${CANCEL}?ClassDropID=5001`, 'dev-777', 'tok-888'],
    ]);
    expect(order).toEqual(['close confirmation', 'push AdminSubApprovals']);
    expect(state.cancelBusy).toBe(false);
    expect(dialogs).toEqual([]);
  });

  const generic =
    'There was an error processing your request. Please try again, and if the issue persist please contact subs@tavrino.example';
  it.each([
    [
      '505 with its text',
      replyJson({ ReturnCode: 505, message: 'This request can no longer be cancelled.' }),
      'This request can no longer be cancelled.',
    ],
    ['another code', replyJson({ ReturnCode: 403, message: 'Not allowed' }), generic],
    ['an HTTP failure', replyJson({}, 500), generic],
    ['505 whose message is no text', replyJson({ ReturnCode: 505, message: [] }), generic],
  ] as const)(
    '%s: "Error Canceling"; the flag ends when it closes; the confirmation stays',
    async (_w, res: Responder, text) => {
      f.http.on('POST', CANCEL, res);
      const state = await opened();
      const done = state.cancelRequestHTTP(closeConfirmation);
      await settle();
      expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Error Canceling', text]]);
      expect(state.cancelBusy).toBe(true);
      dialogs[0]?.close();
      await done;
      expect(state.cancelBusy).toBe(false);
      expect(order).toEqual([]);
    },
  );

  it('an exception shows the banner and reports; the flag ends so "Yes" works again', async () => {
    f.http.on('POST', CANCEL, fail(new NetworkError('offline')));
    const state = await opened();
    await state.cancelRequestHTTP(closeConfirmation);
    expect(f.banners).toEqual(['Error Code: 503']);
    expect(f.reports()).toEqual([{ pageTag: 'AdminDropDetail', code: '503' }]);
    expect(state.cancelBusy).toBe(false);
  });

  it('a tap on "Yes" while the call runs sends nothing more; a reply after the screen closed does nothing', async () => {
    const gate = deferred();
    f.http.on('POST', CANCEL, gate.responder);
    const state = await opened();
    const first = state.cancelRequestHTTP(closeConfirmation);
    await settle();
    await state.cancelRequestHTTP(closeConfirmation);
    expect(cancels()).toHaveLength(1);
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 200 }));
    await first;
    expect(order).toEqual([]);
  });
});

describe('the invitee rows', () => {
  it.each([
    [0, 'Pending', '#ff9800', 'Edit'],
    [1, 'Accepted', '#4caf50', undefined],
    [2, 'Declined', '#f44336', undefined],
    [3, '', '#9e9e9e', undefined],
    [4, 'Available', '#4caf50', 'Approve'],
    [5, 'Available', '#9e9e9e', undefined],
    [6, 'Un-Invited', '#f44336', undefined],
    [undefined, '', '#9e9e9e', undefined],
  ])('status %s: "%s" on %s, button %s', (status, text, color, button) => {
    expect(inviteStatusLook(status)).toEqual({ text, color, ...(button ? { button } : {}) });
  });

  it.each([
    ['an open latest request', {}, { teamManageDrop: '1' }, 'Open', [true, true]],
    ['without the right', {}, { teamManageDrop: '0' }, 'Open', [false, false]],
    ['without "Perms"', {}, 'none', 'Open', [false, false]],
    ['a request that is not open', {}, { teamManageDrop: '1' }, 'Completed', [false, false]],
    ['a cancelled class', { mboIsCancelled: '1' }, { teamManageDrop: '1' }, 'Open', [false, true]],
    ['a deleted teacher', { tavrinoDeleted: '1' }, { teamManageDrop: '1' }, 'Open', [false, true]],
    ['not the latest request', { isLatestClassDropID: '0' }, { teamManageDrop: '1' }, 'Open', [false, true]],
  ])('%s: "Edit" and "Approve" shown %j', async (_w, details, perms, status, [edit, approve]) => {
    const state = await opened(details, perms);
    expect([inviteButtonShown(state, 0, status), inviteButtonShown(state, 4, status)]).toEqual([edit, approve]);
    expect(inviteButtonShown(state, 1, status)).toBe(false);
  });
});
