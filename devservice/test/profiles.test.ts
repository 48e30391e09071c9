import { describe, expect, it } from 'vitest';
import { demo, listOf, ORIGIN } from './calls';

const own = (action: string, staffId: number, rest = '') =>
  `/api/profile/getProfilesStaff.php?${action}&staffID=${staffId}${rest}`;

describe("the teacher's company list", () => {
  it("lists the caller's companies with the counts of the caller's authorized locations and class types", async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'GET', '/api/staff/getAccountProfile.php?getCompanyList')).toStrictEqual({
      ReturnCode: 200,
      message: [
        {
          CompanyList: [
            {
              companyID: '1',
              CompanyStaffID: '101',
              companyName: 'Northside Fitness',
              companyImgURL: `${ORIGIN}/demo/img/northside-fitness.svg`,
            },
            { companyID: '2', CompanyStaffID: '201', companyName: 'Lakeview Cycle Studio', companyImgURL: '' },
          ],
          Locations: { '1': '2', '2': '1' },
          Sessions: { '1': '4', '2': '2' },
        },
      ],
    });
  });

  it('leaves out a company whose staff row is blocked from the app', async () => {
    const d = await demo();
    d.db.prepare("UPDATE staff SET block_user_access = '1' WHERE company_staff_id = 201").run();
    const maya = await d.as('maya');
    const r = await d.call(maya, 'GET', '/api/staff/getAccountProfile.php?getCompanyList');
    expect(listOf(r, 'CompanyList').map((c) => c.companyID)).toEqual(['1']);
  });
});

describe("the teacher's own profile and authorizations", () => {
  it('sends the own profile with only the authorized locations', async () => {
    const d = await demo();
    d.db.prepare('DELETE FROM staff_locations WHERE company_staff_id = 101 AND location_id = 12').run();
    const maya = await d.as('maya');
    const r = await d.call(maya, 'POST', own('getStaffDetails', 101));
    const profile = (r.message as Record<string, Record<string, unknown>>).ProfileDetails as Record<string, unknown>;
    expect(profile.StaffDetails).toMatchObject({
      CompanyStaffID: '101',
      StaffFirstName: 'Maya',
      CompanyListName: 'Northside Fitness',
      CompanyListCompanyImage: `${ORIGIN}/demo/img/northside-fitness.svg`,
    });
    expect(profile).toMatchObject({
      AuthLocationsCount: '1',
      AuthSessionTypesCount: '4',
      AuthSessionTypeGroupsCount: '1',
    });
    expect(profile.AuthLocations).toStrictEqual([
      { LocationID: '11', locationName: 'Downtown', AssignedSessionType: '1', ClassesFoundAllStaff: '41' },
    ]);
    expect(listOf(await d.call(maya, 'POST', own('getAuthorizedLocations', 101)), 'AuthorizedLocations')).toEqual(
      profile.AuthLocations,
    );
  });

  it('lists the class types and groups of the own company', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const types = listOf(
      await d.call(maya, 'POST', own('getSessionsFilter', 201, '&filterType=SessionTypes')),
      'SessionsFilter',
    );
    expect(types.map((t) => [t.SessionTypeName, t.ProgramName, t.AssignedSessionType])).toEqual([
      ['Endurance Ride', '', '1'],
      ['Rhythm Ride', 'Cycling', '1'],
    ]);
    const groups = listOf(
      await d.call(maya, 'POST', own('getSessionsFilter', 201, '&filterType=SessionTypeGroups')),
      'SessionsFilter',
    );
    expect(groups).toStrictEqual([
      { CompanySessionTypeGroupID: '44', stgTitle: 'Cycling', AssignedSessionTypeGroup: '1', TotalStaffAssigned: '3' },
    ]);
    expect((await d.call(maya, 'POST', own('getSessionsFilter', 201, '&filterType=Other'))).ReturnCode).toBe(400);
  });

  it.each([
    ['getAuthorizedLocations', ''],
    ['getSessionsFilter', '&filterType=SessionTypes'],
  ])("refuses %s for another teacher's staff id", async (action, rest) => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', own(action, 103, rest))).ReturnCode).toBe(403);
  });

  it("refuses the profile of another teacher's staff id with an empty staff record, even to a manager", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    expect(await d.call(daniel, 'POST', own('getStaffDetails', 103))).toStrictEqual({
      ReturnCode: 403,
      message: { ProfileDetails: { StaffDetails: {} } },
    });
  });
});
