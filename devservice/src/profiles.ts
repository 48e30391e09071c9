// The reply shapes of a staff member's profile and authorizations, shared by the manager's calls
// (/admin/getStaffDetails.php) and the teacher's own (/profile/getProfilesStaff.php).
import { authCounts, classCounts, groupAuths, locationAuths, typeAuths } from './repos/authorizations';
import { companyById } from './repos/classes';
import type { StaffRow } from './repos/staff';
import type { Ctx } from './routes/define';
import { addHours, utcText } from './time';
import { type Reply, refuse } from './wire/reply';

/**
 * Yes/no values travel as the text '1' or '0'. SQL delivers `assigned` as a number, so 1 gives '1'
 * and 0 gives '0'; a boolean works the same way.
 */
const flag = (b: number | boolean) => (b ? '1' : '0');

/** The refusal of a profile read: the app reads an empty staff record. */
export function refuseProfile(code: number): never {
  // `refuse` does not return, which is what lets this function promise `never`; a caller needs no
  // return after it.
  refuse(code, { message: { ProfileDetails: { StaffDetails: {} } } });
}

/**
 * Without `onlyAssigned` the caller gets all locations of the company and has to tell the held
 * ones by their flag. That flag goes out under the key AssignedSessionType, although here it
 * speaks of the location. ClassesFoundAllStaff counts the classes of every teacher at the
 * location, not just those of this staff row.
 */
export function locationRows(ctx: Ctx, staff: StaffRow, onlyAssigned = false) {
  return locationAuths(ctx.db, staff, ctx.nowUtc, onlyAssigned).map((l) => ({
    LocationID: String(l.location_id),
    locationName: l.location_name,
    AssignedSessionType: flag(l.assigned),
    ClassesFoundAllStaff: String(l.upcoming),
  }));
}

export function typeRows(ctx: Ctx, staff: StaffRow) {
  // A type the staff row does not hold has no assignment row, so `preferred_sub` is null there and
  // goes out as '0'.
  return typeAuths(ctx.db, staff, ctx.nowUtc).map((t) => ({
    CompanySessionTypeID: String(t.session_type_id),
    SessionTypeName: t.type_name,
    ProgramName: t.program_name,
    AssignedSessionType: flag(t.assigned),
    ClassesFoundAllStaff: String(t.upcoming),
    PreferredSub: t.preferred_sub ?? '0',
  }));
}

/**
 * No time is passed on, unlike in the two functions above: a group row counts the staff in the
 * group, not classes still to come.
 */
export function groupRows(ctx: Ctx, staff: StaffRow) {
  return groupAuths(ctx.db, staff).map((g) => ({
    CompanySessionTypeGroupID: String(g.group_id),
    stgTitle: g.title,
    AssignedSessionTypeGroup: flag(g.assigned),
    TotalStaffAssigned: String(g.members),
  }));
}

/** The staff profile reply; the teacher's own lists only the locations the row is authorized for. */
export function staffProfileReply(ctx: Ctx, staff: StaffRow, onlyAssignedLocations: boolean): Reply {
  // The company may not be found; its name then becomes '' and `picture` is given undefined, which
  // it accepts.
  const company = companyById(ctx.db, staff.company_id);
  // The second bound is 24 * 7 = 168 hours after the present moment, not the end of a seventh
  // calendar day.
  const counts = classCounts(ctx.db, staff.company_staff_id, ctx.nowUtc, utcText(addHours(ctx.now, 24 * 7)));
  // These counts cover what the staff row holds and do not depend on `onlyAssignedLocations`. With
  // 2 of 5 locations held, AuthLocationsCount is '2' whether AuthLocations lists 5 rows or 2.
  const auths = authCounts(ctx.db, staff.company_staff_id);
  return {
    ReturnCode: 200,
    message: {
      ProfileDetails: {
        StaffDetails: {
          CompanyStaffID: String(staff.company_staff_id),
          StaffFirstName: staff.first_name,
          StaffLastName: staff.last_name,
          StaffEmailAddress: staff.email,
          StaffMobilePhone: staff.mobile_phone,
          StaffImageURL: ctx.picture(staff.image_url),
          UpcomingClasses: String(counts.upcoming),
          BlockUserAccess: staff.block_user_access,
          BlockUserMessages: staff.block_user_messages,
          BlockDropInvites: staff.block_drop_invites,
          BlockDropClasses: staff.block_drop_classes,
          CompanyListName: company?.company_name ?? '',
          CompanyListCompanyImage: ctx.picture(company?.company_img_url),
        },
        ClassesNext7Days: String(counts.next7Days),
        OpenRequests: String(counts.openRequests),
        OpenInvites: String(counts.openInvites),
        AuthLocationsCount: String(auths.locations),
        AuthSessionTypesCount: String(auths.types),
        AuthSessionTypeGroupsCount: String(auths.groups),
        AuthLocations: locationRows(ctx, staff, onlyAssignedLocations),
      },
    },
  };
}

/** "filterType": the class types or the groups; anything else is a 400. */
export function sessionsFilter(ctx: Ctx, staff: StaffRow, filterType: string | undefined): Reply {
  // The comparison is exact, including case, and a missing filterType falls through to the
  // refusal. The rows sit inside a one-element array, a shape both filters share.
  if (filterType === 'SessionTypes') return { ReturnCode: 200, message: [{ SessionsFilter: typeRows(ctx, staff) }] };
  if (filterType === 'SessionTypeGroups') {
    return { ReturnCode: 200, message: [{ SessionsFilter: groupRows(ctx, staff) }] };
  }
  refuse(400, 'Bad filterType');
}
