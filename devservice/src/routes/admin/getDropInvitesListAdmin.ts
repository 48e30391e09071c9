import { classView } from '../../repos/classes';
import { dropView } from '../../repos/drops';
import { invitesOfDropById } from '../../repos/invites';
import { staffById } from '../../repos/staff';
import { managedCompanies, requireManager } from '../../rights';
import { ok } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/admin/getDropInvitesListAdmin.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID')],
    headers: 'DA',
    handle(ctx) {
      const dropId = parseId(ctx.query.get('ClassDropID'), 'ClassDropID');
      requireManager(ctx.db, ctx.caller);
      const drop = dropView(ctx.db, dropId);
      const cls = drop && classView(ctx.db, drop.company_class_id);
      const managed =
        cls !== undefined && managedCompanies(ctx.db, ctx.caller).some((r) => r.companyId === cls.company_id);
      // A request the caller does not manage has no invites to show, as an unknown one.
      const DropInvitesList = managed
        ? invitesOfDropById(ctx.db, dropId).map((i) => {
            const s = staffById(ctx.db, i.company_staff_id);
            return {
              ClassDropInviteID: String(i.class_drop_invite_id),
              CompanyStaffID: String(i.company_staff_id),
              StaffFirstName: s?.first_name ?? '',
              StaffLastName: s?.last_name ?? '',
              StaffMobilePhone: s?.mobile_phone ?? '',
              StaffEmailAddress: s?.email ?? '',
              StaffImageURL: ctx.picture(s?.image_url),
              InviteStatus: i.status,
            };
          })
        : [];
      return ok({ message: [{ DropInvitesList }] });
    },
  }),
]);
