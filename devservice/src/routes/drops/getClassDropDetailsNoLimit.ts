import { classTimes } from '../../cards';
import { invitesOfDrop } from '../../repos/invites';
import { staffById } from '../../repos/staff';
import { loadDrop, requireDropReader } from '../../requests';
import { ok } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/drops/getClassDropDetailsNoLimit.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID')],
    headers: 'DA',
    handle(ctx) {
      const d = loadDrop(ctx, parseId(ctx.query.get('ClassDropID'), 'ClassDropID'));
      requireDropReader(ctx, d);
      const { drop, cls, company } = d;
      const t = classTimes(cls, company.time_zone);
      const InvitedList = invitesOfDrop(ctx.db, drop.class_drop_id).map((i) => {
        const s = staffById(ctx.db, i.company_staff_id);
        return {
          StaffImageURL: ctx.picture(s?.image_url),
          StaffFirstName: s?.first_name ?? '',
          StaffLastName: s?.last_name ?? '',
          InviteStatus: i.status,
          // A declined invite carries its reason, the empty text when none was given.
          InviteDeclineReason: i.declined_utc === null ? null : (i.decline_reason ?? ''),
          InviteDeclined: i.declined_utc,
          InviteAccepted: i.accepted_utc,
        };
      });
      return ok({
        message: [
          {
            DropDetails: [
              {
                ClassDescriptionName: cls.description_name,
                companyName: company.company_name,
                locationName: cls.location_name,
                WeekDayName: t.weekday,
                mboStartTimeFormatted: t.start,
                mboEndDateTimeFormatted: t.end,
                mboStartDateFormatted: t.date,
                LevelName: cls.level_name,
                ClassDropStatus: drop.status,
                DropReason: drop.reason,
                ClassDropID: String(drop.class_drop_id),
                CompanyClassID: String(cls.company_class_id),
                SubMethod: drop.sub_method,
              },
            ],
            InvitedList,
          },
        ],
      });
    },
  }),
]);
