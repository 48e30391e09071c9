/*
 * Exercises the calls by which a teacher asks for a substitute and the invitees answer, from
 * making a request through accepting, declining or offering to its cancellation. Each test builds
 * its own demo, signs people in with `d.as`, sends a URL and then checks three places: the reply,
 * the rows in `drops` and `invites`, and the pushes waiting in the outbox. Expected ids, counts
 * and times rest on the seeded data, so a change to the seed moves many of these numbers. Where a
 * state can't be reached by a call used here, the test writes it with SQL before acting.
 */
import { describe, expect, it } from 'vitest';
import { outboxRows } from '../src/repos/outbox';
import { type Demo, demo, listOf, ORIGIN } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York (15:00 UTC).
const NOW = '2024-03-07 15:00:00';

/**
 * The parameter order is part of the contract: the wire tests at the end refuse `dropreason` ahead
 * of `CompanyClassID`. Only an undefined `stafflist` is left out, which means "invite everyone
 * authorized"; the string `{}` is still sent and means an empty choice, which is refused with 405.
 */
const sendInvites = (classId: number, reason: string, stafflist?: string) =>
  `/api/v2/Requests/sendInvites.php?CompanyClassID=${classId}` +
  (stafflist === undefined ? '' : `&stafflist=${encodeURIComponent(stafflist)}`) +
  `&dropreason=${encodeURIComponent(reason)}`;
/**
 * The three answers share one parameter list. The reason is sent even when empty, as
 * `DropInviteReason=`, because a call without that key, or with the key but no equals sign, is
 * refused with 400.
 */
const answer = (script: string, drop: number, invite: number, reason = '') =>
  `/api/v2/Requests/${script}.php?ClassDropID=${drop}&ClassDropInviteID=${invite}&DropInviteReason=${encodeURIComponent(reason)}`;
const accept = (drop: number, invite: number, reason = '') => answer('acceptDropInvite', drop, invite, reason);
const decline = (drop: number, invite: number, reason = '') => answer('declineDropInvite', drop, invite, reason);
/**
 * Unlike `accept`, this does not take the class. It moves the invite to status '4' and leaves the
 * choice to a manager, so it fits requests with "Manager Approval" and is refused for "First
 * Accept".
 */
const available = (drop: number, invite: number, reason = '') =>
  answer('acceptDropInviteApproval', drop, invite, reason);
/**
 * `Today` stays at the demo's date and only the selected day varies, so a card can be read for any
 * day without moving the clock.
 */
const schedule = (day: string) => `/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=${day}`;

/**
 * Returns the whole row, so callers compare with `toMatchObject` and name just the columns they
 * care about.
 */
const dropRow = (d: Demo, id: number) => d.db.prepare('SELECT * FROM drops WHERE class_drop_id = ?').get(id);
/**
 * Rows come in order of invite id, which is the order the invites were made; tests rely on it when
 * they take the first row or compare lists. The statuses met in these tests are '0' unanswered,
 * '1' accepted, '2' declined, '4' available, '5' closed because someone took the class, and '6'
 * un-invited.
 */
const inviteRows = (d: Demo, drop: number) =>
  d.db
    .prepare(
      `SELECT class_drop_invite_id AS id, company_staff_id AS staff, status, accept_comment, decline_reason
         FROM invites WHERE class_drop_id = ? ORDER BY class_drop_invite_id`,
    )
    .all(drop) as { id: number; staff: number; status: string }[];
/**
 * The seed holds 11 requests. A refused call must leave 11, and one successful new request gives
 * 12.
 */
const dropCount = (d: Demo) => (d.db.prepare('SELECT count(*) AS n FROM drops').get() as { n: number }).n;

/**
 * Signs the person in and reads one card from their own schedule, since the same class looks
 * different to teacher and invitee. `find` returns the first card with that name, so the name must
 * be unique on the chosen day. The cast hides a missing card: reading a property of the result
 * then throws.
 */
async function cardOf(d: Demo, who: Parameters<Demo['as']>[0], day: string, name: string) {
  const s = await d.as(who);
  const rows = listOf(await d.call(s, 'POST', schedule(day)), 'ClassList');
  return rows.find((r) => r.ClassDescriptionName === name) as Record<string, unknown>;
}

describe('staff getClassDetailsV2', () => {
  // The two rows belong to different companies, and Maya may read both because she is staff in
  // each. The third argument onwards is the expected header; the times are picked by id further
  // down.
  it.each([
    [10021, 'Sunrise Vinyasa', 'Downtown', 'Northside Fitness', 'Teacher Select'],
    [10032, 'Midday Ride', 'Lakeview', 'Lakeview Cycle Studio', 'All Teachers'],
  ])('sends the header of class %s', async (id, name, location, company, subMethod) => {
    const d = await demo();
    const maya = await d.as('maya');
    // The strict comparison also fails on an extra field, so it fixes the full set of names sent.
    // The one record sits in a `ClassDetails` list, itself inside a `message` list.
    expect(await d.call(maya, 'POST', `/api/staff/getClassDetailsV2.php?CompanyClassID=${id}`)).toStrictEqual({
      ReturnCode: 200,
      message: [
        {
          ClassDetails: [
            {
              ClassDescriptionName: name,
              mboStartDateFormatted: 'March 8, 2024',
              mboStartTimeFormatted: id === 10021 ? '7:00 AM' : '12:15 PM',
              mboEndDateTimeFormatted: id === 10021 ? '8:00 AM' : '1:00 PM',
              locationName: location,
              WeekDayName: 'Friday',
              companyName: company,
              SubMethod: subMethod,
            },
          ],
        },
      ],
    });
  });

  // Jordan is staff of the first company only. The answer is "not found" and not "forbidden", the
  // same code that `sendInvites` gives for a class id that does not exist.
  it('answers 404 for a class of another company', async () => {
    const d = await demo();
    const jordan = await d.as('jordan');
    expect((await d.call(jordan, 'POST', '/api/staff/getClassDetailsV2.php?CompanyClassID=10032')).ReturnCode).toBe(
      404,
    );
  });
});

describe('sendInvites', () => {
  it('creates the request with the chosen invites and pushes each invitee with an account', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // The second argument is the push token of the device signing in. It comes back as `fmc_token`
    // in the outbox, which is how a test tells whose device a push is for.
    await d.as('priya', 'tok-priya');
    // The list maps each staff id to the class id, and the class id has to match `CompanyClassID`:
    // a value of 10022 here would be refused with 400. The new request gets id 5012, which the
    // later assertions use directly.
    const r = await d.call(maya, 'GET', sendInvites(10021, 'Dentist', '{"103":"10021","109":"10021"}'));
    expect(r).toStrictEqual({ ReturnCode: 200, message: 'Success', ClassDropID: '5012' });
    // Teacher and requester are both 101 because Maya asks for herself. They differ when a manager
    // asks on a teacher's behalf, as in request 5010.
    expect(dropRow(d, 5012)).toMatchObject({
      company_class_id: 10021,
      original_staff_id: 101,
      requested_by_staff_id: 101,
      reason: 'Dentist',
      status: 'Open',
      sub_method: 'Teacher Select',
      approval_method: 'Manager Approval',
      request_utc: NOW,
    });
    expect(inviteRows(d, 5012).map((i) => [i.staff, i.status])).toEqual([
      [103, '0'],
      [109, '0'],
    ]);
    // Grace has no account: she is invited, but gets no inbox item and no push.
    const pushes = outboxRows(d.db);
    // Two invites but one push: the number of invite rows and the number of pushes are separate
    // results and must be checked separately.
    expect(pushes).toHaveLength(1);
    // A push names both the account (1003) and the staff row (103). One account can hold staff
    // rows in several companies, as Maya does with 101 and 201, so the account alone would not say
    // which role is meant.
    expect(pushes[0]).toMatchObject({ user_id: 1003, company_staff_id: 103, fmc_token: 'tok-priya' });
    // The notification id is checked for shape only, as a string of digits. The key and the route
    // both carry the request id, and the route for an invitee ends in a slash.
    expect(pushes[0]?.note).toStrictEqual({
      NotificationID: expect.stringMatching(/^\d+$/),
      noteKeyID: '5012',
      noteAppRoute: 'InviteDetails/5012/',
      noteTitleShort: 'New Sub Invite',
      noteMessageShort: 'Maya Chen invited you to teach Sunrise Vinyasa on Fri, Mar 8 at 7:00 AM.',
      noteTypeHexColor: '#798ee2',
      noteSenderImg: `${ORIGIN}/demo/img/maya-chen.svg`,
      noteType: 'InviteSent',
    });
  });

  it('shows the new request on the schedule and the boards at once', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // This list has spaces after the colons, unlike the one in the test above; both are valid JSON
    // and are accepted alike.
    await d.call(maya, 'GET', sendInvites(10021, 'Dentist', '{"103": "10021", "104": "10021"}'));
    // For the teacher the class becomes an open request. Ids and counts travel as strings, so the
    // two invites read as '2'.
    expect(await cardOf(d, 'maya', '2024-03-08', 'Sunrise Vinyasa')).toMatchObject({
      ListType: 'OpenDrop',
      ClassDropID: '5012',
      InviteCount: '2',
      RequestDateTimeUTC: NOW,
    });
    // The same class on the same day is an invite for Priya, and the card names her own staff row
    // and her unanswered status.
    expect(await cardOf(d, 'priya', '2024-03-08', 'Sunrise Vinyasa')).toMatchObject({
      ListType: 'OpenInvite',
      InviteCompanyStaffID: '103',
      InviteStatus: '0',
    });
    const board = await d.call(
      maya,
      'POST',
      '/api/v2/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=OpenDrops',
    );
    // The order is checked too: the new request, for a class on March 8, stands ahead of 5001,
    // whose class is on March 10.
    expect(listOf(board, 'ClassList').map((r) => r.ClassDropID)).toEqual(['5012', '5001']);
  });

  it('invites every authorized staff member without a list', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'GET', sendInvites(10021, 'Sick'))).ClassDropID).toBe('5012');
    // Without a list the four authorized colleagues are invited and Maya's own id, 101, is absent.
    // The ids are not ascending because the rows are read in the order they were made, so this
    // also fixes that order.
    expect(inviteRows(d, 5012).map((i) => i.staff)).toEqual([103, 104, 109, 105]);
  });

  it('on an open request replaces the reason and invites only the newly listed or un-invited', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    await d.as('priya', 'tok-priya');
    await d.as('jordan', 'tok-jordan');
    await d.as('sofia', 'tok-sofia');
    await d.call(maya, 'GET', sendInvites(10021, 'Dentist', '{"103":"10021","105":"10021"}'));
    // Status '6' is written straight to the table to set up an un-invited invitee. The condition
    // matches by staff id, so it touches Sofia's invites on other requests as well; only those of
    // 5012 are read below.
    d.db.prepare("UPDATE invites SET status = '6', closed_utc = ? WHERE company_staff_id = 105").run(NOW);
    // The first call has already queued pushes, so the length is noted here and only what comes
    // after it is compared.
    const before = outboxRows(d.db).length;
    const r = await d.call(
      maya,
      'GET',
      sendInvites(10021, 'Dentist, then a meeting', '{"103":"10021","104":"10021","105":"10021"}'),
    );
    // The second call answers with the same id, 5012: asking again for a class with an open
    // request updates that request and does not make another.
    expect(r).toStrictEqual({ ReturnCode: 200, message: 'Success', ClassDropID: '5012' });
    expect(dropRow(d, 5012)).toMatchObject({ reason: 'Dentist, then a meeting', status: 'Open' });
    // Sofia's old row is reused and goes from '6' back to '0', so she stays second. Jordan is new
    // and gets the last row, although his staff id is lower.
    expect(inviteRows(d, 5012).map((i) => [i.staff, i.status])).toEqual([
      [103, '0'],
      [105, '0'],
      [104, '0'],
    ]);
    // Priya was invited and still unanswered, so she is not pushed a second time. Jordan is newly
    // invited and Sofia is invited again, so both are told.
    expect(
      outboxRows(d.db)
        .slice(before)
        .map((p) => p.fmc_token),
    ).toEqual(['tok-jordan', 'tok-sofia']);
    // 11 seeded requests plus the one made by the first call; a thirteenth would mean the second
    // call had opened its own.
    expect(dropCount(d)).toBe(12);
  });

  // The codes separate the kinds of refusal: 400 for malformed input, 404 for a class that is
  // unknown or in a company the caller has no part in, 403 for a class the caller does not teach,
  // 409 for a class that is cancelled or has begun, and 405 when nobody is left to invite. In the
  // leading-zero row, `replace` changes the class id only, as the first match.
  it.each([
    ['an empty reason', 'maya', sendInvites(10021, ''), 400],
    ['a list that is not JSON', 'maya', sendInvites(10021, 'x', '{"103":'), 400],
    ['a list that is not an object', 'maya', sendInvites(10021, 'x', '["103"]'), 400],
    ['a list naming another class', 'maya', sendInvites(10021, 'x', '{"103":"10022"}'), 400],
    ['a list with a key that is no id', 'maya', sendInvites(10021, 'x', '{"abc":"10021"}'), 400],
    ['a class id with a leading zero', 'maya', sendInvites(10021, 'x').replace('=10021', '=010021'), 400],
    ['an unknown class', 'maya', sendInvites(99999, 'x'), 404],
    ['a class of another company', 'jordan', sendInvites(10032, 'x'), 404],
    ["a colleague's class", 'priya', sendInvites(10021, 'x'), 403],
    ['a class the teacher gave away', 'maya', sendInvites(10101, 'x'), 403],
    ['a cancelled class', 'maya', sendInvites(10221, 'x'), 409],
    ['a class that has begun', 'maya', sendInvites(10001, 'x'), 409],
    ['a list of staff who may not be invited', 'maya', sendInvites(10021, 'x', '{"110":"10021","101":"10021"}'), 405],
    ['an empty list', 'maya', sendInvites(10021, 'x', '{}'), 405],
  ] as const)('refuses %s', async (_case, who, url, code) => {
    const d = await demo();
    const s = await d.as(who);
    const r = await d.call(s, 'GET', url);
    expect(r.ReturnCode).toBe(code);
    expect(typeof r.message).toBe('string');
    // A refusal must leave nothing behind, neither a request row nor a queued push, whichever
    // check stopped the call.
    expect(dropCount(d)).toBe(11);
    expect(outboxRows(d.db)).toEqual([]);
  });

  // These refusals depend on settings and not on the URL, so each row changes the database first.
  // The last one removes the session type 31 entries of everyone but Maya: the call itself stays
  // valid and fails with 405 because nobody can be invited.
  it.each([
    ['a profile blocked from requests', "UPDATE staff SET block_drop_classes = '1' WHERE company_staff_id = 101", 403],
    ['a studio without requests', "UPDATE companies SET account_enable_request = '0' WHERE company_id = 1", 403],
    [
      'no authorized staff at all',
      'DELETE FROM staff_session_types WHERE session_type_id = 31 AND company_staff_id <> 101',
      405,
    ],
  ])('refuses %s', async (_case, sql, code) => {
    const d = await demo();
    d.db.prepare(sql).run();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'GET', sendInvites(10021, 'x'))).ReturnCode).toBe(code);
    expect(dropCount(d)).toBe(11);
  });
});

describe('favourites', () => {
  // The action is a bare key without a value, as in `?addFavorite&CompanyStaffID=104`. Writing
  // `addFavorite=1` is refused with 400.
  const fav = (action: string, id: number) => `/api/staff/favorites.php?${action}&CompanyStaffID=${id}`;
  // Favourites are stored per account (1001) and not per staff row. Sorting by the first column
  // keeps the comparison independent of the order of insertion.
  const favs = (d: Demo) =>
    (
      d.db.prepare('SELECT company_staff_id FROM favourites WHERE user_id = 1001 ORDER BY 1').all() as {
        company_staff_id: number;
      }[]
    ).map((r) => r.company_staff_id);

  it('adds and removes a favourite, each as often as asked', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Adding the same favourite twice succeeds both times and must leave one row, which the list
    // read afterwards confirms.
    for (let i = 0; i < 2; i++)
      expect(await d.call(maya, 'POST', fav('addFavorite', 104))).toEqual({ ReturnCode: 200, message: 'Success' });
    // 103 is already a favourite in the seed, so adding 104 gives two entries; removing 103 then
    // leaves just 104.
    expect(favs(d)).toEqual([103, 104]);
    for (let i = 0; i < 2; i++) expect((await d.call(maya, 'POST', fav('removeFavorite', 103))).ReturnCode).toBe(200);
    expect(favs(d)).toEqual([104]);
    const rows = listOf(
      await d.call(maya, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10021'),
      'DropInviteStaffList',
    );
    // Reads the change back through the invite list: a favourite carries the caller's account id
    // in `favUserID`, so filtering on '1001' must leave only 104.
    expect(rows.filter((r) => r.favUserID === '1001').map((r) => r.CompanyStaffID)).toEqual(['104']);
  });

  // A staff member outside the caller's companies and one who does not exist get the same 404. An
  // unknown action is also 404, whereas a known action written in the wrong form is 400.
  it.each([
    ['a staff member of a company the caller is not staff of', 'jordan', fav('addFavorite', 204), 404],
    ['an unknown staff member', 'maya', fav('removeFavorite', 99999), 404],
    ['an unknown action', 'maya', fav('toggleFavorite', 104), 404],
    ['an action word given a value', 'maya', '/api/staff/favorites.php?addFavorite=1&CompanyStaffID=104', 400],
  ] as const)('refuses %s', async (_case, who, url, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'POST', url)).ReturnCode).toBe(code);
  });
});

describe('getClassDropDetailsNoLimit', () => {
  const url = (id: number) => `/api/drops/getClassDropDetailsNoLimit.php?ClassDropID=${id}`;

  it('sends the request and its invitees, the un-invited last', async () => {
    const d = await demo();
    // Invite 7001 is Priya's and has the lowest id of this request. Setting it to '6' must move
    // her from first to last, which shows that status counts before id in the order.
    d.db.prepare("UPDATE invites SET status = '6', closed_utc = ? WHERE class_drop_invite_id = 7001").run(NOW);
    const maya = await d.as('maya');
    // Dates and reasons not yet given are null here, while `inviteDetailsStaff` sends empty
    // strings for the same gaps. A missing picture, however, is an empty string. Sofia has an
    // `InviteAccepted` time although her status is '4', so that field alone does not mean the
    // class was taken.
    expect(await d.call(maya, 'POST', url(5001))).toStrictEqual({
      ReturnCode: 200,
      message: [
        {
          DropDetails: [
            {
              ClassDescriptionName: 'Sunrise Vinyasa',
              companyName: 'Northside Fitness',
              locationName: 'Downtown',
              WeekDayName: 'Sunday',
              mboStartTimeFormatted: '7:00 AM',
              mboEndDateTimeFormatted: '8:00 AM',
              mboStartDateFormatted: 'March 10, 2024',
              LevelName: 'All Levels',
              ClassDropStatus: 'Open',
              DropReason: 'Family event',
              ClassDropID: '5001',
              CompanyClassID: '10061',
              SubMethod: 'Teacher Select',
            },
          ],
          InvitedList: [
            {
              StaffImageURL: `${ORIGIN}/demo/img/jordan-blake.svg`,
              StaffFirstName: 'Jordan',
              StaffLastName: 'Blake',
              InviteStatus: '2',
              InviteDeclineReason: 'Teaching at another studio',
              InviteDeclined: '2024-03-06 19:00:00',
              InviteAccepted: null,
            },
            {
              StaffImageURL: `${ORIGIN}/demo/img/sofia-rossi.svg`,
              StaffFirstName: 'Sofia',
              StaffLastName: 'Rossi',
              InviteStatus: '4',
              InviteDeclineReason: null,
              InviteDeclined: null,
              InviteAccepted: '2024-03-06 21:00:00',
            },
            {
              StaffImageURL: '',
              StaffFirstName: 'Grace',
              StaffLastName: 'Okafor',
              InviteStatus: '0',
              InviteDeclineReason: null,
              InviteDeclined: null,
              InviteAccepted: null,
            },
            {
              StaffImageURL: `${ORIGIN}/demo/img/priya-nair.svg`,
              StaffFirstName: 'Priya',
              StaffLastName: 'Nair',
              InviteStatus: '6',
              InviteDeclineReason: null,
              InviteDeclined: null,
              InviteAccepted: null,
            },
          ],
        },
      ],
    });
  });

  // Noah is not staff of the company that owns 5001, and gets the same answer as for an id that
  // does not exist.
  it('answers 404 outside the company and for an unknown request', async () => {
    const d = await demo();
    const noah = await d.as('noah');
    expect((await d.call(noah, 'POST', url(5001))).ReturnCode).toBe(404);
    expect((await d.call(noah, 'POST', url(99999))).ReturnCode).toBe(404);
  });
});

describe('updateDropReason', () => {
  // The encoding matters for the text used below: a plain `&` would start a new parameter and a
  // plain `#` would cut off the rest of the URL, leaving "Family event " as the reason.
  const url = (id: number, reason: string) =>
    `/api/drops/updateDropReason.php?ClassDropID=${id}&dropreason=${encodeURIComponent(reason)}`;

  it('replaces the reason of an open request, given whole', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'POST', url(5001, 'Family event & travel #2'))).toEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(dropRow(d, 5001)).toMatchObject({ reason: 'Family event & travel #2' });
  });

  // An empty reason is allowed when editing, although `sendInvites` refuses one with 400 when the
  // request is made. The key itself must still be present.
  it('takes an empty reason as the edit screen sends it', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'POST', url(5001, ''))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(dropRow(d, 5001)).toMatchObject({ reason: '' });
  });

  // Being outside the company gives 404, being a colleague without ownership gives 403, and owning
  // a request that is no longer open gives 409.
  it.each([
    ["a colleague's request", 'priya', url(5001, 'x'), 403],
    ['an accepted request', 'maya', url(5002, 'x'), 409],
    ['a cancelled request', 'maya', url(5008, 'x'), 409],
    ['an unknown request', 'maya', url(99999, 'x'), 404],
    ['a request outside the company', 'noah', url(5001, 'x'), 404],
  ] as const)('refuses %s', async (_case, who, u, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'POST', u)).ReturnCode).toBe(code);
    // 5001 still has its seeded reason, so a refused edit has not been written before the check
    // that refused it.
    expect(dropRow(d, 5001)).toMatchObject({ reason: 'Family event' });
  });
});

describe('cancelDrop', () => {
  const url = (id: number) => `/api/drops/cancelDrop.php?ClassDropID=${id}`;

  it('cancels an open request, tells the invitees still concerned and frees the schedule', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Signs in the three invitees who have accounts, each with a token. The fourth invitee, Grace,
    // has none.
    for (const [who, tok] of [
      ['priya', 'tok-priya'],
      ['jordan', 'tok-jordan'],
      ['sofia', 'tok-sofia'],
    ] as const) {
      await d.as(who, tok);
    }
    expect(await d.call(maya, 'GET', url(5001))).toEqual({ ReturnCode: 200, message: 'Success' });
    // Cancelling marks the row and records when and by whom; it does not delete it, so the request
    // can still be looked up later.
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Cancelled', cancelled_utc: NOW, cancelled_by_staff_id: 101 });
    // The invites keep their answers.
    expect(inviteRows(d, 5001).map((i) => i.status)).toEqual(['0', '2', '4', '0']);
    const pushes = outboxRows(d.db);
    // Of the four invitees three are told. Jordan is among them although he had declined ('2'),
    // because a declined invite can still be turned into an offer while the request is open. Grace
    // (109) is missing for lack of an account.
    expect(pushes.map((p) => [p.user_id, p.company_staff_id])).toEqual([
      [1003, 103],
      [1004, 104],
      [1005, 105],
    ]);
    expect(pushes[0]?.note).toMatchObject({
      noteKeyID: '5001',
      noteAppRoute: 'InviteDetails/5001/',
      noteTitleShort: 'Request Cancelled',
      noteMessageShort: 'The request for Sunrise Vinyasa on Sun, Mar 10 at 7:00 AM was cancelled.',
      noteTypeHexColor: '#f44336',
      noteType: 'DropCancelled',
    });
    // The class returns to a normal card with an empty `ClassDropID`; the cancelled request no
    // longer shows on the schedule.
    expect(await cardOf(d, 'maya', '2024-03-10', 'Sunrise Vinyasa')).toMatchObject({
      ListType: 'NormalClass',
      ClassDropID: '',
    });
    // Cancelling twice is not treated as success. The second call gets 505 with a message fit to
    // show, where `updateDropReason` answers 409 for a cancelled request.
    expect(await d.call(maya, 'GET', url(5001))).toEqual({
      ReturnCode: 505,
      message: 'This request has already been cancelled.',
    });
  });

  // Request 5010 was made by Daniel for a class that Marcus teaches, so the teacher is not the one
  // acting and has to be told as well.
  it("tells the teacher on the request's page when the manager who asked cancels", async () => {
    const d = await demo();
    const daniel = await d.as('daniel');
    await d.as('marcus', 'tok-marcus');
    await d.as('leo', 'tok-leo');
    expect((await d.call(daniel, 'GET', url(5010))).ReturnCode).toBe(200);
    // The route depends on the receiver: the invitee Leo is led to his invite, with a trailing
    // slash, and the teacher Marcus to the request, without one.
    expect(outboxRows(d.db).map((p) => [p.fmc_token, p.note.noteAppRoute])).toEqual([
      ['tok-leo', 'InviteDetails/5010/'],
      ['tok-marcus', 'RequestDetails/5010'],
    ]);
  });

  // The expected objects are matched in part, so the two 505 rows fix the message as well while
  // the other rows fix only the code.
  it.each([
    ["a colleague's request", 'priya', 5001, { ReturnCode: 403 }],
    ['an accepted request', 'maya', 5002, { ReturnCode: 505, message: 'This request has already been accepted.' }],
    ['a cancelled request', 'maya', 5008, { ReturnCode: 505, message: 'This request has already been cancelled.' }],
    ['an unknown request', 'maya', 99999, { ReturnCode: 404 }],
    ['a request outside the company', 'noah', 5001, { ReturnCode: 404 }],
  ] as const)('refuses %s', async (_case, who, id, expected) => {
    const d = await demo();
    const s = await d.as(who);
    expect(await d.call(s, 'GET', url(id))).toMatchObject(expected);
    // Request 5001 must still be open and nobody told, also after the rows that aim at it
    // directly.
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Open' });
    expect(outboxRows(d.db)).toEqual([]);
  });
});

describe('inviteDetailsStaff', () => {
  const url = (drop: number, staff: number) =>
    `/api/v2/InviteDetails/inviteDetailsStaff.php?ClassDropID=${drop}&CompanyStaffID=${staff}`;
  // A refusal that still has the shape of a normal answer: one empty invite and no messages. It
  // carries `AuthType` in addition to the code, so it differs from the plain 403 of other calls.
  const INVALID = { ReturnCode: 403, AuthType: 'Invalid', message: [{ InviteDetails: [{}], RequestMessages: [] }] };

  it("sends the invite, the request and the request's messages", async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Three people are described side by side: the caller (`Device...`), the teacher who gives the
    // class away (`Original...`) and the taker (`NewStaff...`), empty while the request is open.
    // The UTC times show the clock change: 6:00 PM on March 11 is 22:00 UTC, four hours ahead,
    // while the demo's own moment on March 7 is five hours ahead, because daylight time starts on
    // March 10 in New York.
    expect(await d.call(maya, 'POST', url(5003, 101))).toStrictEqual({
      ReturnCode: 200,
      message: [
        {
          InviteDetails: [
            {
              ClassDropStatus: 'Open',
              ClassDropID: '5003',
              ClassDropInviteID: '7007',
              InviteStatus: '0',
              mboIsCancelled: '0',
              tavrinoDeleted: '0',
              InviteAccepted: '',
              InviteDeclined: '',
              ClassDescriptionName: 'Evening Power Yoga',
              LevelName: 'Intermediate',
              companyName: 'Northside Fitness',
              locationName: 'Downtown',
              WeekDayName: 'Monday',
              mboStartTimeFormatted: '6:00 PM',
              mboEndDateTimeFormatted: '7:00 PM',
              mboStartDateFormatted: 'March 11, 2024',
              ApprovalMethod: 'Manager Approval',
              DropReason: 'Out of town',
              DeviceTavrinoUserID: '1001',
              NewStaffTavrinoUserID: '',
              OriginalStaffFirstName: 'Jordan',
              OriginalStaffLastName: 'Blake',
              OriginalStaffImageURL: `${ORIGIN}/demo/img/jordan-blake.svg`,
              OriginalStaffTavrinoUserID: '1004',
              DropCancelledDate: '',
              DropAcceptedDate: '',
              ShowDropReason: '1',
              DeviceStaffDeleted: '0',
              DeviceStaffIsTeacher: '1',
              InviteAcceptComment: '',
              InviteDeclineReason: '',
              SessionTypeName: 'Power Yoga',
              ProgramName: 'Yoga',
              SubMethod: 'Teacher Select',
              mboStartDateTimeUTC: '2024-03-11 22:00:00',
              mboEndDateTimeUTC: '2024-03-11 23:00:00',
              locationAddress1: '100 Main St',
              locationAddress2: '',
              NewStaffFirstName: '',
              NewStaffLastName: '',
              NewStaffImageURL: '',
              ManagerStaffFirstName: '',
              ManagerStaffLastName: '',
              ManagerStaffImageURL: '',
              noteDate: '2024-03-07 07:00:00',
            },
          ],
          RequestMessages: [
            {
              noteTitleLong: 'Mats are in the back room',
              noteMessageLong: 'Extra mats are in the back room; please put them away after class.',
              noteSenderName: 'Daniel Ortiz',
              noteSendTime: '2024-03-07 12:00:00',
            },
          ],
        },
      ],
    });
  });

  it('names the taker, and the manager who asked', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Both people are invited through one staff row, so the list holds a single record and the
    // first is enough.
    const details = (r: Record<string, unknown>) => listOf(r, 'InviteDetails')[0];
    // Maya's invite was closed with '5' when Jordan took the class, yet she can still open it and
    // see who took it.
    expect(details(await d.call(maya, 'POST', url(5007, 101)))).toMatchObject({
      ClassDropStatus: 'Accepted',
      InviteStatus: '5',
      NewStaffTavrinoUserID: '1004',
      NewStaffFirstName: 'Jordan',
      DropAcceptedDate: '2024-03-07 03:00:00',
    });
    const leo = await d.as('leo');
    // The manager fields are filled because Daniel made this request for Marcus. In 5003, which
    // the teacher asked for himself, they are empty.
    expect(details(await d.call(leo, 'POST', url(5010, 108)))).toMatchObject({
      OriginalStaffFirstName: 'Marcus',
      ManagerStaffFirstName: 'Daniel',
      ManagerStaffImageURL: `${ORIGIN}/demo/img/daniel-ortiz.svg`,
    });
  });

  it('shows a deleted staff row of the caller as such', async () => {
    const d = await demo();
    // A deleted staff row still opens the invite and is merely flagged. A row with blocked access
    // is different: the next table expects the "Invalid" answer for it.
    d.db.prepare("UPDATE staff SET is_deleted = '1' WHERE company_staff_id = 201").run();
    const maya = await d.as('maya');
    expect(listOf(await d.call(maya, 'POST', url(5005, 201)), 'InviteDetails')[0]).toMatchObject({
      DeviceStaffDeleted: '1',
      DeviceStaffIsTeacher: '1',
    });
  });

  // The last value is SQL to run first, with an empty string for none. The second row uses a staff
  // id that is Maya's own but was not invited to 5003, so owning the row is not enough; the invite
  // must belong to that very row.
  it.each([
    ['a staff id of someone else', 'priya', url(5003, 101), ''],
    ["the caller's row without an invite there", 'maya', url(5003, 201), ''],
    [
      'a row whose access is blocked',
      'maya',
      url(5005, 201),
      "UPDATE staff SET block_user_access = '1' WHERE company_staff_id = 201",
    ],
  ] as const)('answers "Invalid" for %s', async (_case, who, u, sql) => {
    const d = await demo();
    if (sql) d.db.prepare(sql).run();
    const s = await d.as(who);
    expect(await d.call(s, 'POST', u)).toStrictEqual(INVALID);
  });

  // The staff id is the caller's own, so the unknown request alone decides, and it gives a plain
  // 404 and not the "Invalid" body.
  it('answers 404 for an unknown request', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    expect((await d.call(maya, 'POST', url(99999, 101))).ReturnCode).toBe(404);
  });
});

describe('acceptDropInvite', () => {
  it('takes a "First Accept" class, closes the other invites and tells the teacher', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    await d.as('noah', 'tok-noah');
    // Request 5005 is "First Accept", so the invitee's own answer settles it at once, with no
    // manager in between.
    expect(await d.call(maya, 'POST', accept(5005, 7011, 'Happy to'))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(dropRow(d, 5005)).toMatchObject({ status: 'Accepted', accepted_utc: NOW });
    // Both rows change in one call: the taker's to '1' with her comment, the other from open to
    // '5'. The closed invite gets no reason, since its owner did not decline.
    expect(inviteRows(d, 5005)).toEqual([
      { id: 7011, staff: 201, status: '1', accept_comment: 'Happy to', decline_reason: null },
      { id: 7012, staff: 203, status: '5', accept_comment: null, decline_reason: null },
    ]);
    const pushes = outboxRows(d.db);
    // The push goes to Noah, who gave the class away, under his account 1009 and staff row 204.
    expect(pushes.map((p) => [p.user_id, p.company_staff_id])).toEqual([[1009, 204]]);
    expect(pushes[0]?.note).toMatchObject({
      noteKeyID: '5005',
      noteAppRoute: 'RequestDetails/5005',
      noteTitleShort: 'Request Accepted',
      noteMessageShort: 'Maya Chen will teach Endurance Ride on Sat, Mar 9 at 6:30 PM.',
      noteTypeHexColor: '#1ec481',
      noteType: 'DropAccepted',
    });
    // After the take `OriginalTeacherIsUser` is 1 on Maya's card, although the class was Noah's
    // before. The flag is a number here, unlike the ids and statuses, which are strings.
    expect(await cardOf(d, 'maya', '2024-03-09', 'Endurance Ride')).toMatchObject({
      ListType: 'InviteCompleted',
      OriginalTeacherIsUser: 1,
      NewTeacherFirstName: 'Maya',
    });
    expect(await cardOf(d, 'noah', '2024-03-09', 'Endurance Ride')).toMatchObject({ ListType: 'CompletedDrop' });
  });

  // Guards the rule that a class has one taker. It would break if the check for an open request
  // and the write that closes it could be separated by the other call.
  it('lets exactly one of two invitees accepting at the same moment take the class', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const priya = await d.as('priya');
    const noah = await d.as('noah');
    const created = await d.call(maya, 'GET', sendInvites(10032, 'Flight'));
    const dropId = Number(created.ClassDropID);
    // The invites are new, so their ids are not known from the seed and have to be looked up by
    // staff id.
    const inviteOf = (staff: number) => inviteRows(d, dropId).find((i) => i.staff === staff)?.id as number;
    // Both calls are started before either is awaited, so they overlap as far as the server lets
    // them.
    const [a, b] = await Promise.all([
      d.call(priya, 'POST', accept(dropId, inviteOf(203))),
      d.call(noah, 'POST', accept(dropId, inviteOf(204))),
    ]);
    // Which of the two wins is not fixed, so the codes are counted and not compared by position:
    // one 200 for the winner and one 201 for the other, whose class was taken first.
    const codes = [a?.ReturnCode, b?.ReturnCode];
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    expect(codes.filter((c) => c === 201)).toHaveLength(1);
    // Sorted for the same reason: one invite is accepted and one closed, whoever it was.
    expect(
      inviteRows(d, dropId)
        .map((i) => i.status)
        .sort(),
    ).toEqual(['1', '5']);
    // Counts the stored messages, since a second acceptance that slipped through could show up
    // here as a second "DropAccepted" for the same request.
    const taken = d.db.prepare(
      `SELECT count(*) AS n FROM messages JOIN message_types USING (type_id)
        WHERE class_drop_id = ? AND type_code = 'DropAccepted'`,
    );
    expect(taken.get(dropId)).toEqual({ n: 1 });
  });

  // The third value prepares the state: empty for none, SQL to run, or the marker `accept 5005`,
  // which makes Maya take the class through the real call. Each obstacle has its own code: 201
  // taken, 409 needs a manager, 505 cancelled or un-invited, 508 clashes with a class the invitee
  // teaches, 510 the staff row is deleted or no teacher.
  it.each([
    ['a request taken already', 'priya', 'accept 5005', accept(5005, 7012), 201],
    ['a request for the manager to approve', 'maya', '', accept(5003, 7007), 409],
    [
      'a cancelled request',
      'maya',
      "UPDATE drops SET status = 'Cancelled', cancelled_utc = '2024-03-07 14:00:00', cancelled_by_staff_id = 204 WHERE class_drop_id = 5005",
      accept(5005, 7011),
      505,
    ],
    [
      'an un-invited invite',
      'maya',
      "UPDATE invites SET status = '6', closed_utc = '2024-03-07 14:00:00' WHERE class_drop_invite_id = 7011",
      accept(5005, 7011),
      505,
    ],
    ['a class at the time of one the invitee teaches', 'maya', '', accept(5011, 7022), 508],
    [
      'a staff row that is no teacher',
      'maya',
      "UPDATE staff SET is_teacher = '0' WHERE company_staff_id = 201",
      accept(5005, 7011),
      510,
    ],
    [
      'a deleted staff row',
      'maya',
      "UPDATE staff SET is_deleted = '1' WHERE company_staff_id = 201",
      accept(5005, 7011),
      510,
    ],
    ["a colleague's invite", 'priya', '', accept(5005, 7011), 403],
    ['an invite of another request', 'maya', '', accept(5005, 7022), 404],
    ['an unknown request', 'maya', '', accept(99999, 7011), 404],
  ] as const)('answers %s', async (_case, who, setup, u, code) => {
    const d = await demo();
    // The marker has to be tested first, because it is not SQL and would fail if it reached
    // `prepare`.
    if (setup === 'accept 5005') await d.call(await d.as('maya'), 'POST', accept(5005, 7011));
    else if (setup) d.db.prepare(setup).run();
    // Taken after the setup, so the changes made on purpose belong to the baseline and only what
    // the refused call does can make a difference. It covers 5005 and the invites of 5011, the two
    // requests that most rows aim at.
    const before = JSON.stringify([inviteRows(d, 5005), inviteRows(d, 5011), dropRow(d, 5005)]);
    const s = await d.as(who);
    const r = await d.call(s, 'POST', u);
    expect(r.ReturnCode).toBe(code);
    expect(typeof r.message).toBe('string');
    expect(JSON.stringify([inviteRows(d, 5005), inviteRows(d, 5011), dropRow(d, 5005)])).toBe(before);
  });
});

describe('declineDropInvite', () => {
  it('declines a pending invite and tells the teacher', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    await d.as('jordan', 'tok-jordan');
    // Declining touches this one invite; the request stays open for the others, and only Jordan,
    // who asked for the substitute, is told.
    expect(await d.call(maya, 'POST', decline(5003, 7007, 'Busy'))).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(
      d.db.prepare('SELECT status, declined_utc, decline_reason FROM invites WHERE class_drop_invite_id = 7007').get(),
    ).toEqual({
      status: '2',
      declined_utc: NOW,
      decline_reason: 'Busy',
    });
    const pushes = outboxRows(d.db);
    expect(pushes.map((p) => [p.user_id, p.company_staff_id])).toEqual([[1004, 104]]);
    expect(pushes[0]?.note).toMatchObject({
      noteAppRoute: 'RequestDetails/5003',
      noteKeyID: '5003',
      noteTitleShort: 'Invite Declined',
      noteMessageShort: 'Maya Chen declined to teach Evening Power Yoga on Mon, Mar 11 at 6:00 PM.',
      noteTypeHexColor: '#dc3545',
      noteType: 'DropDeclined',
    });
    // Declined stays an open invite on the schedule.
    expect(await cardOf(d, 'maya', '2024-03-11', 'Evening Power Yoga')).toMatchObject({
      ListType: 'OpenInvite',
      InviteStatus: '2',
    });
  });

  it('declines an invite marked available: the details answer with the decline alone, its empty reason kept', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // No reason is passed, so an empty one is sent. It is stored as an empty string and not as
    // NULL, which keeps "declined without a reason" apart from "not declined".
    expect((await d.call(maya, 'POST', decline(5004, 7009))).ReturnCode).toBe(200);
    // The earlier offer is wiped with the decline: `accept_comment` is null again, so an invite
    // never shows both answers at once.
    expect(inviteRows(d, 5004)[0]).toMatchObject({ status: '2', decline_reason: '', accept_comment: null });
    // Priya asked for the substitute.
    const teacher = await d.as('priya');
    const reply = await d.call(teacher, 'POST', '/api/drops/getClassDropDetailsNoLimit.php?ClassDropID=5004');
    // `listOf` is not used here; the cast spells out the nesting, a list of messages of which the
    // first holds `InvitedList`.
    const invited = (reply.message as Array<{ InvitedList: Array<Record<string, unknown>> }>)[0]?.InvitedList;
    expect(invited?.[0]).toMatchObject({ InviteStatus: '2', InviteDeclineReason: '', InviteAccepted: null });
    // Only the presence of a decline time is checked; the test above already fixes its exact value
    // in the table.
    expect(invited?.[0]?.InviteDeclined).toEqual(expect.any(String));
  });

  // In this table the person who signs in stands after the URL, unlike in the tables above. A
  // second decline gives 409, and so does any decline once the request has been accepted.
  it.each([
    ['an invite declined already', 'maya', decline(5001, 7002), 'jordan', 409],
    ['an accepted request', 'maya', decline(5006, 7013), 'maya', 409],
    ["a colleague's invite", 'priya', decline(5003, 7007), 'priya', 403],
    ['an unknown invite', 'maya', decline(5003, 99999), 'maya', 404],
  ] as const)('refuses %s', async (_case, _owner, u, who, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'POST', u)).ReturnCode).toBe(code);
    expect(outboxRows(d.db)).toEqual([]);
  });
});

describe('acceptDropInviteApproval', () => {
  it('marks the invitee available and tells the managers who approve', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    await d.as('daniel', 'tok-daniel');
    await d.as('leo', 'tok-leo');
    // The invite becomes '4' with a time and comment, but the class is not handed over:
    // `accepted_utc` on the invite records the offer, not a take.
    expect(await d.call(maya, 'POST', available(5003, 7007, 'Can do'))).toEqual({
      ReturnCode: 200,
      message: 'Success',
    });
    expect(
      d.db.prepare('SELECT status, accepted_utc, accept_comment FROM invites WHERE class_drop_invite_id = 7007').get(),
    ).toEqual({
      status: '4',
      accepted_utc: NOW,
      accept_comment: 'Can do',
    });
    // Leo manages without the right to settle requests: he is not asked.
    const pushes = outboxRows(d.db);
    // Daniel is the only receiver, and the push leads to the page for managers and not to the
    // teacher's request page.
    expect(pushes.map((p) => [p.user_id, p.company_staff_id])).toEqual([[1002, 102]]);
    expect(pushes[0]?.note).toMatchObject({
      noteAppRoute: 'AdminRequestDetailPage/5003',
      noteKeyID: '5003',
      noteTitleShort: 'Approval Needed',
      noteMessageShort: 'Maya Chen is available to teach Evening Power Yoga on Mon, Mar 11 at 6:00 PM.',
      noteType: 'ApprovalNeeded',
    });
    expect(await cardOf(d, 'maya', '2024-03-11', 'Evening Power Yoga')).toMatchObject({ InviteStatus: '4' });
  });

  // A decline is not final while the request is open. Offering after it moves the invite from '2'
  // to '4' and empties the decline time and reason, the reverse of what declining does to an
  // earlier offer.
  it('clears an earlier decline', async () => {
    const d = await demo();
    const jordan = await d.as('jordan');
    expect((await d.call(jordan, 'POST', available(5001, 7002, 'Free after all'))).ReturnCode).toBe(200);
    expect(
      d.db
        .prepare(
          'SELECT status, declined_utc, decline_reason, accept_comment FROM invites WHERE class_drop_invite_id = 7002',
        )
        .get(),
    ).toEqual({
      status: '4',
      declined_utc: null,
      decline_reason: null,
      accept_comment: 'Free after all',
    });
  });

  // The two ways of saying yes exclude each other: offering on a "First Accept" request gives 409,
  // just as accepting outright does on one that needs a manager. Offering twice is refused as
  // well.
  it.each([
    ['a "First Accept" request', 'maya', available(5005, 7011), 409],
    ['an invite marked available already', 'maya', available(5004, 7009), 409],
    ['an accepted request', 'maya', available(5006, 7013), 409],
    ["a colleague's invite", 'jordan', available(5003, 7007), 403],
  ] as const)('refuses %s', async (_case, who, u, code) => {
    const d = await demo();
    const s = await d.as(who);
    expect((await d.call(s, 'POST', u)).ReturnCode).toBe(code);
  });
});

describe('the schedule through a request', () => {
  it('shows a class as the request is made, taken, asked again and cancelled', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const priya = await d.as('priya');
    // Returns Maya's card type and then Priya's for the same class, read afresh each time. The
    // pairs below follow the class step by step through both pairs of eyes.
    const kinds = async () => [
      (await cardOf(d, 'maya', '2024-03-08', 'Midday Ride')).ListType,
      (await cardOf(d, 'priya', '2024-03-08', 'Midday Ride')).ListType,
    ];
    expect(await kinds()).toEqual(['NormalClass', 'NormalClass']);
    // Only Priya (203) is listed, so this request has a single invite, and taking the first row
    // below is sure to be hers.
    const first = Number((await d.call(maya, 'GET', sendInvites(10032, 'Flight', '{"203":"10032"}'))).ClassDropID);
    expect(await kinds()).toEqual(['OpenDrop', 'OpenInvite']);
    expect((await d.call(priya, 'POST', accept(first, inviteRows(d, first)[0]?.id as number))).ReturnCode).toBe(200);
    // Once taken, the giver sees a completed request and the taker a completed invite.
    expect(await kinds()).toEqual(['CompletedDrop', 'InviteCompleted']);
    // Priya teaches it now: she may ask for a substitute herself, and Maya is one.
    const second = Number((await d.call(priya, 'GET', sendInvites(10032, 'Sick'))).ClassDropID);
    // Maya (201) can be invited to the class she just gave away, and Noah (204) is the other
    // candidate. Priya is left out as the current teacher.
    expect(inviteRows(d, second).map((i) => i.staff)).toEqual([201, 204]);
    // The roles have swapped. The newer open request decides the card and hides the completed one
    // on both schedules.
    expect(await kinds()).toEqual(['OpenInvite', 'OpenDrop']);
    expect((await d.call(priya, 'GET', `/api/drops/cancelDrop.php?ClassDropID=${second}`)).ReturnCode).toBe(200);
    // Cancelling the second request does not bring back the "completed" cards of the first; both
    // fall back to a normal class.
    expect(await kinds()).toEqual(['NormalClass', 'NormalClass']);
    // The cancellation undoes only the second request. Priya keeps the class she took in the
    // first, so she is shown as its teacher and the flag for Maya is 0.
    expect(await cardOf(d, 'maya', '2024-03-08', 'Midday Ride')).toMatchObject({
      OriginalTeacherFirstName: 'Priya',
      OriginalTeacherIsUser: 0,
    });
  });
});

describe('the wire of the request calls', () => {
  // Parameters must match by name, letter case, number and order: an extra `x=1`, a lower-case
  // first letter, a repeated `ClassDropID` or two swapped keys each give 400. The message lists
  // the accepted forms, two of them for `sendInvites`, where the staff list is optional.
  it.each([
    ['POST', '/api/staff/getClassDetailsV2.php', 'Wire: expected CompanyClassID'],
    ['POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10021&x=1', 'Wire: expected CompanyClassID'],
    ['POST', '/api/drops/getDropInviteStaff.php?companyClassID=10021', 'Wire: expected CompanyClassID'],
    [
      'GET',
      '/api/v2/Requests/sendInvites.php?dropreason=x&CompanyClassID=10021',
      'Wire: expected CompanyClassID,stafflist,dropreason or CompanyClassID,dropreason',
    ],
    [
      'GET',
      '/api/v2/Requests/sendInvites.php?CompanyClassID=10021&stafflist=%7B%7D',
      'Wire: expected CompanyClassID,stafflist,dropreason or CompanyClassID,dropreason',
    ],
    ['POST', '/api/staff/favorites.php?addFavorite', 'Wire: expected addFavorite,CompanyStaffID'],
    [
      'POST',
      '/api/drops/getClassDropDetailsNoLimit.php?ClassDropID=5001&ClassDropID=5001',
      'Wire: expected ClassDropID',
    ],
    ['POST', '/api/drops/updateDropReason.php?ClassDropID=5001', 'Wire: expected ClassDropID,dropreason'],
    ['GET', '/api/drops/cancelDrop.php?DropID=5001', 'Wire: expected ClassDropID'],
    [
      'POST',
      '/api/v2/InviteDetails/inviteDetailsStaff.php?CompanyStaffID=101&ClassDropID=5003',
      'Wire: expected ClassDropID,CompanyStaffID',
    ],
    [
      'POST',
      '/api/v2/Requests/acceptDropInvite.php?ClassDropID=5005&ClassDropInviteID=7011',
      'Wire: expected ClassDropID,ClassDropInviteID,DropInviteReason',
    ],
    [
      'POST',
      '/api/v2/Requests/declineDropInvite.php?ClassDropID=5005&DropInviteReason=&ClassDropInviteID=7011',
      'Wire: expected ClassDropID,ClassDropInviteID,DropInviteReason',
    ],
    [
      'POST',
      '/api/v2/Requests/acceptDropInviteApproval.php?ClassDropID=5003&ClassDropInviteID=7007&DropInviteReason',
      'Wire: expected ClassDropID,ClassDropInviteID,DropInviteReason',
    ],
    ['POST', '/api/v2/classes/getClasses.v2.php?Today=2024-03-07', 'Wire: expected Today,DaySelected'],
    ['POST', '/api/v2/classes/getClassDetailsV2.php?ClassID=10021', 'Wire: expected CompanyClassID'],
  ] as const)('refuses %s %s', async (method, url, message) => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, method, url)).toEqual({ ReturnCode: 400, message });
  });

  // `sendInvites` and `cancelDrop` are GET calls although they change data, while the answers to
  // an invite and the schedule are POST. The wrong method looks like an unknown endpoint, not like
  // bad parameters.
  it.each([
    ['POST', '/api/v2/Requests/sendInvites.php?CompanyClassID=10021&dropreason=x'],
    ['POST', '/api/drops/cancelDrop.php?ClassDropID=5001'],
    ['GET', '/api/v2/Requests/acceptDropInvite.php?ClassDropID=5005&ClassDropInviteID=7011&DropInviteReason='],
    ['GET', '/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected='],
  ] as const)('answers 404 to %s %s, a method the call does not take', async (method, url) => {
    const d = await demo();
    const maya = await d.as('maya');
    // Sent through the app directly so that the HTTP status can be read beside the body; here both
    // say 404.
    const r = await d.app.inject({ method, url, headers: maya.headers });
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ ReturnCode: 404, message: 'Unknown endpoint' });
  });

  it('answers 401 without a signed-in device and 400 for an API-KEY-less call', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Both headers are present but belong to no device that signed in, so the call passes the
    // check for headers and fails on the credentials with 401.
    const pair = { 'DEV-ID': 'f'.repeat(32), 'API-KEY': 'a'.repeat(40) };
    const r = await d.app.inject({ method: 'GET', url: '/api/drops/cancelDrop.php?ClassDropID=5001', headers: pair });
    expect(JSON.parse(r.body)).toEqual({ ReturnCode: 401, message: 'Invalid credentials' });
    // The device id is that of a signed-in device, so the missing key alone causes the refusal,
    // and it counts as a malformed call (400) and not as a failed sign-in.
    const noKey = await d.app.inject({
      method: 'GET',
      url: '/api/drops/cancelDrop.php?ClassDropID=5001',
      headers: { 'DEV-ID': maya.devId },
    });
    expect(JSON.parse(noKey.body)).toEqual({ ReturnCode: 400, message: 'Wire: expected headers DEV-ID,API-KEY' });
    // Either call would have cancelled 5001 if let through, so its being open shows that both were
    // stopped before doing anything.
    expect(dropRow(d, 5001)).toMatchObject({ status: 'Open' });
  });
});
