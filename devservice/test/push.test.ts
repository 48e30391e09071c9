import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PushTickets, serviceOf } from '../src/app';
import { sendMessage } from '../src/push';
import { build, json, PHONES, signIn, TEXT } from './helper';

interface Events {
  next(): Promise<{ event: string; data: string }>;
  close(): void;
}

/** Trades a push token for a stream ticket, as the web push port does. */
async function ticketFor(base: string, token: string): Promise<string> {
  const r = await fetch(`${base}/dev/push/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ fmcToken: token }),
  });
  return ((await r.json()) as { ticket: string }).ticket;
}

/** Opens the push stream of a token and resolves once the service has taken the connection. */
async function openStream(base: string, token: string): Promise<Events> {
  const ticket = await ticketFor(base, token);
  return new Promise((resolve, reject) => {
    const queue: { event: string; data: string }[] = [];
    const waiting: ((e: { event: string; data: string }) => void)[] = [];
    let buffer = '';
    let res: IncomingMessage | undefined;
    const req = get(`${base}/dev/push/stream?ticket=${encodeURIComponent(ticket)}`, (r) => {
      res = r;
      r.setEncoding('utf8');
      r.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (block.startsWith(': connected')) resolve(events);
          const fields = Object.fromEntries(
            block
              .split('\n')
              .filter((l) => !l.startsWith(':'))
              .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trimStart()]),
          );
          if (fields.event) {
            const e = { event: fields.event as string, data: fields.data as string };
            const w = waiting.shift();
            if (w) w(e);
            else queue.push(e);
          }
          end = buffer.indexOf('\n\n');
        }
      });
    });
    req.on('error', reject);
    const events: Events = {
      next: () => {
        const e = queue.shift();
        return e ? Promise.resolve(e) : new Promise((r) => waiting.push(r));
      },
      close: () => {
        res?.destroy();
        req.destroy();
      },
    };
  });
}

const devPush = (app: Awaited<ReturnType<typeof build>>['app'], body: object) =>
  app
    .inject({
      method: 'POST',
      url: '/dev/push',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    .then(json);

describe('the push stream', () => {
  it('delivers a note to the streams of the recipient token only', async () => {
    const { app, db } = await build();
    await signIn(app, PHONES.maya, 'tok-maya');
    await signIn(app, PHONES.priya, 'tok-priya');
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const maya = await openStream(base, 'tok-maya');
    const priya = await openStream(base, 'tok-priya');
    try {
      const sent = await devPush(app, {
        userID: 1001,
        typeCode: 'InviteSent',
        title: 'New Sub Invite',
        text: 'Jordan Blake invited you to teach Evening Power Yoga.',
        appRoute: 'InviteDetails/5003/',
        keyID: '5003',
      });
      expect(sent).toMatchObject({ ReturnCode: 200, pushes: 1 });
      const e = await maya.next();
      expect(e.event).toBe('push');
      const data = JSON.parse(e.data) as { messageId: string; data: { noteDataObject: string } };
      expect(Object.keys(data)).toEqual(['messageId', 'data']);
      expect(JSON.parse(data.data.noteDataObject)).toEqual({
        NotificationID: sent.NotificationID,
        noteKeyID: '5003',
        noteAppRoute: 'InviteDetails/5003/',
        noteTitleShort: 'New Sub Invite',
        noteMessageShort: 'Jordan Blake invited you to teach Evening Power Yoga.',
        noteTypeHexColor: '#798ee2',
        noteSenderImg: '',
        noteType: 'InviteSent',
      });

      await devPush(app, {
        userID: 1003,
        typeCode: 'NewMessage',
        title: 'Hello',
        text: 'For Priya',
        appRoute: 'MessageDetails/',
        keyID: '0',
      });
      // Priya's first event is her own note: Maya's was never sent on her stream.
      expect(JSON.parse(JSON.parse((await priya.next()).data).data.noteDataObject).noteMessageShort).toBe('For Priya');

      const outbox = json(await app.inject({ method: 'GET', url: '/dev/outbox' })).outbox as {
        delivered_utc: string | null;
      }[];
      expect(outbox).toHaveLength(2);
      expect(outbox.every((row) => row.delivered_utc !== null)).toBe(true);
      // The injected invite note names Maya's staff row in the request's company, as an event would.
      expect(
        db
          .prepare('SELECT company_staff_id FROM message_recipients WHERE notification_id = ?')
          .get(Number(sent.NotificationID)),
      ).toEqual({ company_staff_id: 101 });
    } finally {
      maya.close();
      priya.close();
    }
  });

  it('gives a stream only for a ticket that a token was traded for, once, and a ticket only for a token', async () => {
    const { app } = await build({ control: false });
    const ask = async (body: string) =>
      json(await app.inject({ method: 'POST', url: '/dev/push/ticket', headers: TEXT, payload: body }));
    for (const body of ['', '{}', '{"fmcToken":""}', '{"fmcToken":"null"}', '{"fmcToken":7}', '[]']) {
      expect((await ask(body)).ReturnCode).toBe(400);
    }
    const { ticket } = await ask('{"fmcToken":"web-abc"}');
    expect(ticket).toMatch(/^[\w-]{24}$/);
    // The token travels in the body only.
    expect(ticket).not.toContain('web-abc');
    const stream = (url: string) => app.inject({ method: 'GET', url });
    for (const url of [
      '/dev/push/stream',
      '/dev/push/stream?ticket=',
      '/dev/push/stream?ticket=nope',
      '/dev/push/stream?fmcToken=web-abc',
    ]) {
      expect(json(await stream(url)).ReturnCode).toBe(400);
    }
  });

  it('lets a ticket go after a minute or its first use', () => {
    let now = 0;
    const tickets = new PushTickets(() => now);
    const late = tickets.issue('web-1');
    const used = tickets.issue('web-2');
    expect(tickets.redeem(used)).toBe('web-2');
    expect(tickets.redeem(used)).toBeUndefined();
    now = PushTickets.LIFETIME_MS;
    expect(tickets.redeem(late)).toBeUndefined();
  });
});

describe('sending a message', () => {
  it('writes an inbox item per recipient and pushes only to active logins with a token and messages allowed', async () => {
    const { app, db } = await build();
    await signIn(app, PHONES.maya, 'tok-maya');
    await signIn(app, PHONES.priya, 'null');
    const jordan = await signIn(app, PHONES.jordan, 'tok-jordan');
    await app.inject({ method: 'GET', url: '/api/user/logout.php', headers: jordan.headers });
    await signIn(app, PHONES.daniel, 'tok-daniel');
    db.prepare("UPDATE staff SET block_user_messages = '1' WHERE company_staff_id = 102").run();

    const sent = db.transaction(() =>
      sendMessage(
        {
          db,
          nowUtc: '2024-03-07 15:00:00',
          picture: (p) => (p ? `https://svc.example${p}` : ''),
          push: serviceOf(app).push,
        },
        {
          typeCode: 'NewMessage',
          companyId: 1,
          senderUserId: 1008,
          audience: 'Company',
          audienceKey: null,
          classDropId: null,
          titleShort: 'Hi',
          titleLong: 'Hi',
          messageShort: 'Hello all',
          messageLong: '<p>Hello all</p>',
          appRoute: 'MessageDetails/',
          keyId: '0',
        },
        [101, 103, 104, 102].map((staff) => ({ userId: 1000 + (staff - 100), companyStaffId: staff })),
      ),
    )();
    expect(sent.items).toHaveLength(4);
    expect(sent.pushes).toBe(1);
    const rows = json(await app.inject({ method: 'GET', url: '/dev/outbox' })).outbox as {
      fmc_token: string;
      payload: Record<string, string>;
    }[];
    expect(rows.map((r) => r.fmc_token)).toEqual(['tok-maya']);
    expect(rows[0]?.payload.noteSenderImg).toBe('https://svc.example/demo/img/leo-martins.svg');
  });
});
