import { locationRows, refuseProfile, sessionsFilter, staffProfileReply } from '../../profiles';
import type { StaffRow } from '../../repos/staff';
import { ok, refuse } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, bare, type CallerCtx, key, script } from '../define';

// The teacher's own profile and read-only authorizations: only the caller's own staff rows.

function ownStaff(ctx: CallerCtx, refusal: (code: number) => never = (c) => refuse(c, 'Not your staff profile')) {
  const id = parseId(ctx.query.get('staffID'), 'staffID');
  return ctx.caller.staff.find((s) => s.company_staff_id === id) ?? refusal(403);
}

export default script('/profile/getProfilesStaff.php', [
  action({
    method: 'POST',
    query: [bare('getStaffDetails'), key('staffID')],
    headers: 'DA',
    handle: (ctx) => staffProfileReply(ctx, ownStaff(ctx, refuseProfile), true),
  }),
  action({
    method: 'POST',
    query: [bare('getAuthorizedLocations'), key('staffID')],
    headers: 'DA',
    handle(ctx) {
      const staff: StaffRow = ownStaff(ctx);
      return ok({ message: [{ AuthorizedLocations: locationRows(ctx, staff, true) }] });
    },
  }),
  action({
    method: 'POST',
    query: [bare('getSessionsFilter'), key('staffID'), key('filterType')],
    headers: 'DA',
    handle: (ctx) => sessionsFilter(ctx, ownStaff(ctx), ctx.query.get('filterType')),
  }),
]);
