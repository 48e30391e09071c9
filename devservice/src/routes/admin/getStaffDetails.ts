import { locationRows, refuseProfile, sessionsFilter, staffProfileReply } from '../../profiles';
import {
  BLOCK_FIELDS,
  type BlockField,
  groupOfCompany,
  locationOfCompany,
  setBlock,
  setGroupAuth,
  setLocationAuth,
  setPreferred,
  setTypeAuth,
  typeOfCompany,
} from '../../repos/authorizations';
import { type StaffRow, staffById } from '../../repos/staff';
import { managedCompanies } from '../../rights';
import { ok, refuse, success } from '../../wire/reply';
import { parseFlag, parseId } from '../../wire/values';
import { action, bare, type CallerCtx, key, script } from '../define';

// The manager's calls on one staff member. Every action checks that the caller manages the staff
// member's company: route texts can open these screens for anyone.

function managedStaff(ctx: CallerCtx, refusal: (code: number) => never = (c) => refuse(c, 'Staff member not found')) {
  const staff = staffById(ctx.db, parseId(ctx.query.get('staffID'), 'staffID'));
  if (!staff) return refusal(404);
  if (!managedCompanies(ctx.db, ctx.caller).some((r) => r.companyId === staff.company_id)) return refusal(403);
  return staff;
}

const change = (word: string, idKey: string, apply: (ctx: CallerCtx, staff: StaffRow, id: number) => void) =>
  action({
    method: 'POST',
    query: [bare(word), key('staffID'), key(idKey)],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx);
      apply(ctx, staff, parseId(ctx.query.get(idKey), idKey));
      return success();
    },
  });

function typeChange(on: boolean) {
  return (ctx: CallerCtx, staff: StaffRow, typeId: number) => {
    if (!typeOfCompany(ctx.db, typeId, staff.company_id)) refuse(404, 'Class type not found');
    setTypeAuth(ctx.db, staff.company_staff_id, typeId, on);
  };
}

function groupChange(on: boolean) {
  return (ctx: CallerCtx, staff: StaffRow, groupId: number) => {
    if (!groupOfCompany(ctx.db, groupId, staff.company_id)) refuse(404, 'Class type group not found');
    setGroupAuth(ctx.db, staff.company_staff_id, groupId, on);
  };
}

function locationChange(on: boolean) {
  return (ctx: CallerCtx, staff: StaffRow, locationId: number) => {
    if (!locationOfCompany(ctx.db, locationId, staff.company_id)) refuse(404, 'Location not found');
    setLocationAuth(ctx.db, staff.company_staff_id, locationId, on);
  };
}

export default script('/admin/getStaffDetails.php', [
  action({
    method: 'POST',
    query: [bare('getStaffDetails'), key('staffID')],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx, refuseProfile);
      return staffProfileReply(ctx, staff, false);
    },
  }),
  action({
    method: 'POST',
    query: [bare('modifyBlocks'), key('staffID'), key('blockField'), key('EnableDisable')],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx);
      const field = ctx.query.get('blockField') ?? '';
      if (!Object.hasOwn(BLOCK_FIELDS, field)) refuse(400, 'Bad blockField');
      setBlock(
        ctx.db,
        staff.company_staff_id,
        field as BlockField,
        parseFlag(ctx.query.get('EnableDisable'), 'EnableDisable'),
      );
      const now = staffById(ctx.db, staff.company_staff_id) as StaffRow;
      return ok({
        BlockSettings: {
          BlockUserAccess: now.block_user_access,
          BlockUserMessages: now.block_user_messages,
          BlockDropInvites: now.block_drop_invites,
          BlockDropClasses: now.block_drop_classes,
        },
      });
    },
  }),
  action({
    method: 'POST',
    query: [bare('getAuthorizedLocations'), key('staffID')],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx);
      return ok({ message: [{ AuthorizedLocations: locationRows(ctx, staff) }] });
    },
  }),
  action({
    method: 'POST',
    query: [bare('getSessionsFilter'), key('staffID'), key('filterType')],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx);
      return sessionsFilter(ctx, staff, ctx.query.get('filterType'));
    },
  }),
  change('addStaffAuth', 'ComanySessionTypeID', typeChange(true)),
  change('removeStaffAuth', 'ComanySessionTypeID', typeChange(false)),
  change('addStaffToGroup', 'SessionTypeGroupID', groupChange(true)),
  change('removeStaffFromGroup', 'SessionTypeGroupID', groupChange(false)),
  // The add call carries the location's id under "SessionTypeGroupID"; the removal uses "LocationID".
  change('addStaffAssignedLocation', 'SessionTypeGroupID', locationChange(true)),
  change('removeStaffAssignedLocation', 'LocationID', locationChange(false)),
  action({
    method: 'GET',
    query: [bare('togglePreferred'), key('staffID'), key('ComanySessionTypeID'), key('PreferredSub')],
    headers: 'DA',
    handle(ctx) {
      const staff = managedStaff(ctx);
      const typeId = parseId(ctx.query.get('ComanySessionTypeID'), 'ComanySessionTypeID');
      const value = parseFlag(ctx.query.get('PreferredSub'), 'PreferredSub');
      if (!typeOfCompany(ctx.db, typeId, staff.company_id)) refuse(404, 'Class type not found');
      if (!setPreferred(ctx.db, staff.company_staff_id, typeId, value)) {
        refuse(405, 'This class type is not assigned to the staff member.');
      }
      return success();
    },
  }),
]);
