import { sendMessage } from '../../../push';
import { companyProfiles } from '../../../repos/authorizations';
import {
  audienceItems,
  audienceRecipients,
  type ComposerAudience,
  isAudience,
  keyBelongs,
} from '../../../repos/composer';
import { cut, plainText } from '../../../repos/messages';
import { requireManager, requireManagerOf } from '../../../rights';
import { formatInZone, fromUtcText } from '../../../time';
import { ok, refuse, reply } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, type CallerCtx, lit, script } from '../../define';

const NOT_YOURS = 'You may not send messages for this studio.';
const TITLE_MAX = 150;
const DETAILS_MAX = 5000;

interface Audience {
  companyId: number;
  senderStaffId: number;
  type: ComposerAudience;
  /** The chosen item; undefined for "Company". */
  key: number | undefined;
}

/** The company with the caller's sending right (403 otherwise), then the audience type (400). */
function companyAndType(ctx: CallerCtx): { companyId: number; senderStaffId: number; type: ComposerAudience } {
  const companyId = parseId(ctx.form.get('CompanyID'), 'CompanyID');
  const right = requireManagerOf(ctx.db, ctx.caller, companyId, 'sendMessage', NOT_YOURS);
  const type = ctx.form.get('MessageType');
  if (!isAudience(type)) refuse(400, 'Unknown MessageType');
  return { companyId, senderStaffId: right.companyStaffId, type };
}

/** The audience of the count and the send; a key that names nothing of the company is `badKey`. */
function audience(ctx: CallerCtx, badKey: (message: string) => never): Audience {
  const { companyId, senderStaffId, type } = companyAndType(ctx);
  const keyText = ctx.form.get('MessageKey');
  if (type === 'Company') {
    if (keyText !== 'null') badKey('A company message takes the key "null"');
    return { companyId, senderStaffId, type, key: undefined };
  }
  if (keyText === undefined || !/^[1-9][0-9]{0,15}$/.test(keyText)) badKey('Unknown MessageKey');
  const key = Number(keyText);
  if (!keyBelongs(ctx.db, companyId, type, key)) badKey('Unknown MessageKey');
  return { companyId, senderStaffId, type, key };
}

export default script('/v3/Admin/messageSystem.php', [
  action({
    method: 'POST',
    query: [lit('Action', 'CompanyList')],
    headers: 'DA',
    handle(ctx) {
      const rights = requireManager(ctx.db, ctx.caller);
      const companies = companyProfiles(
        ctx.db,
        rights.map((r) => r.companyId),
      );
      const perms: Record<string, { teamSendMessage: string }> = {};
      for (const r of rights) perms[String(r.companyId)] = { teamSendMessage: r.sendMessage ? '1' : '0' };
      return ok({
        message: [
          companies.map((c) => ({
            companyID: String(c.company_id),
            companyName: c.company_name,
            companyImgURL: ctx.picture(c.company_img_url),
            LocationsFound: String(c.locations),
            StaffFound: String(c.staff),
            SessionTypesFound: String(c.types),
            GroupsFound: String(c.groups),
          })),
        ],
        Perms: perms,
      });
    },
  }),
  action({
    method: 'POST',
    query: [lit('Action', 'MessageTypeItemList')],
    headers: 'DA',
    body: { kind: 'form', fields: ['CompanyID', 'MessageType'] },
    handle(ctx) {
      const { companyId, type } = companyAndType(ctx);
      const zone = (
        ctx.db.prepare('SELECT time_zone FROM companies WHERE company_id = ?').get(companyId) as {
          time_zone: string;
        }
      ).time_zone;
      const items = audienceItems(ctx.db, companyId, type).map((item) => {
        if (type === 'Direct') return { ...item, StaffImageURL: ctx.picture(item.StaffImageURL as string) };
        if (type === 'OpenRequest') {
          const { start_utc, ...rest } = item;
          return {
            ...rest,
            mboStartDateFormatted: formatInZone(fromUtcText(start_utc as string), zone, 'MMMM d, yyyy'),
          };
        }
        return item;
      });
      return ok({ message: items });
    },
  }),
  action({
    method: 'POST',
    query: [lit('Action', 'MessageCount')],
    headers: 'DA',
    body: { kind: 'form', fields: ['CompanyID', 'MessageType', 'MessageKey'] },
    handle(ctx) {
      const a = audience(ctx, (message) => refuse(400, message));
      const n = audienceRecipients(ctx.db, a.companyId, a.type, a.key, a.senderStaffId).length;
      return ok({ message: [String(n)] });
    },
  }),
  action({
    method: 'POST',
    query: [lit('Action', 'CreateMessage')],
    headers: 'DA',
    body: { kind: 'form', fields: ['CompanyID', 'MessageType', 'MessageKey', 'MessageTitle', 'MessageDetails'] },
    handle(ctx) {
      const notSent = (message: string): never => refuse(1020, message);
      const a = audience(ctx, notSent);
      const title = (ctx.form.get('MessageTitle') ?? '').trim();
      const details = (ctx.form.get('MessageDetails') ?? '').trim();
      if (title === '') notSent('Please enter a message title.');
      if (details === '') notSent('Please enter a message description.');
      if (Array.from(title).length > TITLE_MAX) notSent(`The title may hold at most ${TITLE_MAX} characters.`);
      if (Array.from(details).length > DETAILS_MAX)
        notSent(`The description may hold at most ${DETAILS_MAX} characters.`);
      const recipients = audienceRecipients(ctx.db, a.companyId, a.type, a.key, a.senderStaffId);
      if (recipients.length === 0) notSent('No staff members match this message.');
      const aboutRequest = a.type === 'OpenRequest';
      sendMessage(
        ctx,
        {
          typeCode: a.type === 'Direct' ? 'NewDirectMessage' : 'NewMessage',
          companyId: a.companyId,
          senderUserId: ctx.caller.userId,
          audience: a.type,
          audienceKey: a.key === undefined ? null : String(a.key),
          classDropId: aboutRequest ? (a.key as number) : null,
          titleShort: cut(title, 60),
          titleLong: title,
          messageShort: cut(plainText(details), 160),
          messageLong: details,
          appRoute: aboutRequest ? `InviteDetails/${a.key}/` : 'MessageDetails/',
          keyId: aboutRequest ? String(a.key) : '0',
        },
        recipients.map((r) => ({ userId: r.user_id, companyStaffId: r.company_staff_id })),
      );
      // The service tells a sent message by 400.
      return reply(400, { message: `Message sent to ${recipients.length} staff members.` });
    },
  }),
]);
