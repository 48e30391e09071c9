import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import type { JsonObject } from '../../../../api/read';
import { config } from '../../../../config';
import type { NavigatorState } from '../../../../Router/Navigator';
import { resetSignedInState } from '../../../../style/globals';
import { AdminClassDetailsState } from '../AdminClassDetailsState';
import { BASE, type ManagerFixture, managerFixture, settle } from './managerFixture';

const DETAILS = '/admin/getClassDetailsAdmin.php';
const STAFF = '/admin/getDropInviteStaffAdmin.php';
let f: ManagerFixture;

const item = (extra: JsonObject = {}): JsonObject => ({
  CompanyClassID: '10001',
  ClassDescriptionName: 'Sunrise Vinyasa',
  SessionTypeName: 'Vinyasa Yoga',
  ProgramName: 'Yoga',
  SessionTypeGroupName: 'Yoga',
  mboIsCancelled: '0',
  dataType: 'Class',
  OriginalTeacherCompanyStaffID: '101',
  OriginalTeacherURL: '',
  ...extra,
});
const ALL_RIGHTS = { teamCreateDrop: '1', teamManageDrop: '1' };
const detailsReply = (i: JsonObject = item(), perms: unknown = ALL_RIGHTS) =>
  replyJson({ ReturnCode: 200, ...(perms === 'none' ? {} : { Perms: perms }), message: [{ ClassDetails: [i] }] });
const staffRows = [{ CompanyStaffID: '103', StaffFirstName: 'Priya' }];
const staffReply = (code: unknown = 200): Responder =>
  replyJson({ ReturnCode: code, message: [{ DropInviteStaffList: staffRows }] });

async function started(responders: { details?: Responder; staff?: Responder; firstDetails?: Responder } = {}) {
  f.http.on('POST', DETAILS, responders.details ?? detailsReply());
  f.http.on('POST', STAFF, responders.staff ?? staffReply());
  if (responders.firstDetails) f.http.once('POST', DETAILS, responders.firstDetails);
  const state = new AdminClassDetailsState({
    companyClassID: '10001',
    nav: { pushNamed: vi.fn(), pop: vi.fn() } as unknown as NavigatorState,
  });
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  f = managerFixture();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the load', () => {
  it('asks for the class on the local day, then for its staff without the scheduled teacher; nothing else', async () => {
    const state = await started();
    expect(f.http.requests.map((r) => r.url)).toEqual([
      `${BASE}${DETAILS}?ClassID=10001&StartDate=2024-03-07`,
      `${BASE}${STAFF}?CompanyClassID=10001&CurrentTeacherCompanyStaffID=101`,
    ]);
    expect(state.staffList).toEqual(staffRows);
    expect(state.classValues.OriginalTeacherURL).toBe(config.defaultAvatarUrl);
    expect(state.classValues.companyImgURL).toBe(config.defaultCompanyImageUrl);
    expect([state.loadStatus, state.loadFailed]).toEqual(['Complete', false]);
  });

  it.each<[string, { details?: Responder; staff?: Responder }, number]>([
    ['the details answering HTTP 500', { details: replyJson({}, 500) }, 1],
    ['the details answering "ReturnCode" 404', { details: replyJson({ ReturnCode: 404 }) }, 1],
    ['the staff answering "ReturnCode" 403', { staff: staffReply(403) }, 2],
    ['the staff answering "ReturnCode" as text', { staff: staffReply('200') }, 2],
  ])('%s gives "Failed To Load" without banner or report', async (_name, responders, calls) => {
    const state = await started(responders);
    expect(state.loadFailed).toBe(true);
    expect(f.http.requests).toHaveLength(calls);
    expect(f.banners).toEqual([]);
  });

  it('a good pull-down after a failed load brings the details back', async () => {
    const state = await started({ firstDetails: replyJson({}, 500) });
    expect(state.loadFailed).toBe(true);
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(state.loadFailed).toBe(false);
    expect(state.classValues.ClassDescriptionName).toBe('Sunrise Vinyasa');
    expect(state.pullRefresh.completedCount).toBe(1);
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError('offline')), '503'],
    ['no "ClassDetails"', replyJson({ ReturnCode: 200, message: [{}] }), '504'],
  ])('%s: banner and report, no request button', async (_name, responder, code) => {
    const state = await started({ details: responder });
    expect(f.banners).toEqual([`Error Code: ${code}`]);
    expect(f.reports()).toEqual([{ pageTag: 'AdminClassDetails', code }]);
    expect([state.loadFailed, state.canCreateRequest, state.loadStatus]).toEqual([false, false, 'Complete']);
  });
});

describe('"Create Request"', () => {
  it.each<[string, JsonObject, unknown, boolean]>([
    ['a class with the right', {}, { teamCreateDrop: '1' }, true],
    ['a cancelled class', { mboIsCancelled: '1' }, { teamCreateDrop: '1' }, false],
    ['an appointment', { dataType: 'Appointment' }, { teamCreateDrop: '1' }, false],
    ['no right to create', {}, { teamCreateDrop: '0', teamManageDrop: '1' }, false],
    ['the right as a number', {}, { teamCreateDrop: 1 }, false],
    ['"Perms" that is no object', {}, '1', false],
    ['no "Perms"', {}, 'none', false],
  ])('%s', async (_name, extra, perms, shows) => {
    const state = await started({ details: detailsReply(item(extra), perms) });
    expect(state.canCreateRequest).toBe(shows);
  });

  it('flips the invite panel', async () => {
    const state = await started();
    state.toggleAuthorizedStaff();
    expect(state.showAuthorizedStaff).toBe(true);
    state.toggleAuthorizedStaff();
    expect(state.showAuthorizedStaff).toBe(false);
  });
});

describe('values', () => {
  it('shows the default company picture for a missing or empty address', async () => {
    const state = await started({ details: detailsReply(item({ companyImgURL: '' })) });
    expect(state.classValues.companyImgURL).toBe(config.defaultCompanyImageUrl);
  });

  it('reads the group only with a type, and numbers as digits', async () => {
    const state = await started({ details: detailsReply(item({ SessionTypeName: '', CompanyClassID: 10001 })) });
    expect(state.classValues.SessionTypeGroupName).toBe('');
    expect(state.classValues.CompanyClassID).toBe('10001');
  });

  it('opens no link for an empty value', async () => {
    const state = await started();
    await state._launchButton('', 'Call');
    expect(f.fake.links.opened).toEqual([]);
    await state._launchButton('+1 555 & more', 'SMS');
    expect(f.fake.links.opened).toEqual(['sms:+1%20555%20%26%20more']);
  });
});
