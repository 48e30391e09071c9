import { classTimes } from '../../cards';
import { classView, companyById } from '../../repos/classes';
import { requireStaffOf } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/staff/getClassDetailsV2.php', [
  action({
    method: 'POST',
    query: [key('CompanyClassID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      requireStaffOf(ctx.caller, cls.company_id, 'Class not found');
      const company = companyById(ctx.db, cls.company_id) ?? refuse(404, 'Class not found');
      const t = classTimes(cls, company.time_zone);
      return ok({
        message: [
          {
            ClassDetails: [
              {
                ClassDescriptionName: cls.description_name,
                mboStartDateFormatted: t.date,
                mboStartTimeFormatted: t.start,
                mboEndDateTimeFormatted: t.end,
                locationName: cls.location_name,
                WeekDayName: t.weekday,
                companyName: company.company_name,
                SubMethod: company.sub_method,
              },
            ],
          },
        ],
      });
    },
  }),
]);
