import { classTimes } from '../../cards';
import { classView, companyById, sessionTypeGroupName } from '../../repos/classes';
import { staffById } from '../../repos/staff';
import { requireManagerOf } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseDay, parseId } from '../../wire/values';
import { action, date, key, script } from '../define';

const flag = (on: boolean) => (on ? '1' : '0');

export default script('/admin/getClassDetailsAdmin.php', [
  action({
    method: 'POST',
    query: [key('ClassID'), date('StartDate')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('ClassID'), 'ClassID');
      parseDay(ctx.query.get('StartDate'), 'StartDate');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      const right = requireManagerOf(ctx.db, ctx.caller, cls.company_id);
      const company = companyById(ctx.db, cls.company_id) ?? refuse(404, 'Class not found');
      const t = classTimes(cls, company.time_zone);
      // The scheduled teacher, whoever teaches the class now.
      const teacher = staffById(ctx.db, cls.staff_id);
      const substitute =
        cls.latest_status === 'Accepted' && cls.taker_staff_id !== null ? cls.taker_staff_id : undefined;
      return ok({
        Perms: { teamCreateDrop: flag(right.createDrop), teamManageDrop: flag(right.manageDrop) },
        message: [
          {
            ClassDetails: [
              {
                CompanyClassID: String(cls.company_class_id),
                ClassDescriptionName: cls.description_name,
                CompanyName: company.company_name,
                locationName: cls.location_name,
                mboStartDateFormatted: t.date,
                SessionTypeName: cls.type_name,
                ProgramName: cls.program_name,
                SessionTypeGroupName: sessionTypeGroupName(ctx.db, cls.session_type_id),
                fullDayName: t.weekday,
                mboStartTimeFormatted: t.start,
                mboEndDateTimeFormatted: t.end,
                companyImgURL: ctx.picture(company.company_img_url),
                mboIsCancelled: cls.is_cancelled,
                subStaffID: substitute === undefined ? '' : String(substitute),
                OriginalTeacherCompanyStaffID: String(cls.staff_id),
                OriginalTeacherFirstName: teacher?.first_name ?? '',
                OriginalTeacherLastName: teacher?.last_name ?? '',
                OriginalTeacherMobilePhone: teacher?.mobile_phone ?? '',
                OriginalTeacherEmailAddress: teacher?.email ?? '',
                OriginalTeacherURL: ctx.picture(teacher?.image_url),
                dataType: cls.data_type,
                clientFirstName: cls.client_first_name ?? '',
                clientLastName: cls.client_last_name ?? '',
                clientPhotoUrl: ctx.picture(cls.client_photo_url),
                accountEnableRequest: company.account_enable_request,
              },
            ],
          },
        ],
      });
    },
  }),
]);
