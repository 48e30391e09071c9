import { describe, expect, it } from 'vitest';
import { demo, listOf, ORIGIN } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC).
const approvals = (classType: string, start = '2024-03-07') =>
  `/api/admin/getApprovals.php?StartDate=${start}&ClassType=${classType}`;
const details = (drop: number | string) => `/api/admin/getDropDetailsAdmin.php?DropID=${drop}&StartDate=2024-03-07`;
const invites = (drop: number | string) => `/api/admin/getDropInvitesListAdmin.php?ClassDropID=${drop}`;
const staff = (cls: number | string, current: string) =>
  `/api/admin/getDropInviteStaffAdmin.php?CompanyClassID=${cls}&CurrentTeacherCompanyStaffID=${current}`;

describe('admin getApprovals', () => {
  it('lists the open requests of the managed companies by class start; waiting ones have an invitee available', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const ids = async (type: string, start?: string) =>
      listOf(await d.call(daniel, 'POST', approvals(type, start)), 'ClassList').map((r) => r.ClassDropID);
    expect(await ids('AllRequests')).toEqual(['5005', '5001', '5003', '5004', '5011', '5010']);
    expect(await ids('ApprovalRequests')).toEqual(['5001', '5004']);
    // Classes before the start day are left out.
    expect(await ids('AllRequests', '2024-03-14')).toEqual(['5011', '5010']);
  });

  it('sends manager cards of the open list type', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const [row] = listOf(await d.call(daniel, 'POST', approvals('ApprovalRequests')), 'ClassList');
    expect(row).toStrictEqual({
      ListType: 'OpenDrop',
      CompanyClassID: '10061',
      ClassDropID: '5001',
      ClassDescriptionName: 'Sunrise Vinyasa',
      CompanyName: 'Northside Fitness',
      locationName: 'Downtown',
      fullDayName: 'Sunday',
      mboStartDateFormatted: 'March 10, 2024',
      mboStartTimeFormatted: '7:00 AM',
      mboEndDateTimeFormatted: '8:00 AM',
      mboIsCancelled: '0',
      ShowCancelledClasses: '1',
      dataType: 'Class',
      SessionTypeName: 'Vinyasa Yoga',
      clientFirstName: '',
      clientLastName: '',
      clientPhotoUrl: '',
      OriginalTeacherFirstName: 'Maya',
      OriginalTeacherLastName: 'Chen',
      OriginalTeacherURL: `${ORIGIN}/demo/img/maya-chen.svg`,
      NewTeacherFirstName: '',
      NewTeacherLastName: '',
      NewTeacherURL: '',
      InviteCount: '4',
      DeclineCount: '1',
      RequestDateTimeUTC: '2024-03-06 13:00:00',
    });
  });

  it('shows a manager only the companies managed; others get 403, a bad list type 400', async () => {
    const d = await demo();
    const leo = await d.as('leo');
    const rows = listOf(await d.call(leo, 'POST', approvals('AllRequests')), 'ClassList');
    expect(rows.map((r) => r.ClassDropID)).toEqual(['5001', '5003', '5004', '5010']);
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', approvals('AllRequests'))).ReturnCode).toBe(403);
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'POST', approvals('OpenDrops'))).ReturnCode).toBe(400);
    expect((await d.call(daniel, 'POST', approvals('AllRequests', '07-03-2024'))).ReturnCode).toBe(400);
  });
});

describe('admin getDropDetailsAdmin', () => {
  it("sends the request with its class, teacher, counts and the caller's rights", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await d.call(daniel, 'GET', details(5001));
    expect(reply.ReturnCode).toBe(200);
    expect(reply.Perms).toStrictEqual({ teamManageDrop: '1', teamCreateDrop: '1' });
    expect(listOf(reply, 'DropDetails')[0]).toStrictEqual({
      ClassDropStatus: 'Open',
      mboIsCancelled: '0',
      tavrinoDeleted: '0',
      mboSubstitute: 0,
      CompanyClassID: '10061',
      SessionTypeName: 'Vinyasa Yoga',
      ProgramName: 'Yoga',
      SessionTypeGroupName: 'Yoga',
      fullDayName: 'Sunday',
      OriginalTeacherCompanyStaffID: '101',
      isLatestClassDropID: '1',
      LatestClassDropID: '5001',
      accountEnableRequest: '1',
      DropApprovalMethod: 'Manager Approval',
      ClassDescriptionName: 'Sunrise Vinyasa',
      CompanyName: 'Northside Fitness',
      locationName: 'Downtown',
      mboStartDateFormatted: 'March 10, 2024',
      mboStartTimeFormatted: '7:00 AM',
      mboEndDateTimeFormatted: '8:00 AM',
      companyImgURL: `${ORIGIN}/demo/img/northside-fitness.svg`,
      OriginalTeacherFirstName: 'Maya',
      OriginalTeacherLastName: 'Chen',
      OriginalTeacherEmailAddress: 'maya.chen@example.com',
      OriginalTeacherMobilePhone: '+1 (555) 010-0001',
      OriginalTeacherURL: `${ORIGIN}/demo/img/maya-chen.svg`,
      DropReason: 'Family event',
      InviteCount: '4',
      ApproveCount: '1',
      DeclineCount: '1',
      PendingCount: '2',
    });
  });

  it.each([
    [5002, 'Accepted', 1, '1', '5002'],
    [5009, 'Accepted', 0, '0', '5010'],
    [5010, 'Open', 0, '1', '5010'],
    [5008, 'Cancelled', 0, '1', '5008'],
  ])('request %s: status %s, substitute %s, latest %s (%s)', async (drop, status, sub, latest, latestId) => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const item = listOf(await d.call(daniel, 'GET', details(drop)), 'DropDetails')[0] as Record<string, unknown>;
    expect([item.ClassDropStatus, item.mboSubstitute, item.isLatestClassDropID, item.LatestClassDropID]).toEqual([
      status,
      sub,
      latest,
      latestId,
    ]);
  });

  it("checks the manager right of the request's company on the service side", async () => {
    const d = await demo();
    const leo = await d.as('leo');
    const own = await d.call(leo, 'GET', details(5001));
    expect(own.Perms).toStrictEqual({ teamManageDrop: '0', teamCreateDrop: '0' });
    expect((await d.call(leo, 'GET', details(5005))).ReturnCode).toBe(403);
    const maya = await d.as('maya');
    expect((await d.call(maya, 'GET', details(5001))).ReturnCode).toBe(403);
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'GET', details(5999))).ReturnCode).toBe(404);
    expect((await d.call(daniel, 'GET', details('x'))).ReturnCode).toBe(400);
    expect((await d.call(daniel, 'POST', details(5001))).ReturnCode).toBe(404);
  });
});

describe('admin getDropInvitesListAdmin', () => {
  it("sends every invite of a managed request by invite id, with the invitee's contact", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const rows = listOf(await d.call(daniel, 'POST', invites(5001)), 'DropInvitesList');
    expect(rows.map((r) => [r.ClassDropInviteID, r.CompanyStaffID, r.InviteStatus])).toEqual([
      ['7001', '103', '0'],
      ['7002', '104', '2'],
      ['7003', '105', '4'],
      ['7004', '109', '0'],
    ]);
    expect(rows[0]).toStrictEqual({
      ClassDropInviteID: '7001',
      CompanyStaffID: '103',
      StaffFirstName: 'Priya',
      StaffLastName: 'Nair',
      StaffMobilePhone: '+1 (555) 010-0003',
      StaffEmailAddress: 'priya.nair@example.com',
      StaffImageURL: `${ORIGIN}/demo/img/priya-nair.svg`,
      InviteStatus: '0',
    });
    // Grace has no account and no picture.
    expect(rows[3]?.StaffImageURL).toBe('');
  });

  it('answers an empty list for a request the manager does not manage or that does not exist; 403 to others', async () => {
    const d = await demo();
    const leo = await d.as('leo');
    expect(listOf(await d.call(leo, 'POST', invites(5005)), 'DropInvitesList')).toEqual([]);
    expect(listOf(await d.call(leo, 'POST', invites(5999)), 'DropInvitesList')).toEqual([]);
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', invites(5001))).ReturnCode).toBe(403);
  });
});

describe('admin getDropInviteStaffAdmin', () => {
  it('offers the eligible staff not yet invited, leaving out the named current teacher', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const names = async (current: string) =>
      listOf(await d.call(daniel, 'POST', staff(10086, current)), 'DropInviteStaffList').map((r) => r.StaffLastName);
    // Evening Power Yoga (request 5003): Maya and Priya are invited, Jordan teaches it.
    expect(await names('104')).toEqual(['Dubois', 'Rossi']);
    expect(await names('')).toEqual(['Dubois', 'Rossi']);
    expect(await names('105')).toEqual(['Dubois']);
    const [row] = listOf(await d.call(daniel, 'POST', staff(10086, '')), 'DropInviteStaffList');
    expect(row).toStrictEqual({
      CompanyStaffID: '111',
      StaffFirstName: 'Chloe',
      StaffLastName: 'Dubois',
      StaffMobilePhone: '',
      StaffEmailAddress: '',
      StaffImageURL: '',
      TavrinoUserID: null,
    });
  });

  it('refuses callers without the right, unknown classes and bad ids', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', staff(10086, '104'))).ReturnCode).toBe(403);
    const leo = await d.as('leo');
    expect((await d.call(leo, 'POST', staff(10011, ''))).ReturnCode).toBe(403);
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'POST', staff(99999, ''))).ReturnCode).toBe(404);
    expect((await d.call(daniel, 'POST', staff(10086, 'x'))).ReturnCode).toBe(400);
  });
});
