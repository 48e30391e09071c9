import { classTimes } from '../../cards';
import { sessionTypeGroupName } from '../../repos/classes';
import { staffById } from '../../repos/staff';
import { loadManagedDrop } from '../../requests';
import { ok } from '../../wire/reply';
import { parseDay, parseId } from '../../wire/values';
import { action, date, key, script } from '../define';

const flag = (on: boolean) => (on ? '1' : '0');

export default script('/admin/getDropDetailsAdmin.php', [
  action({
    method: 'GET',
    query: [key('DropID'), date('StartDate')],
    headers: 'DA',
    handle(ctx) {
      const dropId = parseId(ctx.query.get('DropID'), 'DropID');
      parseDay(ctx.query.get('StartDate'), 'StartDate');
      const { drop, cls, company, right } = loadManagedDrop(ctx, dropId);
      const t = classTimes(cls, company.time_zone);
      const teacher = staffById(ctx.db, drop.original_staff_id);
      return ok({
        Perms: { teamManageDrop: flag(right.manageDrop), teamCreateDrop: flag(right.createDrop) },
        message: [
          {
            DropDetails: [
              {
                ClassDropStatus: drop.status,
                mboIsCancelled: cls.is_cancelled,
                tavrinoDeleted: teacher?.is_deleted ?? '0',
                // A number on the wire, unlike the flags around it.
                mboSubstitute: cls.latest_status === 'Accepted' ? 1 : 0,
                CompanyClassID: String(cls.company_class_id),
                SessionTypeName: cls.type_name,
                ProgramName: cls.program_name,
                SessionTypeGroupName: sessionTypeGroupName(ctx.db, cls.session_type_id),
                fullDayName: t.weekday,
                OriginalTeacherCompanyStaffID: String(drop.original_staff_id),
                isLatestClassDropID: flag(cls.latest_drop_id === drop.class_drop_id),
                LatestClassDropID: cls.latest_drop_id === null ? '' : String(cls.latest_drop_id),
                accountEnableRequest: company.account_enable_request,
                DropApprovalMethod: drop.approval_method,
                ClassDescriptionName: cls.description_name,
                CompanyName: company.company_name,
                locationName: cls.location_name,
                mboStartDateFormatted: t.date,
                mboStartTimeFormatted: t.start,
                mboEndDateTimeFormatted: t.end,
                companyImgURL: ctx.picture(company.company_img_url),
                OriginalTeacherFirstName: teacher?.first_name ?? '',
                OriginalTeacherLastName: teacher?.last_name ?? '',
                OriginalTeacherEmailAddress: teacher?.email ?? '',
                OriginalTeacherMobilePhone: teacher?.mobile_phone ?? '',
                OriginalTeacherURL: ctx.picture(teacher?.image_url),
                DropReason: drop.reason,
                InviteCount: String(drop.invite_count),
                ApproveCount: String(drop.approve_count),
                DeclineCount: String(drop.decline_count),
                PendingCount: String(drop.pending_count),
              },
            ],
          },
        ],
      });
    },
  }),
]);
