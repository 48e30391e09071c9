import { managersOfCompanies } from '../../repos/referrals';
import { ok } from '../../wire/reply';
import { action, script } from '../define';

export default script('/staff/getTeamList.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    handle(ctx) {
      const managers = managersOfCompanies(
        ctx.db,
        ctx.caller.staff.map((s) => s.company_id),
      );
      return ok({
        message: [
          {
            TeamList: managers.map((m) => {
              const sharesPhone = m.display_mobile_phone === '1';
              const sharesEmail = m.display_email === '1';
              return {
                userFirstName: m.first_name,
                userLastName: m.last_name,
                StaffImageURL: ctx.picture(m.image_url),
                // What a manager does not share never leaves the service.
                userEmail: sharesEmail ? m.email : '',
                userPhone: sharesPhone ? m.mobile_phone : '',
                mobileDisplayMobilePhone: m.display_mobile_phone,
                mobileDisplayEmail: m.display_email,
                companyID: String(m.company_id),
                CompanyListName: m.company_name,
                CompanyListCompanyImage: ctx.picture(m.company_img_url),
              };
            }),
          },
        ],
      });
    },
  }),
]);
