import type { Db } from '../db/open';

export const TYPE_CODES = [
  'NewMessage',
  'NewDirectMessage',
  'InviteSent',
  'InviteApproved',
  'InviteRemoved',
  'DropAccepted',
  'DropDeclined',
  'DropCancelled',
  'ApprovalNeeded',
] as const;
export type TypeCode = (typeof TYPE_CODES)[number];

export const isTypeCode = (v: unknown): v is TypeCode =>
  typeof v === 'string' && (TYPE_CODES as readonly string[]).includes(v);

export type Audience =
  'Company' | 'Location' | 'ClassType' | 'ClassTypeGroup' | 'Direct' | 'Roles' | 'OpenRequest' | 'Event';

export interface MessageTypeRow {
  type_id: number;
  type_code: TypeCode;
  display_name: string;
  hex_color: string;
}

export function messageTypeByCode(db: Db, code: TypeCode): MessageTypeRow {
  const row = db.prepare('SELECT * FROM message_types WHERE type_code = ?').get(code) as MessageTypeRow | undefined;
  if (!row) throw new Error(`message type ${code} is not seeded`);
  return row;
}

export interface NewMessage {
  notificationId?: number;
  typeCode: TypeCode;
  companyId: number | null;
  senderUserId: number | null;
  audience: Audience;
  audienceKey: string | null;
  classDropId: number | null;
  titleShort: string;
  titleLong: string;
  messageShort: string;
  messageLong: string;
  appRoute: string;
  keyId: string;
  sendUtc: string;
}

export function insertMessage(db: Db, m: NewMessage): number {
  const type = messageTypeByCode(db, m.typeCode);
  return Number(
    db
      .prepare(
        `INSERT INTO messages (notification_id, type_id, company_id, sender_user_id, audience, audience_key, class_drop_id,
                               title_short, title_long, message_short, message_long, app_route, key_id, send_utc)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.notificationId ?? null,
        type.type_id,
        m.companyId,
        m.senderUserId,
        m.audience,
        m.audienceKey,
        m.classDropId,
        m.titleShort,
        m.titleLong,
        m.messageShort,
        m.messageLong,
        m.appRoute,
        m.keyId,
        m.sendUtc,
      ).lastInsertRowid,
  );
}

export interface RecipientState {
  /** A fixed item id (seeds); otherwise the next one. */
  id?: number;
  seenUtc?: string | null;
  readUtc?: string | null;
  deletedUtc?: string | null;
}

export function insertRecipient(
  db: Db,
  notificationId: number,
  userId: number,
  companyStaffId: number | null,
  state: RecipientState = {},
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO message_recipients (notification_detail_id, notification_id, user_id, company_staff_id, seen_utc,
                                         read_utc, deleted_utc)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        state.id ?? null,
        notificationId,
        userId,
        companyStaffId,
        state.seenUtc ?? null,
        state.readUtc ?? null,
        state.deletedUtc ?? null,
      ).lastInsertRowid,
  );
}

export interface RecipientRow {
  notification_detail_id: number;
  notification_id: number;
  user_id: number;
  company_staff_id: number | null;
  seen_utc: string | null;
  read_utc: string | null;
  deleted_utc: string | null;
}

/** The user's inbox item of a message. */
export function recipientOfMessage(db: Db, notificationId: number, userId: number): RecipientRow | undefined {
  return db
    .prepare('SELECT * FROM message_recipients WHERE notification_id = ? AND user_id = ?')
    .get(notificationId, userId) as RecipientRow | undefined;
}

/** Marks an item seen and read; times already set are kept. */
export function markRead(db: Db, detailId: number, nowUtc: string): void {
  db.prepare(
    `UPDATE message_recipients SET seen_utc = coalesce(seen_utc, ?), read_utc = coalesce(read_utc, ?)
      WHERE notification_detail_id = ?`,
  ).run(nowUtc, nowUtc, detailId);
}

/** Cuts a text to at most n characters (whole code points). */
export function cut(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

const BLOCK_TAG = /<\/?(p|br|div|li|ul|ol|h[1-6]|tr|td|table|blockquote)\b[^>]*>/gi;

/** A message text without markup: block tags become blanks, inline tags vanish, entities are decoded. */
export function plainText(html: string): string {
  return html
    .replace(BLOCK_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_m, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface RequestMessageRow {
  title_long: string;
  message_long: string;
  sender_name: string;
  send_utc: string;
}

/** Messages sent to the invitees of a request, newest first. */
export function requestMessages(db: Db, dropId: number): RequestMessageRow[] {
  return db
    .prepare(
      `SELECT m.title_long, m.message_long, coalesce(u.first_name || ' ' || u.last_name, '') AS sender_name, m.send_utc
         FROM messages m LEFT JOIN users u ON u.user_id = m.sender_user_id
        WHERE m.class_drop_id = ? AND m.audience = 'OpenRequest'
        ORDER BY m.send_utc DESC, m.notification_id DESC`,
    )
    .all(dropId) as RequestMessageRow[];
}
