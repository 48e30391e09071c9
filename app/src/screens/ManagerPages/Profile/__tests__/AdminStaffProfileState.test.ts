/*
 * Loads one staff member's record into AdminStaffProfileState and checks the fields, the failure
 * views and where its buttons lead. The loads share one path, so a test changes the outcome by
 * registering a new responder there before calling retry or _onRefresh. Values are taken over one
 * after another, so a reply that breaks half way leaves a mix of new values and nulls. Routes and
 * links are built from the reply and checked through the logs of the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { fail, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { config } from '../../../../config';
import { fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { AdminStaffProfileState } from '../AdminStaffProfileState';

const PATH = '/admin/getStaffDetails.php?getStaffDetails&staffID=104';
let world: TestWorld;

/**
 * UpcomingClasses sits in the staff record, whereas the other counts sit beside it in
 * ProfileDetails; reply puts the two parts together.
 */
const RECORD = {
  CompanyStaffID: '104',
  StaffFirstName: 'Jordan',
  StaffLastName: 'Blake',
  StaffEmailAddress: 'jordan@example.com',
  StaffMobilePhone: '+1 (555) 010-0004',
  StaffImageURL: 'https://img.example/staff/104.png',
  UpcomingClasses: '14',
  BlockUserAccess: '0',
};
const PROFILE = {
  ClassesNext7Days: '7',
  OpenRequests: '1',
  OpenInvites: '2',
  AuthLocationsCount: '2',
  AuthSessionTypesCount: '3',
  AuthSessionTypeGroupsCount: '2',
};
const reply = (record: unknown = RECORD, profile: Record<string, unknown> = PROFILE) =>
  replyJson({ ReturnCode: 200, message: { ProfileDetails: { StaffDetails: record, ...profile } } });

async function opened(responder: Responder, staffID = '104'): Promise<AdminStaffProfileState> {
  world.fake.on('POST', '/admin/getStaffDetails.php', responder);
  const state = new AdminStaffProfileState({ companyStaffID: staffID });
  state.initState();
  await settle();
  return state;
}

const values = (s: AdminStaffProfileState) => ({
  id: s.companyStaffID,
  name: s.fullName,
  email: s.staffEmailAddress,
  phone: s.staffMobilePhone,
  picture: s.staffImageURL,
  counts: [
    s.classesNext7Days,
    s.upcomingClasses,
    s.openRequests,
    s.openInvites,
    s.authLocationsCount,
    s.authSessionTypesCount,
    s.authSessionTypeGroupsCount,
  ],
});

beforeEach(() => {
  world = setUpWorld();
});

afterEach(() => {
  tearDownWorld();
});

describe("the manager's staff profile", () => {
  it('posts the staff id and reads the record and the counts', async () => {
    const state = await opened(reply());
    expect(world.calls()).toEqual([`POST ${PATH}`]);
    expect(values(state)).toEqual({
      id: '104',
      name: 'Jordan Blake',
      email: 'jordan@example.com',
      phone: '+1 (555) 010-0004',
      picture: 'https://img.example/staff/104.png',
      counts: ['7', '14', '1', '2', '2', '3', '2'],
    });
    expect([state.loading, state.noResults, state.loadFailed, state.pageTitle]).toEqual([
      false,
      false,
      false,
      'Profile List',
    ]);
  });

  it('shows the two authorization counts in decimal text also when they come as numbers; a missing count is empty', async () => {
    // Takes OpenInvites out of the counts; it then reads as the empty text, the fourth entry
    // below. The number 0 becomes "0" and not the empty text, so zero and missing stay apart.
    const { OpenInvites: _gone, ...rest } = PROFILE;
    const state = await opened(
      reply({ ...RECORD, StaffImageURL: '' }, { ...rest, AuthLocationsCount: 3, AuthSessionTypesCount: 0 }),
    );
    expect(values(state).counts).toEqual(['7', '14', '1', '', '3', '0', '2']);
    expect(state.staffImageURL).toBe(config.defaultAvatarUrl);
  });

  // OpenRequests must be text, unlike the two authorization counts above, which may be numbers. A
  // list as the staff record is a 504, while an empty object is a valid reply without results.
  it.each<[string, Responder, string]>([
    ['"OpenRequests" as a number', reply(RECORD, { ...PROFILE, OpenRequests: 1 }), 'Error Code: 504'],
    ['a staff record that is a list', reply([]), 'Error Code: 504'],
    ['no "ProfileDetails"', replyJson({ ReturnCode: 200, message: {} }), 'Error Code: 504'],
    ['no connection', fail(new NetworkError()), 'Error Code: 503'],
  ])('%s fails the first load: banner, report and the failure view with a retry', async (_n, responder, banner) => {
    const state = await opened(responder);
    expect(world.banners).toEqual([banner]);
    expect(world.reports()).toEqual([`AdminStaffDetails ${banner.slice(-3)}`]);
    expect([state.loadFailed, state.loadStatus]).toEqual([true, 'Complete']);

    world.fake.on('POST', '/admin/getStaffDetails.php', reply());
    await state.retry();
    expect([state.loadFailed, state.loading, state.openRequests]).toEqual([false, false, '1']);
  });

  it('values read before a failing one keep their new value', async () => {
    // The name and ClassesNext7Days are read before OpenRequests, whose number stops the reading.
    // openInvites is not reached and stays null although the reply holds "2".
    const state = await opened(reply(RECORD, { ...PROFILE, OpenRequests: 1 }));
    expect([state.staffFirstName, state.classesNext7Days, state.openRequests, state.openInvites]).toEqual([
      'Jordan',
      '7',
      null,
      null,
    ]);
  });

  it('HTTP 500 on the first load ends in "Failed to load", not a spinner for good', async () => {
    const state = await opened(replyText('down', 500));
    // No record came, so loading is still true and loadFailed has to win over it in the view. HTTP
    // 500 shows no banner, unlike the failures above.
    expect([state.loading, state.loadFailed, world.banners]).toEqual([true, true, []]);
  });

  it('HTTP 500 on a pull-down after a record shows the failure; a later good pull-down clears it', async () => {
    const state = await opened(reply());
    world.fake.on('POST', '/admin/getStaffDetails.php', replyText('down', 500));
    let pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect(state.loadFailed).toBe(true);
    world.fake.on('POST', '/admin/getStaffDetails.php', reply());
    pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    // The failed refresh counts as completed too, hence 2: the pull ends whether or not the load
    // worked.
    expect([state.loadFailed, state.pullRefresh.completedCount]).toEqual([false, 2]);
  });

  it('an empty staff record shows "No Results Found"', async () => {
    const state = await opened(reply({}));
    expect([state.noResults, state.loading]).toEqual([true, false]);
  });
});

describe('the routes and links of the profile', () => {
  it("push the reply's staff id, not the route's", async () => {
    // The route asked for 104 and the reply says 204, so the two sources can be told apart. The
    // kinds must keep their exact text, since the authorization page takes "ClassType" without the
    // space for locations.
    const state = await opened(reply({ ...RECORD, CompanyStaffID: '204' }));
    const nav = fakeNav();
    state.openAuthorizations(nav, 'Location');
    state.openAuthorizations(nav, 'Class Type');
    state.openAuthorizations(nav, 'Group');
    state.openStaffSettings(nav);
    expect(nav.log).toEqual([
      'pushNamed AdminStaffAuthorizations/204/Location',
      'pushNamed AdminStaffAuthorizations/204/Class Type',
      'pushNamed AdminStaffAuthorizations/204/Group',
      'pushNamed AdminStaffPermissions/204',
    ]);
  });

  it('a record without "CompanyStaffID" pushes the routes with an empty id', async () => {
    const { CompanyStaffID: _gone, ...rest } = RECORD;
    const state = await opened(reply(rest));
    const nav = fakeNav();
    state.openStaffSettings(nav);
    // The missing id becomes the empty text, not "undefined", so the route ends in its slash.
    expect(nav.log).toEqual(['pushNamed AdminStaffPermissions/']);
  });

  it('the picture opens the photo screen with its whole address as one encoded segment', async () => {
    const state = await opened(reply({ ...RECORD, StaffImageURL: 'https://img.example/a b/c.png?v=1' }));
    const nav = fakeNav();
    state.openPicture(nav);
    // Slashes, colon and question mark are encoded too, so the address can't split into more route
    // segments or start a query.
    expect(nav.log).toEqual(['pushNamed PhotoZoom/https%3A%2F%2Fimg.example%2Fa%20b%2Fc.png%3Fv%3D1']);
  });

  it('the contact buttons open their links with the value percent-encoded, and nothing for an empty value', async () => {
    // Both values hold characters that have a meaning in links. Encoded, ";" becomes %3B and "&"
    // becomes %26, so the mail address can't add a body field; "@" is left as it is.
    const state = await opened(
      reply({ ...RECORD, StaffMobilePhone: '555;ext=1', StaffEmailAddress: 'x@y.com&body=hi' }),
    );
    state.contact('Call');
    state.contact('SMS');
    state.contact('Email');
    await settle();
    expect(world.fakePlatform.links.opened).toEqual([
      'tel:555%3Bext%3D1',
      'sms:555%3Bext%3D1',
      'mailto:x@y.com%26body%3Dhi',
    ]);

    const empty = await opened(reply({ ...RECORD, StaffMobilePhone: '', StaffEmailAddress: '' }));
    empty.contact('Call');
    empty.contact('Email');
    await settle();
    // Still the three links of the first state, since both states share one world.
    expect(world.fakePlatform.links.opened).toHaveLength(3);
  });
});
