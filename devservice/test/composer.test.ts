import { describe, expect, it } from 'vitest';
import { demo } from './calls';
import { FORM, json } from './helper';

const SYSTEM = '/api/v3/Admin/messageSystem.php';
const NOTES = '/api/user/notifications.php';

type Row = Record<string, unknown>;

async function post(
  d: Awaited<ReturnType<typeof demo>>,
  headers: Record<string, string>,
  action: string,
  form?: Record<string, string>,
) {
  const r = await d.app.inject({
    method: 'POST',
    url: `${SYSTEM}?Action=${action}`,
    headers: form ? { ...headers, ...FORM } : headers,
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return json(r);
}

describe('the notification list', () => {
  it('lists the caller’s undeleted items newest first, events by their request and messages by their item', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const reply = await d.call(maya, 'POST', `${NOTES}?getNotifications`);
    const list = ((reply.message as Row[])[0] as Row).NotificationsList as Row[];
    expect(list.map((n) => n.notificationName)).not.toContain('Downtown parking');
    const dates = list.map((n) => n.notificationProcessedDate as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(list.find((n) => n.notificationName === 'Invite Declined')).toMatchObject({
      notificationType: 'DropDeclined',
      notificationTypeID: '5001',
      notificationStatus: '1',
    });
    const direct = list.find((n) => n.notificationType === 'NewDirectMessage') as Row;
    expect(direct).toMatchObject({ notificationName: 'Thanks for covering', notificationStatus: '0' });
    expect(Object.keys(direct)).toEqual([
      'NotificationID',
      'notificationType',
      'notificationTypeID',
      'notificationName',
      'notificationShortDesc',
      'notificationProcessedDate',
      'notificationStatus',
    ]);
    // The read mark names the message; another user's message is not found.
    const id = direct.NotificationID as string;
    expect(await d.call(maya, 'POST', `${NOTES}?setReadNotification&notificationID=${id}`)).toEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    const again = (((await d.call(maya, 'POST', `${NOTES}?getNotifications`)).message as Row[])[0] as Row)
      .NotificationsList as Row[];
    expect(again.find((n) => n.NotificationID === id)?.notificationStatus).toBe('1');
    const daniel = await d.as('daniel');
    expect((await d.call(daniel, 'POST', `${NOTES}?setReadNotification&notificationID=${id}`)).ReturnCode).toBe(404);
  });
});

describe('the message composer', () => {
  it('lists the managed companies with their counts and sending rights; others get 403', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const reply = await post(d, daniel.headers, 'CompanyList');
    expect(reply.ReturnCode).toBe(200);
    expect((reply.message as Row[][])[0]).toContainEqual({
      companyID: '1',
      companyName: 'Northside Fitness',
      companyImgURL: expect.stringMatching(/\/demo\/img\/northside-fitness\.svg$/),
      LocationsFound: '2',
      StaffFound: '12',
      SessionTypesFound: '7',
      GroupsFound: '4',
    });
    expect((reply.message as Row[][])[0]?.map((c) => c.companyName)).toEqual([
      'Lakeview Cycle Studio',
      'Northside Fitness',
    ]);
    expect(reply.Perms).toEqual({ '1': { teamSendMessage: '1' }, '2': { teamSendMessage: '1' } });
    const leo = await d.as('leo');
    expect((await post(d, leo.headers, 'CompanyList')).Perms).toEqual({ '1': { teamSendMessage: '1' } });
    const maya = await d.as('maya');
    expect((await post(d, maya.headers, 'CompanyList')).ReturnCode).toBe(403);
    expect(
      (await post(d, maya.headers, 'MessageCount', { CompanyID: '1', MessageType: 'Company', MessageKey: 'null' }))
        .ReturnCode,
    ).toBe(403);
  });

  it.each([
    ['Location', { LocationID: '21', locationName: 'Lakeview' }],
    ['ClassType', { CompanySessionTypeID: '39', SessionTypeName: 'Endurance Ride', ProgramName: '' }],
    ['ClassTypeGroup', { CompanySessionTypeGroupID: '44', stgTitle: 'Cycling' }],
    ['Roles', { CompanyRoleID: '54', roleName: 'Ride Coach' }],
    [
      'OpenRequest',
      { ClassDropID: '5005', ClassDescriptionName: 'Endurance Ride', mboStartDateFormatted: expect.any(String) },
    ],
  ])('gives the items of the type %s', async (type, expected) => {
    const d = await demo();
    const daniel = await d.as('daniel');
    // Daniel manages company 2 as well through his staff row there.
    const reply = await post(d, daniel.headers, 'MessageTypeItemList', { CompanyID: '2', MessageType: type });
    expect(reply.ReturnCode).toBe(200);
    expect(reply.message).toEqual(expect.arrayContaining([expected]));
  });

  it('gives the staff with an account for a direct message, and nothing for the company', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const direct = (await post(d, daniel.headers, 'MessageTypeItemList', { CompanyID: '1', MessageType: 'Direct' }))
      .message as Row[];
    expect(direct.map((s) => s.CompanyStaffID)).toContain('101');
    expect(direct.map((s) => s.StaffFirstName)).not.toContain('Grace');
    expect(
      (await post(d, daniel.headers, 'MessageTypeItemList', { CompanyID: '1', MessageType: 'Company' })).message,
    ).toEqual([]);
    expect(
      (await post(d, daniel.headers, 'MessageTypeItemList', { CompanyID: '1', MessageType: 'Everyone' })).ReturnCode,
    ).toBe(400);
  });

  it.each([
    ['Company', 'null', '9'],
    ['Location', '11', '8'],
    ['ClassTypeGroup', '41', '4'],
    ['Direct', '101', '1'],
    ['Direct', '102', '0'],
    ['Roles', '52', '1'],
    ['OpenRequest', '5001', '3'],
  ])('counts the recipients of %s %s without the sender', async (type, key, count) => {
    const d = await demo();
    const daniel = await d.as('daniel');
    expect(
      await post(d, daniel.headers, 'MessageCount', { CompanyID: '1', MessageType: type, MessageKey: key }),
    ).toEqual({
      ReturnCode: 200,
      message: [count],
    });
  });

  it('sends to the group: 400 with the count, an item per recipient, pushes and counters', async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    const maya = await d.as('maya', 'maya-token');
    const counter = async () =>
      json(
        await d.app.inject({
          method: 'GET',
          url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
          headers: { ...maya.headers, 'FMC-TOKEN': 'maya-token' },
        }),
      ).MessageCount;
    const before = await counter();
    const reply = await post(d, daniel.headers, 'CreateMessage', {
      CompanyID: '1',
      MessageType: 'ClassTypeGroup',
      MessageKey: '41',
      MessageTitle: 'Yoga team meeting',
      MessageDetails: 'We meet on Sunday at 9.',
    });
    expect(reply).toEqual({ ReturnCode: 400, message: 'Message sent to 4 staff members.' });
    expect(Number(await counter())).toBe(Number(before) + 1);
    const outbox = json(await d.app.inject({ method: 'GET', url: '/dev/outbox' })).outbox as Row[];
    const mine = outbox.filter((o) => o.fmc_token === 'maya-token');
    expect(mine).toHaveLength(1);
    const note = (mine[0] as Row).payload;
    expect(note).toMatchObject({
      noteAppRoute: 'MessageDetails/',
      noteKeyID: '0',
      noteTitleShort: 'Yoga team meeting',
      noteType: 'NewMessage',
    });
  });

  it.each([
    ['an empty title', { MessageTitle: ' ' }, 1020],
    ['an empty description', { MessageDetails: '' }, 1020],
    ['a title over 150 characters', { MessageTitle: 'x'.repeat(151) }, 1020],
    ['a description over 5000 characters', { MessageDetails: 'x'.repeat(5001) }, 1020],
    ['no recipient', { MessageType: 'Direct', MessageKey: '108' }, 1020],
    ['an unknown key', { MessageKey: '999' }, 1020],
    ['a key of another studio', { MessageKey: '44' }, 1020],
    ['a studio without the right', { CompanyID: '2', MessageType: 'Company', MessageKey: 'null' }, 403],
  ])('refuses %s', async (_name, change, code) => {
    const d = await demo();
    const leo = await d.as('leo');
    const form = {
      CompanyID: '1',
      MessageType: 'ClassTypeGroup',
      MessageKey: '41',
      MessageTitle: 'Title',
      MessageDetails: 'Details',
      ...change,
    };
    const reply = await post(d, leo.headers, 'CreateMessage', form);
    expect(reply.ReturnCode).toBe(code);
    expect(typeof reply.message).toBe('string');
    expect(json(await d.app.inject({ method: 'GET', url: '/dev/outbox' })).outbox).toEqual([]);
  });
});
