import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import type { NavigatorState } from '../../../../Router/Navigator';
import { style } from '../../../../style';
import { resetSignedInState } from '../../../../style/globals';
import { BASE, type ManagerFixture, managerFixture, settle } from '../../Classes/__tests__/managerFixture';
import { AdminClassDetailsState } from '../../Classes/AdminClassDetailsState';
import { AdminDropDetailsState } from '../../SubApprovals/AdminDropDetailsState';
import type { InvitePanelHost } from '../InvitePanelHost';

const SEND = '/v2/Admin/sendInvitesAdmins.php';
let f: ManagerFixture;
let dialogs: { title: string; message: string; close: () => void }[];
const nav = { pushNamed: vi.fn(), pop: vi.fn() };

const staff = [
  { CompanyStaffID: '101', TavrinoUserID: '1001', StaffFirstName: 'Maya' },
  { CompanyStaffID: '205', TavrinoUserID: '1002', StaffFirstName: 'Dan' },
  { CompanyStaffID: '309', TavrinoUserID: null, StaffFirstName: 'Grace' },
];

beforeEach(() => {
  f = managerFixture();
  dialogs = [];
  nav.pushNamed.mockReset();
  nav.pop.mockReset();
  vi.spyOn(style, 'globalDialog').mockImplementation(
    (title, message) =>
      new Promise((resolve) => {
        dialogs.push({ title, message, close: () => resolve(true) });
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

function requestDetails(status = 'Open', permission = '1', staffList: unknown[] = staff, invites?: Responder) {
  f.http.on(
    'GET',
    '/admin/getDropDetailsAdmin.php',
    replyJson({
      ReturnCode: 200,
      Perms: { teamManageDrop: '1' },
      message: [
        {
          DropDetails: [
            {
              ClassDropStatus: status,
              CompanyClassID: '7001',
              isLatestClassDropID: '1',
              accountEnableRequest: permission,
            },
          ],
        },
      ],
    }),
  );
  f.http.on('POST', '/admin/getDropInvitesListAdmin.php', invites ?? replyJson({ ReturnCode: 200, message: [{}] }));
  f.http.on(
    'POST',
    '/admin/getDropInviteStaffAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: staffList }] }),
  );
}

async function openRequest(status = 'Open', permission = '1'): Promise<AdminDropDetailsState> {
  requestDetails(status, permission);
  const state = new AdminDropDetailsState({ classDropID: '5001', nav: nav as unknown as NavigatorState });
  state.initState();
  await settle();
  state.toggleAuthorizedStaff();
  return state;
}

async function openClass(subStaffID = '', permission = '1'): Promise<AdminClassDetailsState> {
  f.http.on(
    'POST',
    '/admin/getClassDetailsAdmin.php',
    replyJson({
      ReturnCode: 200,
      Perms: { teamCreateDrop: '1' },
      message: [
        { ClassDetails: [{ CompanyClassID: '7001', subStaffID, dataType: 'Class', accountEnableRequest: permission }] },
      ],
    }),
  );
  f.http.on(
    'POST',
    '/admin/getDropInviteStaffAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: staff }] }),
  );
  const state = new AdminClassDetailsState({ companyClassID: '7001', nav: nav as unknown as NavigatorState });
  state.initState();
  await settle();
  state.toggleAuthorizedStaff();
  return state;
}

const sends = () => f.http.requests.filter((r) => r.url.includes(SEND));
const sentList = () => decodeURIComponent((sends().at(-1)?.url ?? '').split('stafflist=')[1]?.split('&')[0] ?? '');
const ticked = (host: InvitePanelHost<unknown>) =>
  staff.map((s, i) => host.rowTicked(Number(s.CompanyStaffID), host.selectAllOn, i < 2));

describe('the selection', () => {
  it('keeps box entries (numbers) apart from Select All entries (texts) and sends each staff member once', async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{}] }));
    const host = await openRequest();
    host.tapStaffBox(205, true);
    expect(host.inviteSelection).toEqual([205]);
    host.tapSelectAll();
    expect(host.inviteSelection).toEqual([205, '101', '205', '309']);
    // Staff without an account never show ticked, yet Select All sends them.
    expect(ticked(host)).toEqual([true, true, false]);
    // A tap on a row ticked by Select All removes only a number entry; its text stays.
    host.tapStaffBox(101, true);
    expect(host.inviteSelection).toEqual([205, '101', '205', '309']);
    host.tapStaffBox(309, false);
    expect(host.inviteSelection).toEqual([205, '101', '205', '309']);
    await host.tapSend();
    expect(sentList()).toBe('{"205": "7001", "101": "7001", "309": "7001"}');
    // Off again: back to what was ticked by hand.
    host.tapSelectAll();
    expect(host.inviteSelection).toEqual([205]);
    expect(ticked(host)).toEqual([false, true, false]);
  });

  it('a box ticked while Select All is on and then Select All off leaves the hand-ticked one; ticks undo', async () => {
    const host = await openRequest();
    host.tapSelectAll();
    host.tapStaffBox(101, true);
    host.tapSelectAll();
    expect(host.inviteSelection).toEqual([]);
    host.tapStaffBox(101, true);
    host.tapStaffBox(205, true);
    host.tapStaffBox(101, true);
    expect(host.inviteSelection).toEqual([205]);
  });

  it("Select All counts the class details' hidden substitute row too", async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{}] }));
    const host = await openClass('205');
    host.tapSelectAll();
    host.reasonChanged('Away');
    await host.tapSend();
    expect(sentList()).toBe('{"101": "7001", "205": "7001", "309": "7001"}');
  });
});

describe('the send gate', () => {
  it.each([
    ['class details', 'class'],
    ['request details', 'request'],
  ] as const)(
    '%s: a studio without requests gets "Create Request Unavailable", even with nothing chosen',
    async (_n, v) => {
      const host = v === 'class' ? await openClass('', '0') : await openRequest('Open', '');
      await Promise.race([host.tapSend(), settle()]);
      expect(dialogs.map((d) => d.title)).toEqual(['Create Request Unavailable']);
      expect(dialogs[0]?.message).toBe('If you wish to create a request, please contact us as support@tavrino.example');
      expect(sends()).toEqual([]);
    },
  );

  it('the class details need a reason; an open request does not and sends the staff list alone', async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{}] }));
    const cls = await openClass();
    cls.tapStaffBox(101, true);
    await cls.tapSend();
    expect(sends()).toEqual([]);
    expect(cls.sendReady).toBe(false);
    cls.reasonChanged('Away & back');
    await cls.tapSend();
    expect(sends().map((r) => [r.method, r.url, r.headers['DEV-ID'], r.headers['API-KEY']])).toEqual([
      [
        'POST',
        `${BASE}${SEND}?stafflist=%7B%22101%22%3A%20%227001%22%7D&dropreason=Away%20%26%20back`,
        'dev-777',
        'tok-888',
      ],
    ]);

    const req = await openRequest('Open');
    req.tapStaffBox(205, true);
    await req.tapSend();
    expect(sends().at(-1)?.url).toBe(`${BASE}${SEND}?stafflist=%7B%22205%22%3A%20%227001%22%7D`);
  });

  it('a new request on an accepted one sends the reason the manager typed, then opens the schedule', async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{ DropID: '5012' }] }));
    const host = await openRequest('Accepted');
    host.tapStaffBox(101, true);
    await host.tapSend();
    expect(sends()).toEqual([]);
    host.reasonChanged('Cover needed');
    await host.tapSend();
    expect(sends().at(-1)?.url).toContain('&dropreason=Cover%20needed');
    expect(host.invitesSending).toBe(false);
    expect(nav.pushNamed).toHaveBeenCalledWith('AdminClassSchedule/false');
    expect(dialogs).toEqual([]);
  });
});

describe('the reply', () => {
  it('class details, 200 with a "DropID": reload, "Success", and the new request opens when it closes', async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{ DropID: '5012' }] }));
    const host = await openClass();
    host.tapStaffBox(101, true);
    host.reasonChanged('Away');
    const sent = host.tapSend();
    await settle();
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['Success', 'Invites sent successfully.']]);
    expect(host.invitesSending).toBe(false);
    expect(host.loadStatus).toBe('Complete');
    expect(nav.pushNamed).not.toHaveBeenCalled();
    dialogs[0]?.close();
    await sent;
    expect(nav.pushNamed).toHaveBeenCalledWith('AdminRequestDetailPage/5012');
    // The selection and the reason stay.
    expect(host.inviteSelection).toEqual([101]);
    expect(host.inviteReason).toBe('Away');
  });

  it('class details, 200 without a "DropID": no dialog, no navigation', async () => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: 200, message: [{}] }));
    const host = await openClass();
    host.tapStaffBox(101, true);
    host.reasonChanged('Away');
    await host.tapSend();
    await settle();
    expect(dialogs).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(host.invitesSending).toBe(false);
  });

  it.each([
    [405, 'No Authorized Staff Available'],
    [409, 'Oops...something went wrong'],
  ])('class details, %s: its dialog, then the screen closes', async (code, title) => {
    f.http.on('POST', SEND, replyJson({ ReturnCode: code, message: 'No' }));
    const host = await openClass();
    host.tapStaffBox(101, true);
    host.reasonChanged('Away');
    const sent = host.tapSend();
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual([title]);
    expect(host.invitesSending).toBe(true);
    dialogs[0]?.close();
    await sent;
    expect(host.invitesSending).toBe(false);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', replyJson({ ReturnCode: 405 }), []],
    ['an HTTP failure', replyJson({}, 500), []],
    ['no connection', fail(new NetworkError('offline')), ['Error Code: 503']],
    ['a reply that is not JSON', replyJson('<html>', 200, 'text/html'), ['Error Code: 503']],
  ] as const)('request details, %s: the busy flag ends, nothing else', async (_what, responder, banners) => {
    f.http.on('POST', SEND, responder);
    const host = await openRequest();
    host.tapStaffBox(101, true);
    await host.tapSend();
    expect(host.invitesSending).toBe(false);
    expect(dialogs).toEqual([]);
    expect(f.banners).toEqual(banners);
    expect(f.reports().map((r) => r.pageTag)).toEqual(banners.length ? ['AdminDropDetail'] : []);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('a tap on Send while a send runs sends nothing more; a reply after the screen closed changes nothing', async () => {
    const gate = deferred();
    f.http.on('POST', SEND, gate.responder);
    const host = await openRequest();
    host.tapStaffBox(101, true);
    const first = host.tapSend();
    await settle();
    expect(host.invitesSending).toBe(true);
    await host.tapSend();
    expect(sends()).toHaveLength(1);
    host.dispose();
    gate.reply(replyJson({ ReturnCode: 200, message: [{}] }));
    await first;
    await settle();
    expect(host.invitesSending).toBe(true);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
