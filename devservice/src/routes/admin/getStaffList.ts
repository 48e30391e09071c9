import { staffOfCompanies } from '../../repos/authorizations';
import { requireManager } from '../../rights';
import { ok } from '../../wire/reply';
import { action, script } from '../define';

export default script('/admin/getStaffList.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    handle(ctx) {
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      const rows = staffOfCompanies(ctx.db, companies).map((s) => ({
        CompanyStaffID: String(s.company_staff_id),
        StaffFirstName: s.first_name,
        StaffLastName: s.last_name,
        StaffImageURL: ctx.picture(s.image_url),
        StaffMobilePhone: s.mobile_phone,
        StaffEmailAddress: s.email,
        CompanyID: String(s.company_id),
        CompanyListName: s.company_name,
        CompanyListCompanyImage: ctx.picture(s.company_img_url),
      }));
      return ok({ message: [{ StaffList: rows }] });
    },
  }),
]);
