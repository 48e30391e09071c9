/*
 * Checks what the seed writes, partly through the HTTP answers of a built app and partly by
 * reading the tables directly. The demo tests call build without a scenario, the bare one asks for
 * it by name, and the last test fills a memory database itself so that it can break a rule on
 * purpose. The expected times rest on a test clock that stands at 15:00 UTC on 7 March 2024, which
 * is 10:00 in New York.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db/open';
import { assertConsistent, seed } from '../src/db/seed';
import { build, json, PHONES, signIn } from './helper';

describe('the demo scenario', () => {
  it.each([
    ['Maya', PHONES.maya, '6', '3', '0', false, false, false],
    ['Daniel', PHONES.daniel, '2', '0', '2', true, true, true],
    // Leo's invite 7021 on the open request 5010 for Spin Express is pending.
    ['Leo', PHONES.leo, '1', '1', '0', true, false, true],
    ['Priya', PHONES.priya, '8', '4', '0', false, false, false],
  ])(
    'gives %s the expected counters and manager flags',
    async (_who, phone, messages, invites, approvals, manager, hasApprovals, managerApproval) => {
      const { app } = await build();
      const s = await signIn(app, phone);
      const counts = json(
        await app.inject({
          method: 'GET',
          url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
          headers: { ...s.headers, 'FMC-TOKEN': 'null' },
        }),
      );
      // The counters travel as strings, so a number 6 would fail here. toMatchObject ignores
      // further keys, which leaves CompanyClassTaskListCount to the next test.
      expect(counts).toMatchObject({
        ReturnCode: 200,
        MessageCount: messages,
        InviteCount: invites,
        ApprovalCount: approvals,
      });
      // Comparing the keys as an array also pins their order in the answer.
      expect(Object.keys(counts)).toEqual([
        'ReturnCode',
        'MessageCount',
        'InviteCount',
        'ApprovalCount',
        'CompanyClassTaskListCount',
      ]);
      const flags = json(
        await app.inject({ method: 'POST', url: '/api/user/getManagerStatus.php', headers: s.headers }),
      );
      // The UID is worked out from the phone number: Maya's ends in 01, so 1000 + 1 gives '1001'.
      // The helper's numbers and the seeded user ids must therefore change together.
      expect(flags).toEqual({
        ReturnCode: 200,
        ManagerStatus: manager,
        UID: String(1000 + Number(phone.slice(-2))),
        HasApprovals: hasApprovals,
        IsManagerApproval: managerApproval,
      });
    },
  );

  it('counts the task lists still to answer today and tomorrow', async () => {
    // 10:00 in New York: today's Sunrise Vinyasa has begun (its Pre Class list has expired, Post Class
    // is open); tomorrow's Sunrise Vinyasa and Midday Ride each have two open lists; the Downtown
    // opening list has its required items answered, the Riverside one is still open.
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const r = await app.inject({
      method: 'GET',
      url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
      headers: { ...s.headers, 'FMC-TOKEN': 'null' },
    });
    // One list for today's class, two for each of tomorrow's two classes, none for Downtown and
    // one for Riverside: 1 + 4 + 0 + 1 = 6.
    expect(json(r).CompanyClassTaskListCount).toBe('6');
  });

  it('places the classes on local days in New York, across the change to summer time', async () => {
    const { db } = await build();
    const cls = (id: number) =>
      db.prepare('SELECT start_utc, end_utc, is_cancelled, data_type FROM classes WHERE company_class_id = ?').get(id);
    // Classes 10001 and 10061 both start at 07:00 local time: 12:00 UTC on 7 March, five hours
    // behind, but 11:00 UTC on 10 March, four hours behind. Adding days of 24 hours in UTC would
    // give 12:00 for both.
    expect(cls(10001)).toEqual({
      start_utc: '2024-03-07 12:00:00',
      end_utc: '2024-03-07 13:00:00',
      is_cancelled: '0',
      data_type: 'Class',
    });
    // Sunday 10 March starts on EST and ends on EDT.
    expect(cls(10061)).toMatchObject({ start_utc: '2024-03-10 11:00:00' });
    expect(cls(10221)).toMatchObject({ is_cancelled: '1' });
    expect(cls(10044)).toMatchObject({ data_type: 'Appointment', start_utc: '2024-03-09 20:00:00' });
    expect(db.prepare('SELECT count(*) AS n FROM classes').get()).toEqual({ n: 14 * 8 + 1 + 4 });
  });

  it('holds the requests of the table with the times derived from them', async () => {
    const { db } = await build();
    expect(db.prepare('SELECT status, request_utc, accepted_utc FROM drops WHERE class_drop_id = 5002').get()).toEqual({
      status: 'Accepted',
      request_utc: '2024-03-04 15:00:00',
      accepted_utc: '2024-03-06 09:00:00',
    });
    // One acceptance settles both invites at the same moment: 7005 gets accepted_utc and 7006
    // closed_utc, each equal to the accepted_utc of the request itself.
    expect(
      db
        .prepare(
          'SELECT class_drop_invite_id AS id, status, accepted_utc, closed_utc FROM invites WHERE class_drop_id = 5002',
        )
        .all(),
    ).toEqual([
      { id: 7005, status: '1', accepted_utc: '2024-03-06 09:00:00', closed_utc: null },
      { id: 7006, status: '5', accepted_utc: null, closed_utc: '2024-03-06 09:00:00' },
    ]);
    expect(db.prepare('SELECT sub_method, approval_method FROM drops WHERE class_drop_id = 5011').get()).toEqual({
      sub_method: 'All Teachers',
      approval_method: 'First Accept',
    });
  });

  it('numbers the inbox items from 20001 in message order and keeps short texts without markup', async () => {
    const { db } = await build();
    const first = db
      .prepare('SELECT min(notification_detail_id) AS a, max(notification_detail_id) AS b FROM message_recipients')
      .get();
    // The highest number is left open so that messages can be added to the seed, but it must be a
    // number: max() over an empty table would give null.
    expect(first).toEqual({ a: 20001, b: expect.any(Number) });
    expect(db.prepare('SELECT message_short FROM messages WHERE notification_id = 9001').get()).toEqual({
      message_short:
        'Starting Monday, fresh towels are at the front desk of both studios. Questions? Write to the front desk.',
    });
    expect(
      db
        .prepare('SELECT title_short, message_short, app_route, key_id FROM messages WHERE notification_id = 9003')
        .get(),
    ).toEqual({
      title_short: 'New Sub Invite',
      message_short: 'Jordan Blake invited you to teach Evening Power Yoga on Mon, Mar 11 at 6:00 PM.',
      app_route: 'InviteDetails/5003/',
      key_id: '5003',
    });
  });
});

describe('the bare scenario', () => {
  it('holds the companies and staff but no classes, requests, messages, task lists or referrals', async () => {
    const { db } = await build({ scenario: 'bare' });
    const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    // There are more staff rows than users because one user can have a row in several companies,
    // as Maya does with 101 and 201.
    expect(count('staff')).toBe(16);
    expect(count('users')).toBe(11);
    expect(count('manager_perms')).toBe(3);
    expect(count('staff_session_types')).toBeGreaterThan(0);
    for (const table of ['classes', 'drops', 'invites', 'messages', 'task_lists', 'referral_links', 'favourites']) {
      expect(count(table)).toBe(0);
    }
  });
});

describe('the seed rules', () => {
  it('refuse a class whose teacher belongs to another company', () => {
    const db = openDb({ file: ':memory:' });
    seed(db, 'bare', new Date('2024-03-07T15:00:00Z'));
    // The insert itself must succeed, since the schema does not catch this mix of companies:
    // location 11 and class type 31 belong to one company, staff row 204 to another. Only the
    // check afterwards finds it.
    db.prepare(
      `INSERT INTO classes (company_class_id, location_id, session_type_id, staff_id, description_name, start_utc, end_utc)
       VALUES (1, 11, 31, 204, 'Wrong', '2024-03-08 12:00:00', '2024-03-08 13:00:00')`,
    ).run();
    // The pattern ties the failure to this rule, so an error from a different check would not pass
    // the test.
    expect(() => assertConsistent(db)).toThrow(/one company/);
  });
});
