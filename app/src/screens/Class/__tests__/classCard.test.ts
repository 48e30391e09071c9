import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/read';
import { config } from '../../../config';
import { type CardVariant, cardColors as c, classCardModel } from '../classCard';

function row(extra: JsonObject = {}): JsonObject {
  return {
    ListType: 'NormalClass',
    mboIsCancelled: '0',
    ShowCancelledClasses: '0',
    CompanyClassID: '10061',
    ClassDropID: '5001',
    InviteCompanyStaffID: '103',
    ClassDescriptionName: 'Sunrise Vinyasa',
    CompanyName: 'Northside Fitness',
    locationName: 'Downtown',
    fullDayName: 'Thursday',
    mboStartDateFormatted: 'March 7, 2024',
    mboStartTimeFormatted: '7:00 AM',
    mboEndDateTimeFormatted: '8:00 AM',
    OriginalTeacherFirstName: 'Maya',
    OriginalTeacherLastName: 'Chen',
    OriginalTeacherURL: 'http://x/maya.svg',
    OriginalTeacherIsUser: 1,
    NewTeacherFirstName: 'Priya',
    NewTeacherLastName: 'Nair',
    NewTeacherURL: 'http://x/priya.svg',
    InviteCount: '3',
    DeclineCount: '1',
    RequestDateTimeUTC: '2024-01-05 15:07:30',
    ...extra,
  };
}

const REQUEST = 'RequestDetails/5001';
const INVITE = 'InviteDetails/5001/103';
const CLASS = 'ClassDetails/10061';

describe('the card by "ListType" and "mboIsCancelled"', () => {
  it.each<
    [
      CardVariant,
      string,
      unknown,
      string | undefined,
      string,
      string | undefined,
      string,
      string,
      boolean,
      string | undefined,
    ]
  >([
    // variant, ListType, mboIsCancelled, kind word, kind colour, status word, status colour, label, new teacher, route
    [
      'schedule',
      'OpenDrop',
      '0',
      'Request',
      c.orange.css,
      'Open',
      c.deepOrange.css,
      'Awaiting Pickup:',
      false,
      REQUEST,
    ],
    [
      'schedule',
      'CompletedDrop',
      '0',
      'Request',
      c.orange.css,
      'Completed',
      c.blue.css,
      'Class Transfered:',
      true,
      REQUEST,
    ],
    [
      'closed',
      'CompletedDrop',
      '0',
      'Request',
      c.orange.css,
      'Completed',
      c.blue.css,
      'Class Transferred:',
      true,
      REQUEST,
    ],
    [
      'schedule',
      'InviteCompleted',
      '0',
      'Invite',
      c.green.css,
      'Accepted',
      c.blue.css,
      'Accepted Class From:',
      true,
      CLASS,
    ],
    ['schedule', 'OpenInvite', '0', 'Invite', c.green.css, 'Open', c.green.css, 'Invited By:', false, INVITE],
    ['schedule', 'NormalClass', '0', undefined, c.grey.css, undefined, c.grey.css, 'Scheduled Teacher:', false, CLASS],
    ['open', 'OpenDrop', '1', 'Cancelled', c.red.css, undefined, c.red.css, 'Previously Scheduled:', false, REQUEST],
    ['open', 'NormalClass', '1', 'Cancelled', c.red.css, undefined, c.red.css, 'Previously Scheduled:', false, CLASS],
    ['open', 'OpenInvite', undefined, undefined, c.grey.css, undefined, c.grey.css, '', false, INVITE],
    ['open', 'OpenInvite', '2', undefined, c.grey.css, undefined, c.grey.css, '', false, INVITE],
    ['schedule', 'Something', '0', undefined, c.grey.css, undefined, c.grey.css, '', false, undefined],
    // A number where a text belongs reads as its digits.
    ['schedule', 'OpenDrop', 0, 'Request', c.orange.css, 'Open', c.deepOrange.css, 'Awaiting Pickup:', false, REQUEST],
  ])(
    '%s %s cancelled=%s',
    (variant, listType, cancelled, kind, kindColor, status, statusColor, label, showsNew, route) => {
      const m = classCardModel(row({ ListType: listType, mboIsCancelled: cancelled }), variant, {
        boardType: variant === 'closed' ? 'CompletedDrops' : 'OpenInvites',
      });
      expect(m.kindWord).toBe(kind);
      expect(m.kindColor.css).toBe(kindColor);
      expect(m.statusWord).toBe(status);
      if (status !== undefined) expect(m.statusColor.css).toBe(statusColor);
      expect(m.teacherLabel).toBe(label);
      expect(m.newTeacher !== undefined).toBe(showsNew);
      expect(m.route).toBe(route);
    },
  );

  it('shows the two counters only on "OpenDrop" rows, whatever "mboIsCancelled" says', () => {
    const cancelled = classCardModel(
      row({ ListType: 'OpenDrop', mboIsCancelled: '1', InviteCount: '3', DeclineCount: '5' }),
      'open',
    );
    expect(cancelled.counters).toEqual({ sent: '3', remaining: '-2' });
    expect(classCardModel(row({ ListType: 'OpenInvite' }), 'open').counters).toBeUndefined();
    expect(
      classCardModel(row({ ListType: 'OpenDrop', InviteCount: undefined, DeclineCount: undefined }), 'schedule')
        .counters,
    ).toEqual({
      sent: '0',
      remaining: '0',
    });
  });

  it('reads texts, pictures and the day name as the card shows them', () => {
    const m = classCardModel(
      row({ OriginalTeacherURL: '', NewTeacherURL: undefined, fullDayName: 'Monday', ListType: 'CompletedDrop' }),
      'schedule',
    );
    expect(m.dayLine).toBe('Mon 7:00 AM - 8:00 AM');
    expect(m.placeLine).toBe('Northside Fitness - Downtown');
    expect(m.originalTeacher).toEqual({ name: 'Maya Chen', picture: config.defaultAvatarUrl });
    expect(m.newTeacher).toEqual({ name: 'Priya Nair', picture: config.defaultAvatarUrl });
    expect(m.classDate).toBeUndefined();
    expect(classCardModel(row(), 'open').classDate).toBe('March 7, 2024');
  });

  it('adds the appointment kind and client on the schedule only', () => {
    const appointment = row({
      dataType: 'Appointment',
      SessionTypeName: 'Private Training',
      clientFirstName: 'Alex',
      clientLastName: 'Rivera',
      clientPhotoUrl: '',
    });
    const m = classCardModel(appointment, 'schedule');
    expect(m.title).toBe('Sunrise Vinyasa - Private Training');
    expect(m.client).toEqual({ name: 'Alex Rivera', picture: config.defaultAvatarUrl });
    expect(classCardModel(appointment, 'open').title).toBe('Sunrise Vinyasa');
    expect(classCardModel(appointment, 'open').client).toBeUndefined();
  });
});

describe('status overrides', () => {
  it.each<[CardVariant, string, string, string, string]>([
    ['schedule', 'OpenInvite', '2', 'Declined', c.red.css],
    ['open', 'OpenInvite', '4', 'Awaiting Approval', c.orange.css],
    ['open', 'OpenDrop', '5', 'Not Approved', c.red.css],
    ['closed', 'InviteCompleted', '2', 'Accepted', c.blue.css],
    ['schedule', 'OpenInvite', '3', 'Open', c.green.css],
  ])('%s %s with "InviteStatus" %s reads %s', (variant, listType, inviteStatus, word, color) => {
    const m = classCardModel(row({ ListType: listType, InviteStatus: inviteStatus }), variant);
    expect(m.statusWord).toBe(word);
    expect(m.statusColor.css).toBe(color);
  });

  it('keeps the green edge of an invite awaiting approval', () => {
    const m = classCardModel(row({ ListType: 'OpenInvite', InviteStatus: '4' }), 'schedule');
    expect(m.kindColor.css).toBe(c.green.css);
  });

  it('changes no status on a card that has none', () => {
    const m = classCardModel(row({ ListType: 'NormalClass', InviteStatus: '2' }), 'schedule');
    expect(m.statusWord).toBeUndefined();
  });

  it('marks a cancelled request on the open board only', () => {
    const cancelled = row({ ListType: 'OpenInvite', ClassDropStatus: 'Cancelled' });
    const open = classCardModel(cancelled, 'open');
    expect([open.kindWord, open.statusWord, open.statusColor.css]).toEqual(['Request', 'Cancelled', c.green.css]);
    expect(classCardModel(cancelled, 'schedule').statusWord).toBe('Open');
  });

  it.each<[unknown, unknown, string]>([
    ['1001', '1001', 'Completed'],
    ['1004', '1001', 'Missed'],
    // Two missing ids are no match: nobody is known to have taken the class for this user.
    [undefined, undefined, 'Missed'],
    ['', '', 'Missed'],
    [1001, '1001', 'Completed'],
  ])('with missed invites shown, taker %s and user %s read %s', (taker, device, word) => {
    const accepted = row({
      ListType: 'OpenInvite',
      ClassDropStatus: 'Accepted',
      NewTeacherTavrinoUserID: taker,
      DeviceTavrinoUserID: device,
    });
    expect(classCardModel(accepted, 'open', { showMissed: true, boardType: 'OpenInvites' }).statusWord).toBe(word);
    expect(classCardModel(accepted, 'open', { showMissed: false, boardType: 'OpenInvites' }).statusWord).toBe('Open');
  });

  it('paints kind, status and edge black while missed invites show on "Open Invites"', () => {
    const m = classCardModel(row({ ListType: 'OpenInvite' }), 'open', { showMissed: true, boardType: 'OpenInvites' });
    expect([m.kindColor.css, m.statusColor.css]).toEqual([c.black.css, c.black.css]);
    const drops = classCardModel(row({ ListType: 'OpenDrop' }), 'open', { showMissed: true, boardType: 'OpenDrops' });
    expect(drops.kindColor.css).toBe(c.orange.css);
  });
});

describe('date lines', () => {
  // The tests run in America/Los_Angeles: 15:07 UTC on 5 January is 7:07 in the morning there.
  const local = '(Fri) Jan 5,24 7:07AM';

  it('shows the request date on the schedule, with its default when missing, and none for accepted invites', () => {
    expect(classCardModel(row({ ListType: 'OpenDrop' }), 'schedule').dateLines).toEqual([
      { label: 'Requested On:', value: local },
    ]);
    expect(
      classCardModel(row({ ListType: 'CompletedDrop', RequestDateTimeUTC: undefined }), 'schedule').dateLines,
    ).toEqual([{ label: 'Substituded On:', value: '(Sat) Dec 31,22 4:00PM' }]);
    expect(classCardModel(row({ ListType: 'InviteCompleted' }), 'schedule').dateLines).toEqual([]);
    expect(classCardModel(row({ ListType: 'OpenDrop', mboIsCancelled: '1' }), 'schedule').dateLines).toEqual([]);
  });

  it('adds the cancelling and acceptance dates on the open board', () => {
    const cancelled = row({
      ListType: 'OpenDrop',
      ClassDropStatus: 'Cancelled',
      DropCancelledDate: '2024-01-06 18:00:00',
    });
    expect(classCardModel(cancelled, 'open').dateLines).toEqual([
      { label: 'Requested On:', value: local },
      { label: 'Cancelled Date:', value: '(Sat) Jan 6,24 10:00AM' },
    ]);
    const accepted = row({ ListType: 'InviteCompleted', ClassDropStatus: 'Accepted', DropAcceptedDate: '' });
    expect(classCardModel(accepted, 'open').dateLines).toEqual([{ label: '', value: local }]);
  });

  it('shows a text that is no date as it stands', () => {
    expect(classCardModel(row({ ListType: 'OpenDrop', RequestDateTimeUTC: 'soon' }), 'schedule').dateLines).toEqual([
      { label: 'Requested On:', value: 'soon' },
    ]);
  });

  it.each<[string, JsonObject, Array<[string, string]>]>([
    [
      'CompletedInvites',
      { InviteSent: '2024-01-05 15:07:30', DropApprovalMethod: 'First Accept' },
      [
        ['Invited On:', local],
        ['Accepted On:', local],
      ],
    ],
    ['CompletedInvites', { InviteSent: '' }, [['Approved On:', local]]],
    ['CompletedInvites', { RequestDateTimeUTC: undefined }, [['Approved On:', '(Sun) Dec 31,00 4:00PM']]],
    [
      'CompletedDrops',
      { RequestAcceptDateTimeUTC: '2024-01-05 15:07:30', DropApprovalMethod: 'First Accept' },
      [
        ['Requested On:', local],
        ['Accepted On:', local],
      ],
    ],
    ['CompletedDrops', { RequestAcceptDateTimeUTC: undefined }, [['Requested On:', local]]],
  ])('completed board, %s: %j', (boardType, extra, lines) => {
    const listType = boardType === 'CompletedInvites' ? 'InviteCompleted' : 'CompletedDrop';
    const m = classCardModel(row({ ListType: listType, ...extra }), 'closed', { boardType });
    expect(m.dateLines.map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('which rows the schedule shows', () => {
  it.each<[JsonObject, boolean, boolean]>([
    [{ OriginalTeacherIsUser: 1 }, true, false],
    [{ OriginalTeacherIsUser: 0 }, true, true],
    [{ OriginalTeacherIsUser: undefined }, true, true],
    [{ OriginalTeacherIsUser: 0 }, false, false],
    [{ mboIsCancelled: '1', ShowCancelledClasses: '0' }, false, true],
    [{ mboIsCancelled: '1', ShowCancelledClasses: '1' }, false, false],
  ])('%j with "My Classes" %s: hidden %s', (extra, myClassesOnly, hidden) => {
    expect(classCardModel(row(extra), 'schedule', { myClassesOnly }).hidden).toBe(hidden);
  });

  it('filters nothing on the boards', () => {
    const m = classCardModel(row({ mboIsCancelled: '1', ShowCancelledClasses: '0' }), 'open');
    expect(m.hidden).toBe(false);
  });
});
