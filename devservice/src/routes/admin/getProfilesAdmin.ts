import { companyProfiles } from '../../repos/authorizations';
import { requireManager } from '../../rights';
import { ok } from '../../wire/reply';
import { action, bare, script } from '../define';

export default script('/admin/getProfilesAdmin.php', [
  action({
    method: 'POST',
    query: [bare('Profiles')],
    headers: 'DA',
    handle(ctx) {
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      const rows = companyProfiles(ctx.db, companies).map((c) => ({
        companyID: String(c.company_id),
        companyName: c.company_name,
        companyImgURL: ctx.picture(c.company_img_url),
        LocationsFound: String(c.locations),
        StaffFound: String(c.staff),
        SessionTypesFound: String(c.types),
        GroupsFound: String(c.groups),
      }));
      return ok({ message: [{ CompanyList: rows }] });
    },
  }),
]);
