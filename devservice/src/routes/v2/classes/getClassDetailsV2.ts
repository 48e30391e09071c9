import { classTimes } from '../../../cards';
import { classView, companyById } from '../../../repos/classes';
import { staffById } from '../../../repos/staff';
import { requireStaffOf } from '../../../rights';
import { ok, refuse } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, key, script } from '../../define';

export const DISALLOW_TITLE = 'Request Not Available';

export default script('/v2/classes/getClassDetailsV2.php', [
  action({
    method: 'POST',
    query: [key('CompanyClassID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      const me = requireStaffOf(ctx.caller, cls.company_id, 'Class not found');
      const company = companyById(ctx.db, cls.company_id) ?? refuse(404, 'Class not found');
      const teacher = staffById(ctx.db, cls.teacher_staff_id);
      const t = classTimes(cls, company.time_zone);

      const reasons: string[] = [];
      if (me.company_staff_id !== cls.teacher_staff_id)
        reasons.push('You are not the scheduled teacher of this class.');
      if (cls.start_utc <= ctx.nowUtc) reasons.push('This class has already started.');
      if (cls.is_cancelled === '1') reasons.push('This class was cancelled.');
      if (cls.latest_status === 'Open') reasons.push('A request is already open for this class.');
      if (me.block_drop_classes === '1') reasons.push('Your profile is blocked from creating requests.');
      if (company.account_enable_request !== '1') reasons.push('Your studio does not accept substitute requests.');

      return ok({
        accountEnableRequest: company.account_enable_request,
        DisallowRequest: reasons.length > 0 ? '1' : '0',
        DisallowRequestTitle: reasons.length > 0 ? DISALLOW_TITLE : '',
        DisallowRequestReasons: reasons,
        message: [
          {
            ClassDetails: [
              {
                ClassDescriptionName: cls.description_name,
                LevelName: cls.level_name,
                dataType: cls.data_type,
                SessionTypeName: cls.type_name,
                mboIsCancelled: cls.is_cancelled,
                companyName: company.company_name,
                locationName: cls.location_name,
                WeekDayName: t.weekday,
                mboStartTimeFormatted: t.start,
                mboEndDateTimeFormatted: t.end,
                mboStartDateFormatted: t.date,
                StaffFirstName: teacher?.first_name ?? '',
                StaffLastName: teacher?.last_name ?? '',
                StaffImageURL: ctx.picture(teacher?.image_url),
                clientFirstName: cls.client_first_name ?? '',
                clientLastName: cls.client_last_name ?? '',
                clientPhotoUrl: ctx.picture(cls.client_photo_url),
              },
            ],
          },
        ],
      });
    },
  }),
]);
