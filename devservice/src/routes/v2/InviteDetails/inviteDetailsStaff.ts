import { classTimes } from '../../../cards';
import { inviteOnDrop } from '../../../repos/invites';
import { requestMessages } from '../../../repos/messages';
import { ownStaffRow, type StaffRow, staffById } from '../../../repos/staff';
import { loadDrop } from '../../../requests';
import { ok, refuse } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, key, script } from '../../define';

/** The invite page's refusal: the page reads "AuthType" and shows its "reached in error" view. */
export const INVALID_AUTH = { AuthType: 'Invalid', message: [{ InviteDetails: [{}], RequestMessages: [] }] };

const userIdText = (s: StaffRow | undefined) => (s?.user_id == null ? '' : String(s.user_id));

export default script('/v2/InviteDetails/inviteDetailsStaff.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID'), key('CompanyStaffID')],
    headers: 'DA',
    handle(ctx) {
      const dropId = parseId(ctx.query.get('ClassDropID'), 'ClassDropID');
      const staffId = parseId(ctx.query.get('CompanyStaffID'), 'CompanyStaffID');
      const { drop, cls, company } = loadDrop(ctx, dropId);
      // The row may be deleted: the page then tells the teacher the profile was disabled.
      const row = ownStaffRow(ctx.db, ctx.caller.userId, staffId) ?? refuse(403, INVALID_AUTH);
      const invite = inviteOnDrop(ctx.db, dropId, staffId) ?? refuse(403, INVALID_AUTH);

      const original = staffById(ctx.db, drop.original_staff_id);
      const taker = drop.taker_staff_id === null ? undefined : staffById(ctx.db, drop.taker_staff_id);
      const manager =
        drop.requested_by_staff_id === drop.original_staff_id
          ? undefined
          : staffById(ctx.db, drop.requested_by_staff_id);
      const t = classTimes(cls, company.time_zone);
      const details = {
        ClassDropStatus: drop.status,
        ClassDropID: String(drop.class_drop_id),
        ClassDropInviteID: String(invite.class_drop_invite_id),
        InviteStatus: invite.status,
        mboIsCancelled: cls.is_cancelled,
        tavrinoDeleted: original?.is_deleted ?? '0',
        InviteAccepted: invite.accepted_utc ?? '',
        InviteDeclined: invite.declined_utc ?? '',
        ClassDescriptionName: cls.description_name,
        LevelName: cls.level_name,
        companyName: company.company_name,
        locationName: cls.location_name,
        WeekDayName: t.weekday,
        mboStartTimeFormatted: t.start,
        mboEndDateTimeFormatted: t.end,
        mboStartDateFormatted: t.date,
        ApprovalMethod: drop.approval_method,
        DropReason: drop.reason,
        DeviceTavrinoUserID: String(ctx.caller.userId),
        NewStaffTavrinoUserID: userIdText(taker),
        OriginalStaffFirstName: original?.first_name ?? '',
        OriginalStaffLastName: original?.last_name ?? '',
        OriginalStaffImageURL: ctx.picture(original?.image_url),
        OriginalStaffTavrinoUserID: userIdText(original),
        DropCancelledDate: drop.cancelled_utc ?? '',
        DropAcceptedDate: drop.accepted_utc ?? '',
        ShowDropReason: company.show_drop_reason,
        DeviceStaffDeleted: row.is_deleted,
        DeviceStaffIsTeacher: row.is_teacher,
        InviteAcceptComment: invite.accept_comment ?? '',
        InviteDeclineReason: invite.decline_reason ?? '',
        SessionTypeName: cls.type_name,
        ProgramName: cls.program_name,
        SubMethod: drop.sub_method,
        mboStartDateTimeUTC: cls.start_utc,
        mboEndDateTimeUTC: cls.end_utc,
        locationAddress1: cls.address1,
        locationAddress2: cls.address2,
        NewStaffFirstName: taker?.first_name ?? '',
        NewStaffLastName: taker?.last_name ?? '',
        NewStaffImageURL: ctx.picture(taker?.image_url),
        ManagerStaffFirstName: manager?.first_name ?? '',
        ManagerStaffLastName: manager?.last_name ?? '',
        ManagerStaffImageURL: ctx.picture(manager?.image_url),
        noteDate: drop.request_utc,
      };
      const RequestMessages = requestMessages(ctx.db, dropId).map((m) => ({
        noteTitleLong: m.title_long,
        noteMessageLong: m.message_long,
        noteSenderName: m.sender_name,
        noteSendTime: m.send_utc,
      }));
      return ok({ message: [{ InviteDetails: [details], RequestMessages }] });
    },
  }),
]);
