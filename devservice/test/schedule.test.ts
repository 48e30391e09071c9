/*
 * Checks the replies of the class schedule, class details, substitute staff and board endpoints
 * against seeded demo data. The tests build a demo, take a caller from `d.as`, pass it to `d.call`
 * with a POST path, and mostly read rows out of the reply with `listOf`. Some change rows through
 * `d.db` first, and these changes must come before the call they are meant to influence. The same
 * seeded requests, such as 5001 or 5002, are looked at through several endpoints, so a change to
 * the seed can break expectations in more than one `describe` block.
 */
import { describe, expect, it } from 'vitest';
import { demo, listOf, ORIGIN } from './calls';

// The demo is seeded at Thursday 7 March 2024, 10:00 in New York; summer time starts on Sunday 10 March.
const schedule = (day: string, today = '2024-03-07') =>
  `/api/v2/classes/getClasses.v2.php?Today=${today}&DaySelected=${day}`;

describe('getClasses.v2', () => {
  // Each row holds the day, the class name, then the expected ListType, ClassDropID and
  // mboIsCancelled. A card without a request carries an empty ClassDropID, not null, and the
  // cancelled class of 18 March stays in the list as a NormalClass with flag '1'.
  it.each([
    ['2024-03-07', 'Sunrise Vinyasa', 'NormalClass', '', '0'],
    ['2024-03-09', 'Endurance Ride', 'OpenInvite', '5005', '0'],
    ['2024-03-10', 'Sunrise Vinyasa', 'OpenDrop', '5001', '0'],
    ['2024-03-11', 'Evening Power Yoga', 'OpenInvite', '5003', '0'],
    ['2024-03-12', 'Sunrise Vinyasa', 'CompletedDrop', '5002', '0'],
    ['2024-03-13', 'Slow Flow Yoga', 'OpenInvite', '5004', '0'],
    ['2024-03-14', 'Evening Power Yoga', 'InviteCompleted', '5006', '0'],
    ['2024-03-15', 'Lunch HIIT', 'NormalClass', '', '0'],
    ['2024-03-16', 'Sunrise Vinyasa', 'NormalClass', '', '0'],
    ['2024-03-17', 'Rhythm Ride', 'OpenInvite', '5011', '0'],
    ['2024-03-18', 'Sunrise Vinyasa', 'NormalClass', '', '1'],
  ])('shows the demo teacher on %s the %s card as %s', async (day, name, listType, dropId, cancelled) => {
    const d = await demo();
    const maya = await d.as('maya');
    const rows = listOf(await d.call(maya, 'POST', schedule(day)), 'ClassList');
    // The day also lists classes of other teachers, so the card is picked by name. If the name is
    // absent, `find` gives undefined and the match fails, so a missing card can't pass unnoticed.
    expect(rows.find((r) => r.ClassDescriptionName === name)).toMatchObject({
      ListType: listType,
      ClassDropID: dropId,
      mboIsCancelled: cancelled,
    });
  });

  it('sends the card keys of a request with its counts and dates', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const rows = listOf(await d.call(maya, 'POST', schedule('2024-03-10')), 'ClassList');
    // Strict equality pins the whole key set: an open request has neither InviteSent nor
    // DropAcceptedDate, and adding a key to the card breaks this test. Counts and ids are strings,
    // while OriginalTeacherIsUser is a number. The day is the one on which summer time starts, so
    // 7:00 AM is 11:00 UTC; converting that with Thursday's offset would show 6:00 AM.
    expect(rows.find((r) => r.ClassDropID === '5001')).toStrictEqual({
      ListType: 'OpenDrop',
      mboIsCancelled: '0',
      ShowCancelledClasses: '1',
      CompanyClassID: '10061',
      ClassDropID: '5001',
      InviteCompanyStaffID: '',
      ClassDescriptionName: 'Sunrise Vinyasa',
      CompanyName: 'Northside Fitness',
      locationName: 'Downtown',
      fullDayName: 'Sunday',
      mboStartDateFormatted: 'March 10, 2024',
      mboStartTimeFormatted: '7:00 AM',
      mboEndDateTimeFormatted: '8:00 AM',
      dataType: 'Class',
      SessionTypeName: 'Vinyasa Yoga',
      clientFirstName: '',
      clientLastName: '',
      clientPhotoUrl: '',
      OriginalTeacherFirstName: 'Maya',
      OriginalTeacherLastName: 'Chen',
      OriginalTeacherURL: `${ORIGIN}/demo/img/maya-chen.svg`,
      OriginalTeacherIsUser: 1,
      NewTeacherFirstName: '',
      NewTeacherLastName: '',
      NewTeacherURL: '',
      NewTeacherTavrinoUserID: '',
      DeviceTavrinoUserID: '1001',
      InviteCount: '4',
      DeclineCount: '1',
      InviteStatus: '',
      ClassDropStatus: 'Open',
      DropApprovalMethod: 'Manager Approval',
      RequestDateTimeUTC: '2024-03-06 13:00:00',
    });
  });

  it('names the taker on a completed request and the caller on an invite', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const completed = listOf(await d.call(maya, 'POST', schedule('2024-03-12')), 'ClassList').find(
      (r) => r.ClassDropID === '5002',
    );
    // On this card RequestDateTimeUTC repeats the acceptance time, 6 March 09:00. The
    // CompletedDrops board reports the same request 5002 with 4 March 15:00 under that key and
    // puts the acceptance in RequestAcceptDateTimeUTC, so the two replies can't share one mapping.
    expect(completed).toMatchObject({
      ListType: 'CompletedDrop',
      OriginalTeacherFirstName: 'Maya',
      NewTeacherFirstName: 'Priya',
      NewTeacherURL: `${ORIGIN}/demo/img/priya-nair.svg`,
      NewTeacherTavrinoUserID: '1003',
      OriginalTeacherIsUser: 1,
      RequestDateTimeUTC: '2024-03-06 09:00:00',
      DropAcceptedDate: '2024-03-06 09:00:00',
    });
    const invite = listOf(await d.call(maya, 'POST', schedule('2024-03-13')), 'ClassList').find(
      (r) => r.ClassDropID === '5004',
    );
    // For an invite, InviteCompanyStaffID is the caller's own staff id, 101 for Maya, and
    // RequestDateTimeUTC equals InviteSent. The original teacher is the colleague who needs the
    // substitute, hence OriginalTeacherIsUser 0.
    expect(invite).toMatchObject({
      ListType: 'OpenInvite',
      InviteCompanyStaffID: '101',
      InviteStatus: '4',
      OriginalTeacherFirstName: 'Priya',
      OriginalTeacherIsUser: 0,
      RequestDateTimeUTC: '2024-03-05 15:00:00',
      InviteSent: '2024-03-05 15:00:00',
    });
    // Jordan teaches the Lunch HIIT he took over: without a request of Maya's the card names him.
    const taken = listOf(await d.call(maya, 'POST', schedule('2024-03-15')), 'ClassList').find(
      (r) => r.ClassDescriptionName === 'Lunch HIIT',
    );
    expect(taken).toMatchObject({ OriginalTeacherFirstName: 'Jordan', ClassDropStatus: '', OriginalTeacherIsUser: 0 });
    // The key has to be absent here, not empty, whereas ClassDropStatus is present as an empty
    // string on the same card.
    expect(taken).not.toHaveProperty('RequestDateTimeUTC');
  });

  it("lists every class of the caller's companies on the day, by start, with the appointment's client", async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const rows = listOf(await d.call(maya, 'POST', schedule('2024-03-09')), 'ClassList');
    // The whole list is compared, so order and completeness both count. Sorting must use the real
    // start and not the formatted text, where '12:00 PM' would come before '6:30 AM'. Classes of
    // the two companies are interleaved, not grouped.
    expect(rows.map((r) => [r.mboStartTimeFormatted, r.ClassDescriptionName, r.CompanyName])).toEqual([
      ['6:30 AM', 'Rhythm Ride', 'Lakeview Cycle Studio'],
      ['7:00 AM', 'Sunrise Vinyasa', 'Northside Fitness'],
      ['9:30 AM', 'Pilates Mat', 'Northside Fitness'],
      ['12:00 PM', 'Lunch HIIT', 'Northside Fitness'],
      ['3:00 PM', 'Private Training', 'Northside Fitness'],
      ['5:30 PM', 'Spin Express', 'Northside Fitness'],
      ['6:00 PM', 'Evening Power Yoga', 'Northside Fitness'],
      ['6:30 PM', 'Endurance Ride', 'Lakeview Cycle Studio'],
      ['7:00 PM', 'Slow Flow Yoga', 'Northside Fitness'],
    ]);
    // Index 4 is the 3:00 PM entry, which relies on the order asserted just above. The client
    // fields are filled for an appointment, while the class card of request 5001 has them as empty
    // strings.
    expect(rows[4]).toMatchObject({
      dataType: 'Appointment',
      SessionTypeName: 'Private Training',
      clientFirstName: 'Alex',
      clientLastName: 'Rivera',
      clientPhotoUrl: `${ORIGIN}/demo/img/alex-rivera.svg`,
      OriginalTeacherIsUser: 1,
    });
    // Index 2 is the 9:30 AM Pilates Mat, a colleague's class without a request or invite for
    // Maya. It is still listed, as a NormalClass.
    expect(rows[2]).toMatchObject({
      ListType: 'NormalClass',
      OriginalTeacherFirstName: 'Hannah',
      OriginalTeacherIsUser: 0,
    });
  });

  it('sends 28 days from a week before today with the counts of each day', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const slider = listOf(await d.call(maya, 'POST', schedule('2024-03-10')), 'DateSlider');
    // The window hangs on Today, not on DaySelected: 7 March minus seven days is 29 February, as
    // 2024 is a leap year, and 27 days later is 27 March. Selecting 10 March doesn't move it.
    expect(slider).toHaveLength(28);
    expect(slider[0]?.dbDate).toBe('2024-02-29');
    expect(slider[27]?.dbDate).toBe('2024-03-27');
    // Index 7 is today itself. isToday and daySelected are separate flags, so today is marked '1'
    // and '0' when another day is selected. The day number has no leading zero, unlike dbDate.
    expect(slider[7]).toStrictEqual({
      shortMonthName: 'Mar',
      day: '7',
      ShortDayName: 'Thu',
      monthName: 'March',
      fullYear: '2024',
      isToday: '1',
      daySelected: '0',
      hasClassesCount: '1',
      hasInvitesCount: '0',
      hasOpenDropCount: '0',
      dbDate: '2024-03-07',
    });
    expect(slider.filter((s) => s.daySelected === '1').map((s) => s.dbDate)).toEqual(['2024-03-10']);
    // Folds each day into one string, classes/invites/open requests, so a wrong count shows up
    // next to its date.
    const counts = Object.fromEntries(
      slider.map((s) => [s.dbDate, [s.hasClassesCount, s.hasInvitesCount, s.hasOpenDropCount].join('/')]),
    );
    // The first number isn't the number of cards: 9 March lists nine classes but counts 2. A class
    // with an open request counts in both places, which gives 1/0/1 on 10 March. On 12 March the
    // class taken by Priya no longer counts for Maya, although its completed card is still listed.
    // Dates left out of this object aren't checked.
    expect(counts).toMatchObject({
      '2024-03-06': '0/0/0',
      '2024-03-08': '2/0/0',
      '2024-03-09': '2/1/0',
      '2024-03-10': '1/0/1',
      '2024-03-12': '0/0/0',
      '2024-03-13': '1/1/0',
      '2024-03-14': '2/0/0',
      '2024-03-17': '1/1/0',
      '2024-03-22': '0/0/0',
    });
  });

  it('takes today when no day is selected', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // Today is 8 March here while the demo is seeded at 7 March, so the fallback has to follow the
    // Today parameter and not the clock.
    const reply = await d.call(maya, 'POST', '/api/v2/classes/getClasses.v2.php?Today=2024-03-08&DaySelected=');
    expect(listOf(reply, 'ClassList').map((r) => r.ClassDescriptionName)).toContain('Midday Ride');
    expect(listOf(reply, 'DateSlider').find((s) => s.daySelected === '1')?.dbDate).toBe('2024-03-08');
  });

  // 30 February has the right shape but is no real day, so a check of the pattern alone would let
  // it through. An empty Today is refused, whereas an empty DaySelected is allowed and falls back
  // to Today.
  it.each([
    ['Today=2024-02-30&DaySelected=2024-03-07', 'Bad Today'],
    ['Today=&DaySelected=2024-03-07', 'Bad Today'],
    ['Today=2024-03-07&DaySelected=03-07-2024', 'Bad DaySelected'],
  ])('refuses the dates of %s', async (query, message) => {
    const d = await demo();
    const maya = await d.as('maya');
    expect(await d.call(maya, 'POST', `/api/v2/classes/getClasses.v2.php?${query}`)).toEqual({
      ReturnCode: 400,
      message,
    });
  });
});

describe('getClassDetailsV2', () => {
  it('allows a request for a class of the teacher that has not started', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // When a request is allowed, the title is an empty string and the reasons an empty array; both
    // keys stay in the reply. The flags are the strings '0' and '1', so '0' would count as true in
    // a plain JavaScript condition.
    expect(await d.call(maya, 'POST', '/api/v2/classes/getClassDetailsV2.php?CompanyClassID=10021')).toStrictEqual({
      ReturnCode: 200,
      accountEnableRequest: '1',
      DisallowRequest: '0',
      DisallowRequestTitle: '',
      DisallowRequestReasons: [],
      message: [
        {
          ClassDetails: [
            {
              ClassDescriptionName: 'Sunrise Vinyasa',
              LevelName: 'All Levels',
              dataType: 'Class',
              SessionTypeName: 'Vinyasa Yoga',
              mboIsCancelled: '0',
              companyName: 'Northside Fitness',
              locationName: 'Downtown',
              WeekDayName: 'Friday',
              mboStartTimeFormatted: '7:00 AM',
              mboEndDateTimeFormatted: '8:00 AM',
              mboStartDateFormatted: 'March 8, 2024',
              StaffFirstName: 'Maya',
              StaffLastName: 'Chen',
              StaffImageURL: `${ORIGIN}/demo/img/maya-chen.svg`,
              clientFirstName: '',
              clientLastName: '',
              clientPhotoUrl: '',
            },
          ],
        },
      ],
    });
  });

  // The columns are the case name, the caller, the class id, an optional SQL change and the
  // expected reasons. Reasons add up instead of stopping at the first: Jordan asking about Maya's
  // 7:00 class at 10:00 gets both, the teacher reason before the start reason. `as const` keeps
  // the callers as literal types instead of widening them to string.
  it.each([
    ['a colleague', 'priya', 10021, '', ['You are not the scheduled teacher of this class.']],
    ['a class that began at 7:00', 'maya', 10001, '', ['This class has already started.']],
    ['a cancelled class', 'maya', 10221, '', ['This class was cancelled.']],
    ['an open request', 'maya', 10061, '', ['A request is already open for this class.']],
    [
      'a blocked profile',
      'maya',
      10021,
      "UPDATE staff SET block_drop_classes = '1' WHERE company_staff_id = 101",
      ['Your profile is blocked from creating requests.'],
    ],
    [
      'a studio without requests',
      'maya',
      10021,
      "UPDATE companies SET account_enable_request = '0' WHERE company_id = 1",
      ['Your studio does not accept substitute requests.'],
    ],
    [
      "a colleague's class that has begun",
      'jordan',
      10001,
      '',
      ['You are not the scheduled teacher of this class.', 'This class has already started.'],
    ],
  ] as const)('disallows a request for %s', async (_case, who, classId, sql, reasons) => {
    // The rows depend on a demo with its own data. The blocked profile case changes staff 101, and
    // the next case expects only the studio's reason for the same teacher and class, so a change
    // carried over would add a second reason.
    const d = await demo();
    if (sql) d.db.prepare(sql).run();
    const s = await d.as(who);
    const r = await d.call(s, 'POST', `/api/v2/classes/getClassDetailsV2.php?CompanyClassID=${classId}`);
    // accountEnableRequest is expected as '0' just for the row whose SQL names that column; a
    // blocked profile leaves it at '1'. `toMatchObject` compares arrays in full, so an extra or
    // reordered reason fails.
    expect(r).toMatchObject({
      ReturnCode: 200,
      accountEnableRequest: sql.includes('account_enable_request') ? '0' : '1',
      DisallowRequest: '1',
      DisallowRequestTitle: 'Request Not Available',
      DisallowRequestReasons: reasons,
    });
  });

  it('names the taker as the teacher of a taken class', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const r = await d.call(maya, 'POST', '/api/v2/classes/getClassDetailsV2.php?CompanyClassID=10101');
    expect(listOf(r, 'ClassDetails')[0]).toMatchObject({ StaffFirstName: 'Priya', StaffLastName: 'Nair' });
    // Once Priya has the class, Maya gets the same refusal as any colleague would.
    expect(r.DisallowRequestReasons).toEqual(['You are not the scheduled teacher of this class.']);
  });

  it('keeps the taker as the teacher while a later request of the class is open', async () => {
    // Marcus took Spin Express on day 12 (5009); the manager then asked for a substitute for him (5010).
    const d = await demo();
    const marcus = await d.as('marcus');
    const r = await d.call(marcus, 'POST', '/api/v2/classes/getClassDetailsV2.php?CompanyClassID=10245');
    expect(listOf(r, 'ClassDetails')[0]).toMatchObject({ StaffFirstName: 'Marcus', StaffLastName: 'Lee' });
    // The open request is the sole reason. If the later request hid the earlier takeover, Marcus
    // would also be told that he isn't the scheduled teacher.
    expect(r.DisallowRequestReasons).toEqual(['A request is already open for this class.']);
    const staff = await d.call(marcus, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10245');
    // Marcus isn't offered as his own substitute, so this list too has to treat the taker as the
    // current teacher.
    expect(listOf(staff, 'DropInviteStaffList').map((s) => s.StaffFirstName)).toEqual(['Leo', 'Daniel']);
    const day = listOf(await d.call(marcus, 'POST', schedule('2024-03-19')), 'ClassList');
    // With two requests on one class, the open 5010 decides the card, not the accepted 5009.
    // Marcus is therefore its original teacher and the card is an OpenDrop.
    expect(day.find((c) => c.ClassDescriptionName === 'Spin Express')).toMatchObject({
      ListType: 'OpenDrop',
      ClassDropID: '5010',
      OriginalTeacherFirstName: 'Marcus',
      OriginalTeacherIsUser: 1,
    });
  });

  // An unknown class and one of a foreign company give the same code, so the code doesn't tell a
  // caller which it was. '010021' would equal the valid 10021 as a number; the 400 requires the id
  // to be judged as text before any conversion.
  it.each([
    ['an unknown class', 'maya', '99999', 404],
    ['a class of a company the caller is not staff of', 'noah', '10021', 404],
    ['an id with a leading zero', 'maya', '010021', 400],
  ] as const)('refuses %s', async (_case, who, id, code) => {
    const d = await demo();
    const s = await d.as(who);
    const r = await d.call(s, 'POST', `/api/v2/classes/getClassDetailsV2.php?CompanyClassID=${id}`);
    expect(r.ReturnCode).toBe(code);
  });
});

describe('getDropInviteStaff', () => {
  const url = (id: number) => `/api/drops/getDropInviteStaff.php?CompanyClassID=${id}`;

  it('offers the authorized staff, preferred first, with accounts and favourites', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // The order is part of the contract and isn't by staff id, since 109 comes before 105. Grace
    // has no account and is still offered: a missing account or favourite is null, not an empty
    // string or an absent key. Priya's favUserID is Maya's own user id.
    expect(await d.call(maya, 'POST', url(10021))).toStrictEqual({
      ReturnCode: 200,
      message: [
        {
          DropInviteStaffList: [
            {
              CompanyStaffID: '103',
              StaffFirstName: 'Priya',
              StaffLastName: 'Nair',
              TavrinoUserID: '1003',
              favUserID: '1001',
            },
            {
              CompanyStaffID: '104',
              StaffFirstName: 'Jordan',
              StaffLastName: 'Blake',
              TavrinoUserID: '1004',
              favUserID: null,
            },
            {
              CompanyStaffID: '109',
              StaffFirstName: 'Grace',
              StaffLastName: 'Okafor',
              TavrinoUserID: null,
              favUserID: null,
            },
            {
              CompanyStaffID: '105',
              StaffFirstName: 'Sofia',
              StaffLastName: 'Rossi',
              TavrinoUserID: '1005',
              favUserID: null,
            },
          ],
        },
      ],
    });
  });

  it('leaves out the staff already invited to the open request, but not the un-invited', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    // All four candidates are already invited, in line with the InviteCount of '4' on request
    // 5001. The DeclineCount of '1' on that card means that declining doesn't put someone back on
    // the list.
    expect(listOf(await d.call(maya, 'POST', url(10061)), 'DropInviteStaffList')).toEqual([]);
    // Un-invites one person directly in the table. Just 105 returns to the list, so invites are
    // judged one by one and by their state, not by the mere existence of a row.
    d.db
      .prepare("UPDATE invites SET status = '6', closed_utc = '2024-03-07 14:00:00' WHERE class_drop_invite_id = 7003")
      .run();
    expect(listOf(await d.call(maya, 'POST', url(10061)), 'DropInviteStaffList').map((r) => r.CompanyStaffID)).toEqual([
      '105',
    ]);
    // The create screen's list does not filter.
    const all = await d.call(maya, 'POST', '/api/drops/getDropInviteStaffV2.php?CompanyClassID=10061');
    // After the same change this endpoint still returns all four, in the same order as the
    // filtered list for an uninvited class.
    expect(listOf(all, 'DropInviteStaffList').map((r) => r.CompanyStaffID)).toEqual(['103', '104', '109', '105']);
  });

  // Every row breaks one condition for staff member 105, who is otherwise offered for class 10021.
  // Each condition must therefore exclude on its own; losing the link to the location is enough
  // even while the link to the class type remains, and the other way round.
  it.each([
    ['deleted', "UPDATE staff SET is_deleted = '1' WHERE company_staff_id = 105"],
    ['blocked from invites', "UPDATE staff SET block_drop_invites = '1' WHERE company_staff_id = 105"],
    ['blocked from the app', "UPDATE staff SET block_user_access = '1' WHERE company_staff_id = 105"],
    ['not a teacher', "UPDATE staff SET is_teacher = '0' WHERE company_staff_id = 105"],
    ['not at the location', 'DELETE FROM staff_locations WHERE company_staff_id = 105 AND location_id = 11'],
    ['not for the class type', 'DELETE FROM staff_session_types WHERE company_staff_id = 105 AND session_type_id = 31'],
  ])('does not offer a staff member who is %s', async (_case, sql) => {
    const d = await demo();
    d.db.prepare(sql).run();
    const maya = await d.as('maya');
    const ids = listOf(await d.call(maya, 'POST', url(10021)), 'DropInviteStaffList').map((r) => r.CompanyStaffID);
    // Comparing the full list also shows that the change removes no one else and leaves the order
    // of the rest alone.
    expect(ids).toEqual(['103', '104', '109']);
  });

  it('answers 404 for a class the caller cannot see', async () => {
    const d = await demo();
    const noah = await d.as('noah');
    // Noah isn't staff of the company, so he gets an error and not an empty list. An empty list
    // has another meaning here: everyone suitable is already invited.
    expect(await d.call(noah, 'POST', url(10021))).toEqual({ ReturnCode: 404, message: 'Class not found' });
  });
});

describe('the boards', () => {
  // The boolean becomes the text 'true' or 'false' in the query; other words, such as 'yes', are
  // refused further down.
  const openInvites = (start: string, history: boolean) =>
    `/api/v2/ClassObjects/getClassObjects.php?StartDate=${start}&ClassType=OpenInvites&showInviteHistory=${history}`;

  it('lists the open invites by class start, with the answered ones under the history', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const open = listOf(await d.call(maya, 'POST', openInvites('2024-03-07', false)), 'ClassList');
    // The order follows the class starts of 9, 11, 13 and 17 March, not the request ids, which is
    // why 5005 comes before 5003.
    expect(open.map((r) => [r.ClassDropID, r.ListType, r.InviteStatus])).toEqual([
      ['5005', 'OpenInvite', '0'],
      ['5003', 'OpenInvite', '0'],
      ['5004', 'OpenInvite', '4'],
      ['5011', 'OpenInvite', '0'],
    ]);
    // Maya's staff id is 201 for this Lakeview class and 101 at Northside. Staff ids belong to a
    // company, so the invite must be matched through the staff record of the class's company and
    // not through one fixed id per user.
    expect(open[0]).toMatchObject({
      InviteCompanyStaffID: '201',
      mboStartDateFormatted: 'March 9, 2024',
      RequestDateTimeUTC: '2024-03-07 10:00:00',
      DropApprovalMethod: 'First Accept',
    });
    const history = listOf(await d.call(maya, 'POST', openInvites('2024-03-07', true)), 'ClassList');
    // The history adds to the open invites instead of replacing them. The answered 5006 and 5007
    // are merged in by class start, so 5011 of 17 March stays last and no separate block is
    // appended.
    expect(history.map((r) => [r.ClassDropID, r.ClassDropStatus, r.InviteStatus])).toEqual([
      ['5005', 'Open', '0'],
      ['5003', 'Open', '0'],
      ['5004', 'Open', '4'],
      ['5006', 'Accepted', '1'],
      ['5007', 'Accepted', '5'],
      ['5011', 'Open', '0'],
    ]);
    // Jordan took the Lunch HIIT: the app reads "Missed" from the two user ids.
    expect(history[4]).toMatchObject({
      ListType: 'OpenInvite',
      NewTeacherTavrinoUserID: '1004',
      DeviceTavrinoUserID: '1001',
      DropAcceptedDate: '2024-03-07 03:00:00',
    });
  });

  it('starts at the local day of StartDate', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const rows = listOf(await d.call(maya, 'POST', openInvites('2024-03-12', false)), 'ClassList');
    // Invites 5005 and 5003 drop out because their classes are on 9 and 11 March. StartDate
    // filters by the day of the class, not by the day on which the invite was sent: 5004 was sent
    // on 5 March and stays.
    expect(rows.map((r) => r.ClassDropID)).toEqual(['5004', '5011']);
  });

  // The two paths serve different boards: the v2 path answers OpenDrops, the older one the
  // completed boards. A class type sent to the wrong path is refused, as the last test of this
  // block shows.
  it.each([
    ['/api/v2/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=OpenDrops', 'OpenDrop', ['5001']],
    [
      '/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedInvites',
      'InviteCompleted',
      ['5006'],
    ],
    ['/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedDrops', 'CompletedDrop', ['5002']],
  ])('answers %s', async (url, listType, ids) => {
    const d = await demo();
    const maya = await d.as('maya');
    const rows = listOf(await d.call(maya, 'POST', url), 'ClassList');
    expect(rows.map((r) => r.ClassDropID)).toEqual(ids);
    // `every` is true for an empty array, so this check means something only because the ids were
    // compared first.
    expect(rows.every((r) => r.ListType === listType)).toBe(true);
  });

  it('dates the completed boards by acceptance and request', async () => {
    const d = await demo();
    const maya = await d.as('maya');
    const [invite] = listOf(
      await d.call(
        maya,
        'POST',
        '/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedInvites',
      ),
      'ClassList',
    );
    // On this board RequestDateTimeUTC is the acceptance, a day after InviteSent. The
    // CompletedDrops board below uses the same key for the time of the request.
    expect(invite).toMatchObject({
      RequestDateTimeUTC: '2024-03-06 15:00:00',
      InviteSent: '2024-03-05 15:00:00',
      DropApprovalMethod: 'Manager Approval',
      OriginalTeacherFirstName: 'Jordan',
      NewTeacherFirstName: 'Maya',
    });
    const [drop] = listOf(
      await d.call(maya, 'POST', '/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedDrops'),
      'ClassList',
    );
    // Here the request and its acceptance have separate keys, 4 March 15:00 and 6 March 09:00.
    // Filling RequestDateTimeUTC as on the invites board would lose the first of them.
    expect(drop).toMatchObject({
      RequestDateTimeUTC: '2024-03-04 15:00:00',
      RequestAcceptDateTimeUTC: '2024-03-06 09:00:00',
      NewTeacherFirstName: 'Priya',
    });
  });

  // A wrong set of parameters is answered with the sets that the called path accepts, so the
  // message differs between the two paths. Leaving out showInviteHistory counts as a wrong set and
  // isn't read as false, while a bad value in a correct set names the parameter. StartDate needs
  // its leading zeros: 2024-3-7 is refused although the day exists.
  it.each([
    [
      '/api/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=OpenDrops',
      'Wire: expected StartDate,ClassType=CompletedInvites or StartDate,ClassType=CompletedDrops',
    ],
    [
      '/api/v2/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=CompletedDrops',
      'Wire: expected StartDate,ClassType=OpenInvites,showInviteHistory or StartDate,ClassType=OpenDrops',
    ],
    [
      '/api/v2/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=OpenInvites',
      'Wire: expected StartDate,ClassType=OpenInvites,showInviteHistory or StartDate,ClassType=OpenDrops',
    ],
    [
      '/api/v2/ClassObjects/getClassObjects.php?StartDate=2024-03-07&ClassType=OpenInvites&showInviteHistory=yes',
      'Bad showInviteHistory',
    ],
    ['/api/ClassObjects/getClassObjects.php?StartDate=2024-3-7&ClassType=CompletedDrops', 'Bad StartDate'],
  ])('refuses %s', async (url, message) => {
    const d = await demo();
    const maya = await d.as('maya');
    // The refusal arrives as a ReturnCode in the reply object. The exact comparison also rules out
    // a partial list being sent along with the error.
    expect(await d.call(maya, 'POST', url)).toEqual({ ReturnCode: 400, message });
  });
});
