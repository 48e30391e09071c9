import { authCounts } from '../../repos/authorizations';
import { companyById } from '../../repos/classes';
import { ok } from '../../wire/reply';
import { action, bare, script } from '../define';

export default script('/staff/getAccountProfile.php', [
  action({
    method: 'GET',
    query: [bare('getCompanyList')],
    headers: 'DA',
    handle(ctx) {
      const companyList: Record<string, string>[] = [];
      const locations: Record<string, string> = {};
      const sessions: Record<string, string> = {};
      for (const staff of ctx.caller.staff) {
        const company = companyById(ctx.db, staff.company_id);
        const id = String(staff.company_id);
        companyList.push({
          companyID: id,
          CompanyStaffID: String(staff.company_staff_id),
          companyName: company?.company_name ?? '',
          companyImgURL: ctx.picture(company?.company_img_url),
        });
        const counts = authCounts(ctx.db, staff.company_staff_id);
        locations[id] = String(counts.locations);
        sessions[id] = String(counts.types);
      }
      return ok({ message: [{ CompanyList: companyList, Locations: locations, Sessions: sessions }] });
    },
  }),
]);
