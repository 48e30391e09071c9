import { badgeCounts } from '../../../repos/counters';
import {
  DATE_RANGES,
  type InboxFilters,
  type InboxRow,
  inboxItem,
  inboxItems,
  inboxSenders,
  markDeleted,
  markSeen,
  messageTypes,
  rangeDays,
} from '../../../repos/inbox';
import { markRead, recipientOfMessage } from '../../../repos/messages';
import { ok, refuse, success } from '../../../wire/reply';
import { parseDay, parseId, parseOffsetMinutes } from '../../../wire/values';
import { action, type CallerCtx, date, type Item, key, lit, script } from '../../define';

/** The eight filter keys of the sender and list calls, in wire order; "filterDeleted" stands twice. */
const FILTER_KEYS: Item[] = [
  key('filterOffset'),
  key('filterRead'),
  key('filterDeleted'),
  key('filterType'),
  key('filterDeleted'),
  key('filterSenderUID'),
  key('filterDateRange'),
  date('filterToday'),
];

/** "" or "0" select everything; anything else must be an id. */
function optionalId(text: string | undefined, name: string): number | undefined {
  if (text === '' || text === '0') return undefined;
  return parseId(text, name);
}

function readFilters(ctx: CallerCtx): InboxFilters {
  const q = ctx.query;
  const offsetMinutes = parseOffsetMinutes(q.get('filterOffset'));
  const read = q.get('filterRead');
  if (read !== '' && read !== 'unread') refuse(400, 'Bad filterRead');
  const deleted = q.get('filterDeleted');
  if (deleted !== 'undeleted' && deleted !== 'deleted') refuse(400, 'Bad filterDeleted');
  const range = q.get('filterDateRange') ?? '';
  if (!DATE_RANGES.includes(range)) refuse(400, 'Bad filterDateRange');
  const today = parseDay(q.get('filterToday'), 'filterToday');
  return {
    unreadOnly: read === 'unread',
    deleted: deleted === 'deleted',
    typeId: optionalId(q.get('filterType'), 'filterType'),
    senderUserId: optionalId(q.get('filterSenderUID'), 'filterSenderUID'),
    days: rangeDays(range, today),
    offsetMinutes,
  };
}

function messageRecord(ctx: CallerCtx, r: InboxRow): Record<string, unknown> {
  return {
    NotificationDetailID: String(r.notification_detail_id),
    noteTitleShort: r.title_short,
    noteMessageShort: r.message_short,
    typeHexColor: r.hex_color,
    noteReadDate: r.read_utc,
    noteSeenDate: r.seen_utc,
    noteDeleteDate: r.deleted_utc,
    noteSendTime: r.send_utc,
    noteSenderImg: ctx.picture(r.sender_img),
    noteSenderName: r.sender_name ?? '',
    companyName: r.company_name ?? '',
    noteKeyID: r.key_id,
    noteAppRoute: r.app_route,
    noteCompanyStaffID: r.company_staff_id === null ? null : String(r.company_staff_id),
  };
}

function ownItem(ctx: CallerCtx, notFound: string | Record<string, unknown>): InboxRow {
  const id = parseId(ctx.query.get('NotificationDetailID'), 'NotificationDetailID');
  return inboxItem(ctx.db, ctx.caller.userId, id) ?? refuse(404, notFound);
}

export default script('/v2/Messages/myMessages.php', [
  action({
    method: 'GET',
    query: [lit('fn', 'MessageCount')],
    headers: 'DAF',
    handle: (ctx) => ok({ ...badgeCounts(ctx.db, ctx.caller.userId, ctx.caller.staff, ctx.now, ctx.nowUtc) }),
  }),
  action({
    method: 'GET',
    query: [lit('fn', 'MessageFirebase'), key('NotificationID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('NotificationID'), 'NotificationID');
      const item = recipientOfMessage(ctx.db, id, ctx.caller.userId) ?? refuse(404, { message: {} });
      return ok({
        message: {
          noteCompanyStaffID: item.company_staff_id === null ? '' : String(item.company_staff_id),
          NotificationDetailID: String(item.notification_detail_id),
        },
      });
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'ReadMessageGlobal'), key('NotificationID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('NotificationID'), 'NotificationID');
      const item = recipientOfMessage(ctx.db, id, ctx.caller.userId) ?? refuse(404, 'Message not found');
      markRead(ctx.db, item.notification_detail_id, ctx.nowUtc);
      return success();
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'MessageTypes')],
    headers: 'DA',
    handle: (ctx) =>
      ok({
        message: [
          { typeID: '0', typeDisplayName: 'All Messages', typeHexColor: '#212121' },
          ...messageTypes(ctx.db).map((t) => ({
            typeID: String(t.type_id),
            typeDisplayName: t.display_name,
            typeHexColor: t.hex_color,
          })),
        ],
      }),
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'MessageSenderList'), ...FILTER_KEYS],
    headers: 'DA',
    handle(ctx) {
      const senders = inboxSenders(ctx.db, ctx.caller.userId, readFilters(ctx));
      return ok({
        message: [
          { noteSenderUID: '0', noteSenderName: 'All Senders' },
          ...senders.map((s) => ({ noteSenderUID: String(s.user_id), noteSenderName: s.name })),
        ],
      });
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'MessageList'), ...FILTER_KEYS],
    headers: 'DA',
    handle(ctx) {
      const rows = inboxItems(ctx.db, ctx.caller.userId, readFilters(ctx));
      const reply = ok({ message: rows.map((r) => messageRecord(ctx, r)) });
      // The items count as seen once they were listed; the reply still shows them as they were.
      markSeen(
        ctx.db,
        rows.map((r) => r.notification_detail_id),
        ctx.nowUtc,
      );
      return reply;
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'MessageDateRangeList')],
    headers: 'DA',
    handle: () => ok({ message: [...DATE_RANGES] }),
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'ReadMessage'), key('NotificationDetailID')],
    headers: 'DA',
    handle(ctx) {
      const item = ownItem(ctx, 'Message not found');
      markRead(ctx.db, item.notification_detail_id, ctx.nowUtc);
      return success();
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'DeleteMessage'), key('NotificationDetailID')],
    headers: 'DA',
    handle(ctx) {
      const item = ownItem(ctx, 'Message not found');
      markDeleted(ctx.db, item.notification_detail_id, ctx.nowUtc);
      return success();
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'MessageDetails'), key('NotificationDetailID')],
    headers: 'DA',
    handle(ctx) {
      const item = ownItem(ctx, { message: '' });
      markSeen(ctx.db, [item.notification_detail_id], ctx.nowUtc);
      return ok({
        message: {
          noteTitleLong: item.title_long,
          noteMessageLong: item.message_long,
          noteSendTime: item.send_utc,
          noteSenderImg: ctx.picture(item.sender_img),
          noteSenderName: item.sender_name ?? '',
          companyName: item.company_name ?? '',
          NotificationDetailID: String(item.notification_detail_id),
        },
      });
    },
  }),
]);
