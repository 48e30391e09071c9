/*
 * Tests the manager calls: the staff list, one person's profile, the block switches, the
 * authorizations for class types, groups and locations, and the company list. Most tests act as
 * Daniel, who manages both demo companies; Leo, with one company, and Maya, with none, show the
 * limits. Changes go through the same HTTP calls a manager would use and are then checked by
 * reading the lists again. Some tests also look at the substitute picker as Maya sees it, because
 * an authorization changed here decides who may be invited there. Counts and flags are strings in
 * these answers.
 */
import { describe, expect, it } from 'vitest';
import { type Demo, demo, listOf, ORIGIN } from './calls';

/**
 * The action is a bare word in the query, without a value, and rest is appended as it is, so it
 * must begin with '&' and be encoded already.
 */
const details = (action: string, staffId: number | string, rest = '') =>
  `/api/admin/getStaffDetails.php?${action}&staffID=${staffId}${rest}`;
/**
 * Types and groups share one action and differ only in filterType, but their rows carry different
 * fields, such as AssignedSessionType against AssignedSessionTypeGroup.
 */
const typesOf = (staffId: number) => details('getSessionsFilter', staffId, '&filterType=SessionTypes');
const groupsOf = (staffId: number) => details('getSessionsFilter', staffId, '&filterType=SessionTypeGroups');
const locationsOf = (staffId: number) => details('getAuthorizedLocations', staffId);

/**
 * Signs Daniel in once and returns a function bound to his session, so each test still has its own
 * login but need not pass it along.
 */
async function asDaniel(d: Demo) {
  const daniel = await d.as('daniel');
  return (method: 'GET' | 'POST', url: string) => d.call(daniel, method, url);
}

describe('the staff list', () => {
  it('lists the staff of the managed companies by company, last and first name', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    const rows = listOf(await call('POST', '/api/admin/getStaffList.php'), 'StaffList');
    // Five rows are enough to show both sort levels: the four Lakeview people by last name, then
    // the first one of Northside, whose Blake would otherwise come before Chen.
    expect(rows.map((r) => `${r.CompanyListName}: ${r.StaffLastName}`).slice(0, 5)).toEqual([
      'Lakeview Cycle Studio: Chen',
      'Lakeview Cycle Studio: Fischer',
      'Lakeview Cycle Studio: Nair',
      'Lakeview Cycle Studio: Ortiz',
      'Northside Fitness: Blake',
    ]);
    // This is both companies together: 4 at Lakeview and 12 at Northside, the same numbers the
    // company profiles give.
    expect(rows).toHaveLength(16);
    expect(rows.find((r) => r.CompanyStaffID === '103')).toStrictEqual({
      CompanyStaffID: '103',
      StaffFirstName: 'Priya',
      StaffLastName: 'Nair',
      StaffImageURL: `${ORIGIN}/demo/img/priya-nair.svg`,
      StaffMobilePhone: '+1 (555) 010-0003',
      StaffEmailAddress: 'priya.nair@example.com',
      CompanyID: '1',
      CompanyListName: 'Northside Fitness',
      CompanyListCompanyImage: `${ORIGIN}/demo/img/northside-fitness.svg`,
    });
    // A company without a picture sends the empty text; the app shows its default image.
    expect(rows[0]?.CompanyListCompanyImage).toBe('');
  });

  it('leaves out deleted staff and refuses a caller who manages nothing', async () => {
    const d = await demo();
    // Deletion is a flag stored as text; the row stays in the table, so the list has to filter it
    // out itself.
    d.db.prepare("UPDATE staff SET is_deleted = '1' WHERE company_staff_id = 111").run();
    const call = await asDaniel(d);
    const ids = listOf(await call('POST', '/api/admin/getStaffList.php'), 'StaffList').map((r) => r.CompanyStaffID);
    expect(ids).not.toContain('111');
    const maya = await d.as('maya');
    expect(await d.call(maya, 'POST', '/api/admin/getStaffList.php')).toStrictEqual({
      ReturnCode: 403,
      message: 'Not a manager',
    });
  });
});

describe('a staff member in the manager calls', () => {
  it('sends the profile with counts computed from classes, requests and invites', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    const r = await call('POST', details('getStaffDetails', 103));
    const profile = (r.message as Record<string, Record<string, unknown>>).ProfileDetails as Record<string, unknown>;
    expect(r.ReturnCode).toBe(200);
    expect(profile.StaffDetails).toStrictEqual({
      CompanyStaffID: '103',
      StaffFirstName: 'Priya',
      StaffLastName: 'Nair',
      StaffEmailAddress: 'priya.nair@example.com',
      StaffMobilePhone: '+1 (555) 010-0003',
      StaffImageURL: `${ORIGIN}/demo/img/priya-nair.svg`,
      // Slow Flow Yoga on days 0 to 13, and the Sunrise Vinyasa of day 5 she took.
      UpcomingClasses: '15',
      BlockUserAccess: '0',
      BlockUserMessages: '0',
      BlockDropInvites: '0',
      BlockDropClasses: '0',
      CompanyListName: 'Northside Fitness',
      CompanyListCompanyImage: `${ORIGIN}/demo/img/northside-fitness.svg`,
    });
    // The two large parts are checked on their own and blanked here. toStrictEqual tells an
    // undefined key from a missing one, so the expected object must name them too.
    // ClassesNext7Days is 8: seven daily classes on days 0 to 6 plus the one taken over on day 5.
    // The counts of 4 class types and 2 groups agree with the rows marked '1' in the filter lists
    // tested further down.
    expect({ ...profile, StaffDetails: undefined, AuthLocations: undefined }).toStrictEqual({
      StaffDetails: undefined,
      AuthLocations: undefined,
      ClassesNext7Days: '8',
      OpenRequests: '1',
      OpenInvites: '2',
      AuthLocationsCount: '2',
      AuthSessionTypesCount: '4',
      AuthSessionTypeGroupsCount: '2',
    });
    // ClassesFoundAllStaff counts the classes of everyone at the location, not those of staff
    // member 103, so it does not depend on her assignment.
    expect(profile.AuthLocations).toStrictEqual([
      { LocationID: '11', locationName: 'Downtown', AssignedSessionType: '1', ClassesFoundAllStaff: '41' },
      { LocationID: '12', locationName: 'Riverside', AssignedSessionType: '1', ClassesFoundAllStaff: '41' },
    ]);
  });

  // as const keeps the names as literal types instead of plain strings. Both refusals keep the
  // nesting of a successful answer with an empty StaffDetails, so only ReturnCode tells them
  // apart.
  it.each([
    ['a teacher', 'maya', 103, 403],
    ['a manager of another company', 'daniel', 999, 404],
  ] as const)('refuses %s with an empty staff record', async (_name, who, staffId, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect(await d.call(s, 'POST', details('getStaffDetails', staffId))).toStrictEqual({
      ReturnCode: code,
      message: { ProfileDetails: { StaffDetails: {} } },
    });
  });

  it('refuses every action for staff of a company the caller does not manage', async () => {
    const d = await demo();
    // Leo manages Northside Fitness only.
    const leo = await d.as('leo');
    // Reading and changing actions are mixed on purpose, since each has to check the company.
    // togglePreferred is the one sent as GET.
    for (const [method, url] of [
      ['POST', locationsOf(204)],
      ['POST', typesOf(204)],
      ['POST', details('addStaffAuth', 204, '&ComanySessionTypeID=38')],
      ['POST', details('modifyBlocks', 204, '&blockField=BlockUserAccess&EnableDisable=1')],
      ['GET', details('togglePreferred', 204, '&ComanySessionTypeID=38&PreferredSub=1')],
    ] as const) {
      // The second argument of expect is printed on failure and names the URL that was let
      // through.
      expect((await d.call(leo, method, url)).ReturnCode, url).toBe(403);
    }
    // A 403 alone would not show that nothing was written, so the flag is read from the table as
    // well.
    expect(d.db.prepare('SELECT block_user_access FROM staff WHERE company_staff_id = 204').get()).toEqual({
      block_user_access: '0',
    });
    // The counter-check: the same kind of call works for a person of Leo's own company, so the
    // refusals above come from the company and not from Leo's login.
    expect((await d.call(leo, 'POST', typesOf(103))).ReturnCode).toBe(200);
  });
});

describe('the block switches', () => {
  // Only BlockUserAccess is sent, yet BlockDropInvites comes back as '1' too: staff member 110 has
  // that block in the demo data, and setting one switch must leave the others alone.
  it('stores a block and answers with all four', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    expect(
      await call('POST', details('modifyBlocks', 110, '&blockField=BlockUserAccess&EnableDisable=1')),
    ).toStrictEqual({
      ReturnCode: 200,
      BlockSettings: { BlockUserAccess: '1', BlockUserMessages: '0', BlockDropInvites: '1', BlockDropClasses: '0' },
    });
  });

  // The field has to be the name used in the answer; the database column name is refused. The
  // value must be the text 0 or 1, so 'true' fails as well.
  it.each([
    ['an unknown field', '&blockField=block_user_access&EnableDisable=1'],
    ['a value other than 0 or 1', '&blockField=BlockUserAccess&EnableDisable=true'],
  ])('answers 400 for %s', async (_name, rest) => {
    const d = await demo();
    const call = await asDaniel(d);
    expect((await call('POST', details('modifyBlocks', 110, rest))).ReturnCode).toBe(400);
  });
});

describe('the authorization lists and changes', () => {
  // Every class type of the company is listed, by name, whether assigned or not, so a manager can
  // also see what could be added. The four rows assigned to 103 are HIIT Bootcamp, Power Yoga,
  // Private Training and Vinyasa Yoga.
  it('lists the class types of the company with assignment, preference and classes to come', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    const rows = listOf(await call('POST', typesOf(103)), 'SessionsFilter');
    expect(rows.map((r) => [r.SessionTypeName, r.AssignedSessionType, r.PreferredSub])).toEqual([
      ['Barre Basics', '0', '0'],
      ['HIIT Bootcamp', '1', '0'],
      ['Pilates Mat', '0', '0'],
      ['Power Yoga', '1', '0'],
      ['Private Training', '1', '0'],
      ['Spin Express', '0', '0'],
      ['Vinyasa Yoga', '1', '1'],
    ]);
    expect(rows[0]).toStrictEqual({
      CompanySessionTypeID: '37',
      SessionTypeName: 'Barre Basics',
      ProgramName: 'Barre',
      AssignedSessionType: '0',
      ClassesFoundAllStaff: '0',
      PreferredSub: '0',
    });
  });

  it('lists the groups with their member counts', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    // The order follows the title, not the id: 43, 42, 45, 41. Weekend Specials has no members and
    // must still appear with '0'; a plain inner join with the memberships would drop it.
    expect(listOf(await call('POST', groupsOf(103)), 'SessionsFilter')).toStrictEqual([
      {
        CompanySessionTypeGroupID: '43',
        stgTitle: 'Mat & Barre',
        AssignedSessionTypeGroup: '0',
        TotalStaffAssigned: '3',
      },
      {
        CompanySessionTypeGroupID: '42',
        stgTitle: 'Strength & Conditioning',
        AssignedSessionTypeGroup: '1',
        TotalStaffAssigned: '5',
      },
      {
        CompanySessionTypeGroupID: '45',
        stgTitle: 'Weekend Specials',
        AssignedSessionTypeGroup: '0',
        TotalStaffAssigned: '0',
      },
      { CompanySessionTypeGroupID: '41', stgTitle: 'Yoga', AssignedSessionTypeGroup: '1', TotalStaffAssigned: '6' },
    ]);
    expect((await call('POST', details('getSessionsFilter', 103, '&filterType=Locations'))).ReturnCode).toBe(400);
  });

  // Runs one authorization through removal and return. Class type 31 is Vinyasa Yoga, the type of
  // class 10021, so the picker for that class should lose and regain 103. The first check, before
  // the removal, is needed: without it a picker that never offered her would pass.
  it('a class type removed from a colleague is no longer offered on the request screens', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    const maya = await d.as('maya');
    // Tomorrow's Sunrise Vinyasa: Vinyasa Yoga at Downtown, taught by Maya.
    const offered = async () =>
      listOf(
        await d.call(maya, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10021'),
        'DropInviteStaffList',
      ).map((r) => r.CompanyStaffID);
    expect(await offered()).toContain('103');

    // The request parameter is spelled ComanySessionTypeID, while the answers use
    // CompanySessionTypeID. Both spellings are part of the wire format and must not be made alike
    // on one side only.
    expect(await call('POST', details('removeStaffAuth', 103, '&ComanySessionTypeID=31'))).toStrictEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(await offered()).not.toContain('103');
    // Sends the invite anyway, as an app with an outdated picker might. The encoded stafflist
    // reads {"103":"10021"}, staff id to class id. The 405 shows that the server checks the
    // authorization again and does not rely on the picker.
    const sent = await d.call(
      maya,
      'GET',
      '/api/v2/Requests/sendInvites.php?CompanyClassID=10021&stafflist=%7B%22103%22%3A%2210021%22%7D&dropreason=Dentist',
    );
    expect(sent.ReturnCode).toBe(405);

    await call('POST', details('addStaffAuth', 103, '&ComanySessionTypeID=31'));
    expect(await offered()).toContain('103');
    // The preference went with the authorization.
    const vinyasa = listOf(await call('POST', typesOf(103)), 'SessionsFilter').find(
      (r) => r.CompanySessionTypeID === '31',
    );
    // PreferredSub was '1' for this type in the demo data. Adding the type back creates a plain
    // assignment, so the mark has to be set anew.
    expect(vinyasa).toMatchObject({ AssignedSessionType: '1', PreferredSub: '0' });
  });

  it('a location removed is no longer offered either, and the add call carries it as "SessionTypeGroupID"', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    await call('POST', details('removeStaffAssignedLocation', 103, '&LocationID=11'));
    // A removed location stays in the list with '0' so that it can be given back, and its class
    // count remains 41 because it covers all staff.
    expect(listOf(await call('POST', locationsOf(103)), 'AuthorizedLocations')).toStrictEqual([
      { LocationID: '11', locationName: 'Downtown', AssignedSessionType: '0', ClassesFoundAllStaff: '41' },
      { LocationID: '12', locationName: 'Riverside', AssignedSessionType: '1', ClassesFoundAllStaff: '41' },
    ]);
    const maya = await d.as('maya');
    const ids = listOf(
      await d.call(maya, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10021'),
      'DropInviteStaffList',
    ).map((r) => r.CompanyStaffID);
    expect(ids).not.toContain('103');

    // Removing takes the id as LocationID, adding takes it as SessionTypeGroupID. With the other
    // name the add call answers 400, although 11 is a valid location.
    expect((await call('POST', details('addStaffAssignedLocation', 103, '&LocationID=11'))).ReturnCode).toBe(400);
    expect(await call('POST', details('addStaffAssignedLocation', 103, '&SessionTypeGroupID=11'))).toMatchObject({
      ReturnCode: 200,
    });
    expect(listOf(await call('POST', locationsOf(103)), 'AuthorizedLocations')[0]?.AssignedSessionType).toBe('1');
  });

  it('adds and removes group membership, idempotently', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    await call('POST', details('addStaffToGroup', 103, '&SessionTypeGroupID=45'));
    await call('POST', details('addStaffToGroup', 103, '&SessionTypeGroupID=45'));
    let weekend = listOf(await call('POST', groupsOf(103)), 'SessionsFilter').find(
      (g) => g.stgTitle === 'Weekend Specials',
    );
    // The group starts with no members, so after two adds the count must be '1'; a second
    // membership row would show as '2'.
    expect(weekend).toMatchObject({ AssignedSessionTypeGroup: '1', TotalStaffAssigned: '1' });
    await call('POST', details('removeStaffFromGroup', 103, '&SessionTypeGroupID=45'));
    weekend = listOf(await call('POST', groupsOf(103)), 'SessionsFilter').find(
      (g) => g.stgTitle === 'Weekend Specials',
    );
    expect(weekend).toMatchObject({ AssignedSessionTypeGroup: '0', TotalStaffAssigned: '0' });
  });

  // It is not enough that the caller may manage 103: the class type, group or location must belong
  // to that person's company too. Otherwise an id from elsewhere could be linked to her. The
  // answer is 404, as for an id that does not exist there.
  it.each([
    ['a class type of another company', 'addStaffAuth', '&ComanySessionTypeID=38'],
    ['a group of another company', 'addStaffToGroup', '&SessionTypeGroupID=44'],
    ['a location of another company', 'addStaffAssignedLocation', '&SessionTypeGroupID=21'],
  ])('answers 404 for %s', async (_name, word, rest) => {
    const d = await demo();
    const call = await asDaniel(d);
    expect((await call('POST', details(word, 103, rest))).ReturnCode).toBe(404);
  });

  it('marks a preferred substitute, and refuses the mark on a class type not assigned', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    // The mark is only possible on an assigned type: 33 is among those of staff member 103, 34 is
    // not. The 405 carries a sentence that explains the reason, where most refusals here have a
    // short text or none.
    expect(await call('GET', details('togglePreferred', 103, '&ComanySessionTypeID=33&PreferredSub=1'))).toStrictEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(await call('GET', details('togglePreferred', 103, '&ComanySessionTypeID=34&PreferredSub=1'))).toStrictEqual({
      ReturnCode: 405,
      message: 'This class type is not assigned to the staff member.',
    });
    const rows = listOf(await call('POST', typesOf(103)), 'SessionsFilter');
    expect(rows.find((r) => r.CompanySessionTypeID === '33')?.PreferredSub).toBe('1');
    // The preferred substitutes come first in the picker.
    const maya = await d.as('maya');
    const picker = listOf(
      await d.call(maya, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10021'),
      'DropInviteStaffList',
    );
    // Class 10021 is Vinyasa Yoga, a type for which 103 is already marked as preferred in the demo
    // data, so she heads the list.
    expect(picker[0]?.CompanyStaffID).toBe('103');
    // The method is part of the action: the call that succeeded as GET is not found as POST.
    expect(
      (await call('POST', details('togglePreferred', 103, '&ComanySessionTypeID=33&PreferredSub=1'))).ReturnCode,
    ).toBe(404);
  });
});

describe('the company profiles', () => {
  it('lists the managed companies with their counts', async () => {
    const d = await demo();
    const call = await asDaniel(d);
    // Sorted by name, so company 2 comes before company 1. The Northside counts match the other
    // tests: 2 locations, 7 class types and 4 groups are the lengths of the lists for staff member
    // 103.
    expect(listOf(await call('POST', '/api/admin/getProfilesAdmin.php?Profiles'), 'CompanyList')).toStrictEqual([
      {
        companyID: '2',
        companyName: 'Lakeview Cycle Studio',
        companyImgURL: '',
        LocationsFound: '1',
        StaffFound: '4',
        SessionTypesFound: '2',
        GroupsFound: '1',
      },
      {
        companyID: '1',
        companyName: 'Northside Fitness',
        companyImgURL: `${ORIGIN}/demo/img/northside-fitness.svg`,
        LocationsFound: '2',
        StaffFound: '12',
        SessionTypesFound: '7',
        GroupsFound: '4',
      },
    ]);
    const leo = await d.as('leo');
    // The list follows the caller's permissions: Leo gets his one company, while Maya, who manages
    // none, is refused with 403 instead of receiving an empty list.
    expect(listOf(await d.call(leo, 'POST', '/api/admin/getProfilesAdmin.php?Profiles'), 'CompanyList')).toHaveLength(
      1,
    );
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', '/api/admin/getProfilesAdmin.php?Profiles')).ReturnCode).toBe(403);
  });
});
