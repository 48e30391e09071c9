import { describe, expect, it } from 'vitest';
import { outboxRows } from '../src/repos/outbox';
import { type Demo, demo, type Person } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC).
const NOW = '2024-03-07 15:00:00';
const approve = (invite: number, status: string) =>
  `/api/v2/Admin/inviteApprove.php?inviteID=${invite}&inviteStatus=${status}`;
const edit = (invite: number, act: string) => `/api/v2/Admin/inviteEdit.php?inviteID=${invite}&inviteAction=${act}`;
const uninvite = (invite: number) => `/api/admin/inviteUninvite.php?inviteID=${invite}`;
const cancel = (drop: number) => `/api/admin/cancelDropAdmin.php?ClassDropID=${drop}`;
const sendAdmins = (stafflist: string, reason?: string) =>
  `/api/v2/Admin/sendInvitesAdmins.php?stafflist=${encodeURIComponent(stafflist)}` +
  (reason === undefined ? '' : `&dropreason=${encodeURIComponent(reason)}`);

const dropRow = (d: Demo, id: number) =>
  d.db.prepare('SELECT * FROM drops WHERE class_drop_id = ?').get(id) as Record<string, unknown>;
const statuses = (d: Demo, drop: number) =>
  (
    d.db
      .prepare('SELECT company_staff_id AS staff, status FROM invites WHERE class_drop_id = ? ORDER BY 1')
      .all(drop) as { staff: number; status: string }[]
  ).map((i) => `${i.staff}:${i.status}`);
const pushes = (d: Demo) => outboxRows(d.db).map((p) => [p.fmc_token, p.note.noteType, p.note.noteAppRoute]);

/** Signs in the people with a push token each ("tok-<name>"). */
async function withTokens(d: Demo, people: Person[]): Promise<void> {
  for (const p of people) await d.as(p, `tok-${p}`);
}

describe('manager invite actions', () => {
  it('approves an available invitee: the request is taken, the others closed, teacher and taker told', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await withTokens(d, ['maya', 'priya', 'sofia']);
    expect(await d.call(daniel, 'POST', approve(7003, '4'))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Accepted', accepted_utc: NOW });
    expect(statuses(d, 5001)).toEqual(['103:5', '104:2', '105:1', '109:5']);
    expect(pushes(d)).toEqual([
      ['tok-maya', 'DropAccepted', 'RequestDetails/5001'],
      ['tok-sofia', 'InviteApproved', 'InviteDetails/5001/'],
    ]);
    // A second approval finds the request taken.
    expect((await d.call(daniel, 'POST', approve(7001, '0'))).ReturnCode).toBe(402);
    expect((await d.call(daniel, 'POST', edit(7001, 'Accept'))).ReturnCode).toBe(402);
  });

  it('assigns a pending invitee with the status it was seen in, and accepts one on their behalf', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    // Seen as available, but still pending: refused, nothing changes.
    expect((await d.call(daniel, 'POST', approve(7001, '4'))).ReturnCode).toBe(409);
    expect(await d.call(daniel, 'POST', approve(7001, '0'))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(statuses(d, 5001)).toEqual(['103:1', '104:2', '105:5', '109:5']);

    const other = await demo();
    const dan2 = await other.as('daniel');
    expect((await other.call(dan2, 'POST', edit(7008, 'Accept'))).ReturnCode).toBe(200);
    expect(statuses(other, 5003)).toEqual(['101:5', '103:1']);
  });

  it.each([
    ['an invite status other than 0 or 4', approve(7001, '3'), 400],
    ['an unknown action', edit(7001, 'Maybe'), 400],
    ['an unknown invite', approve(9999, '0'), 404],
    ['an invitee who teaches at that time', approve(7022, '0'), 1016],
    ['a declined invite accepted', edit(7002, 'Accept'), 409],
    ['a declined invite declined again', edit(7002, 'Decline'), 409],
    ['an invite of a cancelled request', uninvite(7018), 409],
    ['an invite of an accepted request uninvited', uninvite(7005), 409],
  ])('refuses %s', async (_what, url, code) => {
    const d = await demo();
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'POST', url)).ReturnCode).toBe(code);
    expect(outboxRows(d.db)).toEqual([]);
  });

  it('declines for the invitee and tells the teacher', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await withTokens(d, ['maya', 'priya']);
    expect((await d.call(daniel, 'POST', edit(7001, 'Decline'))).ReturnCode).toBe(200);
    const row = d.db.prepare('SELECT * FROM invites WHERE class_drop_invite_id = 7001').get();
    expect(row).toMatchObject({ status: '2', declined_utc: NOW, decline_reason: 'Declined by manager' });
    expect(pushes(d)).toEqual([['tok-maya', 'DropDeclined', 'RequestDetails/5001']]);
  });

  it('uninvites: the invitee is told, may be offered again, and a removed invite is answered 1010', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await withTokens(d, ['priya']);
    expect((await d.call(daniel, 'POST', uninvite(7001))).ReturnCode).toBe(200);
    expect(statuses(d, 5001)).toEqual(['103:6', '104:2', '105:4', '109:0']);
    expect(pushes(d)).toEqual([['tok-priya', 'InviteRemoved', 'InviteDetails/5001/']]);
    expect((await d.call(daniel, 'POST', uninvite(7001))).ReturnCode).toBe(409);
    expect((await d.call(daniel, 'POST', approve(7001, '0'))).ReturnCode).toBe(1010);
    const offered = await d.call(
      daniel,
      'POST',
      '/api/admin/getDropInviteStaffAdmin.php?CompanyClassID=10061&CurrentTeacherCompanyStaffID=101',
    );
    expect(JSON.stringify(offered)).toContain('"CompanyStaffID":"103"');
  });

  it('checks the right to manage requests on every action', async () => {
    const d = await demo();
    const leo = await d.as('leo');
    const maya = await d.as('maya');
    for (const url of [approve(7003, '4'), edit(7001, 'Decline'), uninvite(7001), cancel(5001)]) {
      expect((await d.call(leo, 'POST', url)).ReturnCode).toBe(403);
      expect((await d.call(maya, 'POST', url)).ReturnCode).toBe(403);
    }
    expect(statuses(d, 5001)).toEqual(['103:0', '104:2', '105:4', '109:0']);
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Open' });
  });
});

describe('admin cancelDropAdmin', () => {
  it('cancels an open request; the waiting invitees and the teacher hear of it; a second cancel is 505', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await withTokens(d, ['maya', 'priya', 'jordan', 'sofia']);
    expect(await d.call(daniel, 'POST', cancel(5001))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Cancelled', cancelled_utc: NOW, cancelled_by_staff_id: 102 });
    expect(pushes(d)).toEqual([
      ['tok-priya', 'DropCancelled', 'InviteDetails/5001/'],
      ['tok-jordan', 'DropCancelled', 'InviteDetails/5001/'],
      ['tok-sofia', 'DropCancelled', 'InviteDetails/5001/'],
      ['tok-maya', 'DropCancelled', 'RequestDetails/5001'],
    ]);
    expect(await d.call(daniel, 'POST', cancel(5001))).toEqual({
      ReturnCode: 505,
      message: 'This request can no longer be cancelled.',
    });
    expect((await d.call(daniel, 'POST', cancel(5002))).ReturnCode).toBe(505);
  });
});

describe('v2 Admin sendInvitesAdmins', () => {
  it('creates a request for a class without one, with the reason, the manager as requester', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await withTokens(d, ['priya', 'jordan']);
    const reply = await d.call(daniel, 'POST', sendAdmins('{"103": "10081", "104": "10081"}', 'Maya is away'));
    expect(reply).toEqual({ ReturnCode: 200, message: [{ DropID: '5012' }] });
    expect(dropRow(d, 5012)).toMatchObject({
      company_class_id: 10081,
      original_staff_id: 101,
      requested_by_staff_id: 102,
      reason: 'Maya is away',
      status: 'Open',
      approval_method: 'Manager Approval',
    });
    expect(statuses(d, 5012)).toEqual(['103:0', '104:0']);
    expect(pushes(d)).toEqual([
      ['tok-priya', 'InviteSent', 'InviteDetails/5012/'],
      ['tok-jordan', 'InviteSent', 'InviteDetails/5012/'],
    ]);
  });

  it("adds invites to the class's open request and keeps its reason when none is sent", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    // Sofia is new to 5003; Maya is already invited and is skipped.
    const reply = await d.call(daniel, 'POST', sendAdmins('{"105": "10086", "101": "10086"}'));
    expect(reply).toEqual({ ReturnCode: 200, message: [{ DropID: '5003' }] });
    expect(statuses(d, 5003)).toEqual(['101:0', '103:0', '105:0']);
    expect(dropRow(d, 5003)).toMatchObject({ reason: 'Out of town' });
  });

  it('opens a new request on a class whose latest one was accepted, for the substitute who teaches it now', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await d.call(daniel, 'POST', sendAdmins('{"104": "10101"}', ''));
    expect(reply).toEqual({ ReturnCode: 200, message: [{ DropID: '5012' }] });
    expect(dropRow(d, 5012)).toMatchObject({ original_staff_id: 103, reason: 'Substitute requested by a manager' });
  });

  it.each([
    ['entries naming two classes', 'daniel', sendAdmins('{"103": "10081", "104": "10082"}', 'x'), 400],
    ['a stafflist that is no object', 'daniel', sendAdmins('["103"]', 'x'), 400],
    ['an unknown class', 'daniel', sendAdmins('{"103": "99999"}', 'x'), 404],
    ['a manager without the right to create', 'leo', sendAdmins('{"103": "10081"}', 'x'), 403],
    ['a teacher', 'maya', sendAdmins('{"103": "10081"}', 'x'), 403],
    ['only staff not authorized for the class', 'daniel', sendAdmins('{"106": "10061", "112": "10061"}'), 405],
    ['a cancelled class', 'daniel', sendAdmins('{"103": "10221"}', 'x'), 409],
    ['a class that has started', 'daniel', sendAdmins('{"103": "10001"}', 'x'), 409],
  ] as const)('refuses %s', async (_what, who, url, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'POST', url)).ReturnCode).toBe(code);
    expect(dropRow(d, 5012)).toBeUndefined();
  });
});
