import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeTransport, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { transport } from '../../../../api/transport';
import { config } from '../../../../config';
import { platform } from '../../../../platform';
import { createFakePlatform } from '../../../../platform/fake';
import type { NavigatorState } from '../../../../Router/Navigator';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import { notifications } from '../../../../style/notifications';
import { AdminDropDetailsState } from '../AdminDropDetailsState';

const BASE = 'https://svc.example/api';
const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
const DETAILS = '/admin/getDropDetailsAdmin.php';
const INVITES = '/admin/getDropInvitesListAdmin.php';
const STAFF = '/admin/getDropInviteStaffAdmin.php';

let fake: FakeTransport;
let banners: string[];
let logged: string[];
const pushNamed = vi.fn();

const item = (over: Record<string, unknown> = {}) => ({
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
  InviteCount: '4',
  ...over,
});
const detailsReply = (over: Record<string, unknown> = {}, perms: unknown = { teamManageDrop: '1' }) =>
  replyJson({ ReturnCode: 200, Perms: perms, message: [{ DropDetails: [item(over)] }] });
const invitee = (id: string, status: unknown, name: string) => ({
  ClassDropInviteID: `70${id}`,
  CompanyStaffID: id,
  StaffFirstName: name,
  StaffLastName: 'Doe',
  StaffMobilePhone: `+1 555 ${id}`,
  StaffEmailAddress: `${name.toLowerCase()}@example.com`,
  StaffImageURL: '',
  InviteStatus: status,
});
const invitesReply = (list: unknown[]) => replyJson({ ReturnCode: 200, message: [{ DropInvitesList: list }] });
const staffReply = (list: unknown[] = [{ CompanyStaffID: '105' }]) =>
  replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: list }] });

function answer(details: Responder, invites: Responder = invitesReply([]), staff: Responder = staffReply()): void {
  fake.on('GET', DETAILS, details);
  fake.on('POST', INVITES, invites);
  fake.on('POST', STAFF, staff);
}

const calls = () => fake.requests.filter((r) => r.url.startsWith(`${BASE}/admin/`)).map((r) => r.url.replace(BASE, ''));
const reports = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)))
    .map((inner: { Page: string; Trace: string }) => `${inner.Page} ${inner.Trace}`);

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

async function opened(classDropID = '5001'): Promise<AdminDropDetailsState> {
  const state = new AdminDropDetailsState({ classDropID, nav: { pushNamed } as unknown as NavigatorState });
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-07T20:00:00Z'));
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  banners = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  pushNamed.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the load of the manager request details', () => {
  it('asks for the request, then its invites, then the staff that may still be invited', async () => {
    answer(detailsReply(), invitesReply([invitee('103', '0', 'Priya')]), staffReply([{ CompanyStaffID: '105' }]));
    const state = await opened();
    expect(calls()).toEqual([
      '/admin/getDropDetailsAdmin.php?DropID=5001&StartDate=2024-03-07',
      '/admin/getDropInvitesListAdmin.php?ClassDropID=5001',
      '/admin/getDropInviteStaffAdmin.php?CompanyClassID=10061&CurrentTeacherCompanyStaffID=101',
    ]);
    expect(fake.requests[0]?.method).toBe('GET');
    expect(state.loadStatus).toBe('Complete');
    expect(state.loadFailed).toBe(false);
    expect(state.startDate).toBe('2024-03-07');
    expect(state.dropInvitesList).toHaveLength(1);
    expect(state.dropInviteStaffList).toEqual([{ CompanyStaffID: '105' }]);
    expect(state.canManageDrop).toBe(true);
    expect(state.isActionable).toBe(true);
    expect(banners).toEqual([]);
    // The addresses of the first and the last call are printed; never the credentials.
    expect(logged.join('\n')).toContain(`${BASE}${DETAILS}?DropID=5001&StartDate=2024-03-07`);
    expect(logged.join('\n')).toContain(`${BASE}${STAFF}?CompanyClassID=10061`);
    expect(logged.join('\n')).not.toMatch(/dev-7|tok-8/);
  });

  it.each([
    ['the details answer HTTP 500', replyText('oops', 500), invitesReply([]), staffReply(), 1],
    [
      'the details answer "ReturnCode" 403',
      replyJson({ ReturnCode: 403, message: 'Not allowed' }),
      invitesReply([]),
      staffReply(),
      1,
    ],
    [
      'the details answer "ReturnCode" as text',
      replyJson({ ReturnCode: '200', message: [] }),
      invitesReply([]),
      staffReply(),
      1,
    ],
    ['the invites answer "ReturnCode" 500', detailsReply(), replyJson({ ReturnCode: 500 }), staffReply(), 2],
    ['the staff answer HTTP 502', detailsReply(), invitesReply([]), replyText('bad gateway', 502), 3],
  ])('stops when %s: the failure view, no banner', async (_name, details, invites, staff, made) => {
    answer(details, invites, staff);
    const state = await opened();
    expect(calls()).toHaveLength(made);
    expect(state.loadFailed).toBe(true);
    expect(state.loadStatus).toBe('Complete');
    expect(banners).toEqual([]);
    expect(reports()).toEqual([]);
    // What the earlier calls gave stays.
    expect(state.companyClassID).toBe(made > 1 ? '10061' : '');
  });

  it.each([
    [
      'a details body that is no JSON',
      replyText('<html>error</html>'),
      invitesReply([]),
      'Error Code: 503',
      'AdminDropDetail 503',
      1,
    ],
    [
      'details without "DropDetails"',
      replyJson({ ReturnCode: 200, message: [{}] }),
      invitesReply([]),
      'Error Code: 504',
      'AdminDropDetail 504',
      1,
    ],
    [
      'invites without "message"',
      detailsReply(),
      replyJson({ ReturnCode: 200 }),
      'Error Code: 504',
      'AdminDropDetail 504',
      2,
    ],
  ])(
    'after an exception (%s) shows the banner, reports it and still ends the load',
    async (_n, details, invites, banner, report, made) => {
      answer(details, invites);
      const state = await opened();
      expect(calls()).toHaveLength(made);
      expect(banners).toEqual([banner]);
      await settle();
      expect(reports()).toEqual([report]);
      expect(state.loadFailed).toBe(false);
      expect(state.loadStatus).toBe('Complete');
    },
  );

  it('takes the last accepted invitee as the substitute and asks for staff besides that teacher', async () => {
    answer(
      detailsReply({ ClassDropStatus: 'Accepted' }),
      invitesReply([invitee('103', '1', 'Priya'), invitee('104', 2, 'Jordan'), invitee('105', 1, 'Sofia')]),
    );
    const state = await opened();
    expect(calls()[2]).toBe('/admin/getDropInviteStaffAdmin.php?CompanyClassID=10061&CurrentTeacherCompanyStaffID=105');
    expect(state.substitute).toEqual({
      firstName: 'Sofia',
      lastName: 'Doe',
      mobilePhone: '+1 555 105',
      emailAddress: 'sofia@example.com',
      imageURL: config.defaultAvatarUrl,
    });
    expect(state.scheduledTeacher.firstName).toBe('Sofia');
    expect(state.isAccepted).toBe(true);
  });

  it('counts a missing "InviteStatus" as pending and goes on to the staff', async () => {
    const { InviteStatus: _, ...noStatus } = invitee('106', '1', 'Marcus');
    answer(detailsReply(), invitesReply([noStatus, { ...noStatus, InviteStatus: null }, 'junk']));
    const state = await opened();
    expect(banners).toEqual([]);
    expect(state.currentTeacherStaffID).toBe('101');
    expect(state.substituteFirstName).toBe('');
    expect(calls()).toHaveLength(3);
  });

  it.each([
    ['a text that is no number', 'accepted', '503'],
    ['a text that is no whole number', '1.5', '503'],
    ['a number that is no whole number', 1.5, '503'],
    ['an object', { s: 1 }, '504'],
  ])('an "InviteStatus" that is %s stops the load with the banner and a report', async (_kind, status, code) => {
    answer(
      detailsReply({ ClassDropStatus: 'Accepted' }),
      invitesReply([invitee('103', '1', 'Priya'), invitee('104', status, 'Jordan'), invitee('105', '1', 'Sofia')]),
    );
    const state = await opened();
    expect(banners).toEqual([`Error Code: ${code}`]);
    expect(reports()).toEqual([`AdminDropDetail ${code}`]);
    // The staff call is not made; what was read before the bad status stays.
    expect(calls()).toHaveLength(2);
    expect(state.substituteFirstName).toBe('Priya');
    expect(state.dropInvitesList).toHaveLength(3);
    expect(state.loadFailed).toBe(false);
    expect(state.loadStatus).toBe('Complete');
  });

  it('counts a missing "DropInvitesList" as empty and goes on to the staff', async () => {
    answer(detailsReply(), replyJson({ ReturnCode: 200, message: [{}] }));
    const state = await opened();
    expect(state.dropInvitesList).toEqual([]);
    expect(calls()).toHaveLength(3);
  });

  it('a reload keeps the values that its replies do not replace', async () => {
    answer(detailsReply({ ClassDropStatus: 'Accepted' }), invitesReply([invitee('103', '1', 'Priya')]));
    const state = await opened();
    expect(state.substituteFirstName).toBe('Priya');
    answer(detailsReply({ ClassDropStatus: 'Accepted' }), invitesReply([]));
    void state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(state.dropInvitesList).toEqual([]);
    expect(state.substituteFirstName).toBe('Priya');
    // The teacher of the staff call starts again from the details.
    expect(state.currentTeacherStaffID).toBe('101');
  });
});

describe('the values derived from the request', () => {
  it.each([
    ['Open', 'Open', '#ff5722'],
    ['Accepted', 'Accepted', '#2196f3'],
    ['Completed', 'Completed', '#2196f3'],
    ['Canceled', 'Canceled', '#f44336'],
    ['Cancelled', 'Cancelled', '#f44336'],
    ['', '', '#9e9e9e'],
    ['Pending', 'Pending', '#9e9e9e'],
  ])('status "%s" reads "%s" in %s', async (status, text, colour) => {
    answer(detailsReply({ ClassDropStatus: status }));
    const state = await opened();
    expect(state.statusText).toBe(text);
    expect(state.statusColor.css).toBe(colour);
  });

  it.each([
    ['0', '0', 0, 'Request'],
    ['1', '0', 0, 'Class Cancelled'],
    ['1', '1', 1, 'Request'],
    ['1', '1', '1', 'Class Cancelled'],
    ['1', '1', 0, 'Class Cancelled'],
    ['0', '1', 1, 'Request'],
  ])('cancelled %s, deleted %s, substitute %j: heading "%s"', async (cancelled, deleted, sub, heading) => {
    answer(detailsReply({ mboIsCancelled: cancelled, tavrinoDeleted: deleted, mboSubstitute: sub }));
    const state = await opened();
    expect(state.headingText).toBe(heading);
  });

  it('joins the class type with its program and hides the group without a type', async () => {
    answer(detailsReply({ ProgramName: undefined, SessionTypeName: '', SessionTypeGroupName: 'Yoga' }));
    const state = await opened();
    expect(state.classTypeText).toBe(' - ');
    expect(state.classTypeGroup).toBe('');
    expect(state.dayAbbrev).toBe('Sun');
    expect(state.shown.ApproveCount).toBe('0');
    expect(state.shown.companyImgURL).toBe(config.defaultCompanyImageUrl);
    expect(state.shown.OriginalTeacherURL).toBe(config.defaultAvatarUrl);
  });

  it.each([
    [{ teamManageDrop: '1' }, true],
    [{ teamManageDrop: '0' }, false],
    [{ teamManageDrop: 1 }, true],
    [{}, false],
    ['1', false],
    [['1'], false],
    [null, false],
  ])('"Perms" %j allows managing: %s', async (perms, allowed) => {
    answer(detailsReply({}, perms));
    const state = await opened();
    expect(state.canManageDrop).toBe(allowed);
    expect(banners).toEqual([]);
  });
});

describe('pull-down, late replies and the latest request', () => {
  it('a good pull-down after a refused load brings the card back, after a pause of 1 s', async () => {
    answer(replyJson({ ReturnCode: 500 }));
    const state = await opened();
    expect(state.loadFailed).toBe(true);
    answer(detailsReply());
    void state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(calls()).toHaveLength(4);
    expect(state.loadFailed).toBe(false);
    expect(state.pullDownController.completedCount).toBe(1);
  });

  it('a load that ends after the screen closed changes and shows nothing', async () => {
    const late = deferred();
    fake.on('GET', DETAILS, late.responder);
    const state = await opened();
    const listener = vi.fn();
    state.subscribe(listener);
    state.dispose();
    late.reply(replyText('<html>not json</html>'));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(banners).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('a pull-down whose pause ends after the screen closed sends nothing', async () => {
    answer(detailsReply());
    const state = await opened();
    void state._onRefresh();
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls()).toHaveLength(3);
  });

  it('"Visit Latest Request" opens the latest request over this one; the toggle flips the panel', async () => {
    answer(detailsReply({ ClassDropStatus: 'Accepted', isLatestClassDropID: '0', LatestClassDropID: '5010' }));
    const state = await opened('5009');
    expect(state.isActionable).toBe(false);
    state.visitLatestRequest();
    expect(pushNamed).toHaveBeenCalledWith('AdminRequestDetailPage/5010');
    state.toggleAuthorizedStaff();
    expect(state.showAuthorizedStaff).toBe(true);
  });
});
