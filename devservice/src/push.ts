// The push outbox and its stream. Routes call `sendMessage` inside their transaction: it writes the
// message, one inbox item per recipient and one outbox row per device that should receive the push.
// After the call's transaction has committed the route runner calls `flush`, and every open stream
// sends the rows of its token that it has not sent yet.
import type { ServerResponse } from 'node:http';
import type { Db } from './db/open';
import { pushTargets } from './repos/devices';
import { insertMessage, insertRecipient, messageTypeByCode, type NewMessage } from './repos/messages';
import { userById } from './repos/users';
import { type Clock, utcText } from './time';

export interface Recipient {
  userId: number;
  /** The recipient's staff row the message is for; null when there is none (development pushes). */
  companyStaffId: number | null;
}

export interface SendContext {
  db: Db;
  nowUtc: string;
  /** Turns a stored picture path into the URL a client can load. */
  picture(path: string | null | undefined): string;
  push: PushHub;
}

export interface SentMessage {
  notificationId: number;
  items: { notificationDetailId: number; userId: number }[];
  pushes: number;
}

/** The JSON text the push carries under "noteDataObject". */
export function pushNoteText(fields: {
  notificationId: number;
  keyId: string;
  appRoute: string;
  titleShort: string;
  messageShort: string;
  hexColor: string;
  senderImg: string;
  typeCode: string;
}): string {
  return JSON.stringify({
    NotificationID: String(fields.notificationId),
    noteKeyID: fields.keyId,
    noteAppRoute: fields.appRoute,
    noteTitleShort: fields.titleShort,
    noteMessageShort: fields.messageShort,
    noteTypeHexColor: fields.hexColor,
    noteSenderImg: fields.senderImg,
    noteType: fields.typeCode,
  });
}

export function sendMessage(
  ctx: SendContext,
  message: Omit<NewMessage, 'sendUtc'> & { sendUtc?: string },
  recipients: readonly Recipient[],
): SentMessage {
  const { db } = ctx;
  const sendUtc = message.sendUtc ?? ctx.nowUtc;
  const notificationId = insertMessage(db, { ...message, sendUtc });
  const type = messageTypeByCode(db, message.typeCode);
  const sender = message.senderUserId === null ? undefined : userById(db, message.senderUserId);
  const payload = pushNoteText({
    notificationId,
    keyId: message.keyId,
    appRoute: message.appRoute,
    titleShort: message.titleShort,
    messageShort: message.messageShort,
    hexColor: type.hex_color,
    senderImg: ctx.picture(sender?.image_url),
    typeCode: message.typeCode,
  });
  const blocked = db.prepare("SELECT 1 FROM staff WHERE company_staff_id = ? AND block_user_messages = '1'");
  const outbox = db.prepare(
    'INSERT INTO push_outbox (notification_detail_id, device_id, fmc_token, payload, created_utc) VALUES (?, ?, ?, ?, ?)',
  );
  const items: SentMessage['items'] = [];
  let pushes = 0;
  for (const r of recipients) {
    const detailId = insertRecipient(db, notificationId, r.userId, r.companyStaffId);
    items.push({ notificationDetailId: detailId, userId: r.userId });
    if (r.companyStaffId !== null && blocked.get(r.companyStaffId)) continue;
    for (const target of pushTargets(db, r.userId)) {
      outbox.run(detailId, target.device_id, target.fmc_token, payload, ctx.nowUtc);
      pushes++;
    }
  }
  if (pushes > 0) ctx.push.markDirty();
  return { notificationId, items, pushes };
}

interface Stream {
  token: string;
  res: ServerResponse;
  lastSeen: number;
  keepAlive: NodeJS.Timeout;
}

export const KEEP_ALIVE_MS = 15_000;

/** The open push streams of development clients, one per connection. */
export class PushHub {
  private readonly streams = new Set<Stream>();
  private dirty = false;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  markDirty(): void {
    this.dirty = true;
  }

  /** Sends what the last committed changes put into the outbox. */
  flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    for (const s of this.streams) this.deliver(s);
  }

  /** After the rows were dropped: outbox ids start again from 1. */
  reset(): void {
    for (const s of this.streams) s.lastSeen = 0;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Takes over a response as an event stream of one push token. */
  open(token: string, res: ServerResponse, headers: Record<string, string>): void {
    const max = this.db.prepare('SELECT coalesce(max(push_id), 0) AS id FROM push_outbox').get() as { id: number };
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const stream: Stream = {
      token,
      res,
      lastSeen: max.id,
      keepAlive: setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS),
    };
    stream.keepAlive.unref();
    this.streams.add(stream);
    res.on('close', () => this.drop(stream));
  }

  closeAll(): void {
    for (const s of [...this.streams]) {
      this.drop(s);
      s.res.end();
    }
  }

  private drop(s: Stream): void {
    clearInterval(s.keepAlive);
    this.streams.delete(s);
  }

  private deliver(s: Stream): void {
    const rows = this.db
      .prepare('SELECT push_id, payload FROM push_outbox WHERE fmc_token = ? AND push_id > ? ORDER BY push_id')
      .all(s.token, s.lastSeen) as { push_id: number; payload: string }[];
    const delivered = this.db.prepare(
      'UPDATE push_outbox SET delivered_utc = ? WHERE push_id = ? AND delivered_utc IS NULL',
    );
    for (const row of rows) {
      const data = JSON.stringify({ messageId: String(row.push_id), data: { noteDataObject: row.payload } });
      s.res.write(`event: push\nid: ${row.push_id}\ndata: ${data}\n\n`);
      delivered.run(utcText(this.clock.now()), row.push_id);
      s.lastSeen = row.push_id;
    }
  }
}
