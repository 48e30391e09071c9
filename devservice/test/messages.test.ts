import { describe, expect, it } from 'vitest';
import { demo } from './calls';

const BASE = '/api/v2/Messages/myMessages.php';

interface Filters {
  offset?: string;
  read?: string;
  deleted?: string;
  type?: string;
  sender?: string;
  range?: string;
  today?: string;
}

/** The sender or list call with its eight keys in wire order. */
function filtered(fn: 'MessageList' | 'MessageSenderList', f: Filters = {}): string {
  const d = encodeURIComponent(f.deleted ?? 'undeleted');
  return (
    `${BASE}?fn=${fn}&filterOffset=${encodeURIComponent(f.offset ?? '-5:00:00.000000')}` +
    `&filterRead=${f.read ?? ''}&filterDeleted=${d}&filterType=${f.type ?? ''}&filterDeleted=${d}` +
    `&filterSenderUID=${f.sender ?? ''}&filterDateRange=${encodeURIComponent(f.range ?? 'All')}` +
    `&filterToday=${f.today ?? '2024-03-07'}`
  );
}

type Row = Record<string, unknown>;
const rows = (r: Row) => r.message as Row[];
const titles = (r: Row) => rows(r).map((m) => m.noteTitleShort);

describe('the inbox calls', () => {
  it('lists the types with "All Messages" first and the date ranges with "All" at index 6', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const types = rows(await d.call(maya, 'POST', `${BASE}?fn=MessageTypes`));
    expect(types[0]).toEqual({ typeID: '0', typeDisplayName: 'All Messages', typeHexColor: '#212121' });
    expect(types.map((t) => t.typeDisplayName)).toContain('Direct Messages');
    const ranges = (await d.call(maya, 'POST', `${BASE}?fn=MessageDateRangeList`)).message as string[];
    expect(ranges[6]).toBe('All');
    expect(ranges).toHaveLength(7);
  });

  it('lists only the caller’s own items, newest first, with the record keys', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const reply = await d.call(maya, 'POST', filtered('MessageList'));
    expect(reply.ReturnCode).toBe(200);
    const list = rows(reply);
    expect(titles(reply)).toContain('Thanks for covering');
    expect(titles(reply)).not.toContain('Approval Needed');
    // Maya's deleted parking note stays out of the undeleted list.
    expect(titles(reply)).not.toContain('Downtown parking');
    const sent = list.map((m) => m.noteSendTime as string);
    expect([...sent].sort().reverse()).toEqual(sent);
    const direct = list.find((m) => m.noteTitleShort === 'Thanks for covering') as Row;
    expect(Object.keys(direct)).toEqual([
      'NotificationDetailID',
      'noteTitleShort',
      'noteMessageShort',
      'typeHexColor',
      'noteReadDate',
      'noteSeenDate',
      'noteDeleteDate',
      'noteSendTime',
      'noteSenderImg',
      'noteSenderName',
      'companyName',
      'noteKeyID',
      'noteAppRoute',
      'noteCompanyStaffID',
    ]);
    expect(direct).toMatchObject({
      noteReadDate: null,
      noteSeenDate: null,
      noteDeleteDate: null,
      noteSenderName: 'Daniel Ortiz',
      companyName: 'Northside Fitness',
      noteAppRoute: 'MessageDetails/',
      noteKeyID: '0',
      noteCompanyStaffID: '101',
      typeHexColor: '#c5ab20',
    });
    expect(direct.noteSenderImg).toMatch(/^http:\/\/.+\/demo\/img\/daniel-ortiz\.svg$/);
    // Listed items count as seen from then on.
    const again = rows(await d.call(maya, 'POST', filtered('MessageList')));
    expect(again.every((m) => m.noteSeenDate !== null)).toBe(true);
  });

  it.each([
    [
      'unread only',
      { read: 'unread' },
      (t: unknown[]) => !t.includes('New towel service') && !t.includes('Invite Declined'),
    ],
    ['deleted', { deleted: 'deleted' }, (t: unknown[]) => t.length === 1 && t[0] === 'Downtown parking'],
    ['a type (Direct Messages)', { type: '2' }, (t: unknown[]) => t.length === 1 && t[0] === 'Thanks for covering'],
    [
      'a sender (Jordan)',
      { sender: '1004' },
      (t: unknown[]) => t.length > 0 && t.every((x) => x === 'New Sub Invite' || x === 'Invite Declined'),
    ],
    [
      'today',
      { range: 'Today' },
      (t: unknown[]) => t.includes('Thanks for covering') && !t.includes('New towel service'),
    ],
    ['yesterday', { range: 'Yesterday' }, (t: unknown[]) => t.includes('New towel service') === false],
    ['last 7 days', { range: 'Last 7 Days' }, (t: unknown[]) => t.includes('New towel service')],
  ])('filters by %s', async (_name, f, check) => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(check(titles(await d.call(maya, 'POST', filtered('MessageList', f))))).toBe(true);
  });

  it('lists the senders of every filter but the sender, "All Senders" first', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const all = rows(await d.call(maya, 'POST', filtered('MessageSenderList', { sender: '1004' })));
    expect(all[0]).toEqual({ noteSenderUID: '0', noteSenderName: 'All Senders' });
    expect(all.map((s) => s.noteSenderName)).toEqual(
      expect.arrayContaining(['Daniel Ortiz', 'Jordan Blake', 'Noah Fischer']),
    );
    const direct = rows(await d.call(maya, 'POST', filtered('MessageSenderList', { type: '2' })));
    expect(direct.map((s) => s.noteSenderName)).toEqual(['All Senders', 'Daniel Ortiz']);
  });

  it.each([
    ['an offset that is no duration', { offset: '5' }],
    ['an unknown read filter', { read: 'seen' }],
    ['an unknown deleted filter', { deleted: 'all' }],
    ['an unknown date range', { range: 'Last Week' }],
    ['a bad day', { today: '03-07-2024' }],
    ['a type that is no id', { type: 'x' }],
  ])('answers 400 to %s', async (_name, f) => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', filtered('MessageList', f))).ReturnCode).toBe(400);
  });

  it('refuses two different "filterDeleted" values', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const url = filtered('MessageList').replace(/filterDeleted=undeleted(&filterSenderUID)/, 'filterDeleted=deleted$1');
    expect((await d.call(maya, 'POST', url)).ReturnCode).toBe(400);
  });

  it('reads, deletes and shows the details of the caller’s own items only, and the counter follows', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const daniel = await d.as('daniel');
    const counter = async () =>
      (
        await d.app.inject({
          method: 'GET',
          url: `${BASE}?fn=MessageCount`,
          headers: { ...maya.headers, 'FMC-TOKEN': 'null' },
        })
      ).json().MessageCount;
    const direct = rows(await d.call(maya, 'POST', filtered('MessageList'))).find(
      (m) => m.noteTitleShort === 'Thanks for covering',
    ) as Row;
    const id = direct.NotificationDetailID as string;
    for (const fn of ['ReadMessage', 'DeleteMessage', 'MessageDetails']) {
      expect((await d.call(daniel, 'POST', `${BASE}?fn=${fn}&NotificationDetailID=${id}`)).ReturnCode).toBe(404);
    }
    expect(await d.call(daniel, 'POST', `${BASE}?fn=MessageDetails&NotificationDetailID=${id}`)).toEqual({
      ReturnCode: 404,
      message: '',
    });
    expect(await counter()).toBe('6');
    const details = await d.call(maya, 'POST', `${BASE}?fn=MessageDetails&NotificationDetailID=${id}`);
    expect(details.message).toMatchObject({
      noteTitleLong: 'Thanks for covering',
      noteSenderName: 'Daniel Ortiz',
      companyName: 'Northside Fitness',
      NotificationDetailID: id,
    });
    expect(await counter()).toBe('6');
    expect(await d.call(maya, 'POST', `${BASE}?fn=ReadMessage&NotificationDetailID=${id}`)).toEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(await counter()).toBe('5');
    const unread = rows(await d.call(maya, 'POST', filtered('MessageList', { read: 'unread' })));
    expect(unread.map((m) => m.NotificationDetailID)).not.toContain(id);
    await d.call(maya, 'POST', `${BASE}?fn=DeleteMessage&NotificationDetailID=${id}`);
    expect(titles(await d.call(maya, 'POST', filtered('MessageList')))).not.toContain('Thanks for covering');
    const deleted = rows(await d.call(maya, 'POST', filtered('MessageList', { deleted: 'deleted' })));
    expect(deleted.find((m) => m.NotificationDetailID === id)?.noteDeleteDate).toEqual(expect.any(String));
    expect((await d.call(maya, 'POST', `${BASE}?fn=ReadMessage&NotificationDetailID=0`)).ReturnCode).toBe(400);
  });

  it('gives the demo manager read and unread messages, one of them about a request and one with links', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const list = rows(await d.call(daniel, 'POST', filtered('MessageList')));
    expect(list.some((m) => m.noteReadDate === null)).toBe(true);
    expect(list.some((m) => m.noteReadDate !== null)).toBe(true);
    expect(list.some((m) => String(m.noteAppRoute).startsWith('AdminRequestDetailPage/'))).toBe(true);
    const withLinks = list.find((m) => m.noteTitleShort === 'Spring workshop plan') as Row;
    const details = await d.call(
      daniel,
      'POST',
      `${BASE}?fn=MessageDetails&NotificationDetailID=${withLinks.NotificationDetailID as string}`,
    );
    expect((details.message as Row).noteMessageLong).toMatch(/href="https:.*href="tel:.*href="sms:/s);
  });
});
