/*
 * Checks the card model that managerCardModel builds from one class row, for the schedule and for
 * the approvals list. One table of list types and cancel flags drives three runs: the schedule run
 * compares with the table as it stands, while the two approvals runs first pass the expectation
 * through approvalsExpected, which changes the few cells where that card differs. The shared check
 * helper lays the list type and flag over the base row and compares kind, status, date, teachers
 * and route. The later tests cover what the table leaves out: text lines, hiding, appointments,
 * counters, malformed input and reuse of a built model.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../../config';
import { type ManagerCardUse, managerCardModel } from '../managerClassCard';

const ORANGE = '#ff9800';
const GREEN = '#4caf50';
const GREY = '#9e9e9e';
const RED = '#f44336';
const BLUE = '#2196f3';
const DEEP_ORANGE = '#ff5722';

/**
 * ListType and mboIsCancelled are left out because the tests add them. The empty NewTeacherURL
 * makes the substitute's picture fall back to config.defaultAvatarUrl, which check relies on.
 * ShowCancelledClasses is "1", so a cancelled row stays visible unless a test overrides the flag.
 */
const base = {
  CompanyClassID: '10061',
  ClassDropID: '5001',
  ClassDescriptionName: 'Sunrise Vinyasa',
  CompanyName: 'Northside Fitness',
  locationName: 'Downtown',
  fullDayName: 'Thursday',
  mboStartDateFormatted: 'March 7, 2024',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  OriginalTeacherFirstName: 'Maya',
  OriginalTeacherLastName: 'Chen',
  OriginalTeacherURL: 'https://pics.test/maya.svg',
  NewTeacherFirstName: 'Priya',
  NewTeacherLastName: 'Nair',
  NewTeacherURL: '',
  InviteCount: '3',
  DeclineCount: '1',
  // 18:30:45 UTC is 10:30 AM in Los Angeles (the tests' zone, PST).
  RequestDateTimeUTC: '2024-03-04 18:30:45',
  ShowCancelledClasses: '1',
};

/**
 * What requestDateText makes of the base request date: the seconds are dropped, and the day stays
 * Monday because eight hours back from 18:30 does not cross midnight. In another time zone the
 * date comparisons would fail.
 */
const DATE = '(Mon) Mar 4,24 10:30AM';

interface Expected {
  edge: string;
  kind?: string;
  status?: string;
  /**
   * Leaving this out means the colour is not compared. For the other optional fields, leaving one
   * out means the model must not have that part.
   */
  statusColor?: string;
  /**
   * Undefined stands for no date line at all, while an empty string stands for one line with an
   * empty label.
   */
  dateLabel?: string;
  teacher: string;
  sub: boolean;
  route?: string;
}

/**
 * The two routes take different ids from the base row, ClassDropID 5001 and CompanyClassID 10061,
 * so a route built from the wrong field fails the comparison.
 */
const REQUEST = 'AdminRequestDetailPage/5001';
const CLASS = 'AdminClassDetails/10061';

// Each list type with the flag "0", then the cancelled and the unreadable flags: the schedule card.
const scheduleTable: Array<[string, string, Expected]> = [
  [
    'OpenDrop',
    '0',
    {
      edge: ORANGE,
      kind: 'Request',
      status: 'Open',
      statusColor: DEEP_ORANGE,
      dateLabel: 'Requested On:',
      teacher: 'Awaiting Pickup:',
      sub: false,
      route: REQUEST,
    },
  ],
  [
    'CompletedDrop',
    '0',
    {
      edge: ORANGE,
      kind: 'Request',
      status: 'Completed',
      statusColor: BLUE,
      dateLabel: 'Substituded On:',
      teacher: 'Class Transfered:',
      sub: true,
      route: REQUEST,
    },
  ],
  [
    'InviteCompleted',
    '0',
    {
      edge: GREEN,
      kind: 'Invite',
      status: 'Accepted',
      statusColor: BLUE,
      teacher: 'Accepted Class From:',
      sub: true,
      route: CLASS,
    },
  ],
  [
    'OpenInvite',
    '0',
    {
      edge: GREEN,
      kind: 'Invite',
      status: 'Open',
      statusColor: GREEN,
      dateLabel: 'Invited On:',
      teacher: 'Invited By:',
      sub: false,
    },
  ],
  ['NormalClass', '0', { edge: GREY, teacher: 'Scheduled Teacher:', sub: false, route: CLASS }],
  ['OpenDrop', '1', { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false, route: REQUEST }],
  [
    'CompletedDrop',
    '1',
    { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false, route: REQUEST },
  ],
  [
    'InviteCompleted',
    '1',
    { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false, route: CLASS },
  ],
  ['OpenInvite', '1', { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false }],
  ['NormalClass', '1', { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false, route: CLASS }],
  ['', '1', { edge: RED, kind: 'Cancelled', teacher: 'Previously Scheduled:', sub: false }],
  ['', '0', { edge: GREY, teacher: '', sub: false }],
  ['Holiday', '0', { edge: GREY, teacher: '', sub: false }],
  ['OpenDrop', '', { edge: GREY, teacher: '', sub: false, route: REQUEST }],
  ['NormalClass', 'yes', { edge: GREY, teacher: '', sub: false, route: CLASS }],
];

// The approvals card differs only where its own rules say so.
function approvalsExpected(listType: string, flag: string, e: Expected, classType: string): Expected {
  // Only the word changes: build replaces statusWord and leaves the colour from kindOf, so the
  // expected deep orange carries over from the schedule entry.
  if (listType === 'OpenDrop' && flag === '0' && classType === 'ApprovalRequests') {
    return { ...e, status: 'Waiting Approval' };
  }
  // The same row has no date line on the schedule, but here the label is defined and empty, so the
  // model must hold one line, { label: '', value: DATE }.
  if (listType === 'InviteCompleted' && flag === '0') return { ...e, dateLabel: '' };
  return e;
}

function check(use: ManagerCardUse, classType: string, listType: string, flag: string, e: Expected) {
  const m = managerCardModel({ ...base, ListType: listType, mboIsCancelled: flag }, use, classType);
  expect(m.kindColor.css).toBe(e.edge);
  expect(m.kindWord).toBe(e.kind);
  expect(m.statusWord).toBe(e.status);
  if (e.statusColor) expect(m.statusColor.css).toBe(e.statusColor);
  // The comparison is with undefined and not a test for falsiness, because an empty label must
  // still produce a line.
  expect(m.dateLines).toEqual(e.dateLabel === undefined ? [] : [{ label: e.dateLabel, value: DATE }]);
  expect(m.teacherLabel).toBe(e.teacher);
  expect(m.newTeacher).toEqual(e.sub ? { name: 'Priya Nair', picture: config.defaultAvatarUrl } : undefined);
  expect(m.route).toBe(e.route);
}

describe('the manager class card', () => {
  it.each(scheduleTable)('schedule card: %s with flag "%s"', (listType, flag, e) => {
    check('schedule', '', listType, flag, e);
  });

  it.each(scheduleTable)('approvals card, "Waiting for Approval": %s with flag "%s"', (listType, flag, e) => {
    check('approvals', 'ApprovalRequests', listType, flag, approvalsExpected(listType, flag, e, 'ApprovalRequests'));
  });

  // The same approvals card with another list name: an open request keeps the word "Open", which
  // shows that "Waiting Approval" depends on classType and not on the approvals card alone.
  it.each(scheduleTable)('approvals card, "Open Requests": %s with flag "%s"', (listType, flag, e) => {
    check('approvals', 'AllRequests', listType, flag, approvalsExpected(listType, flag, e, 'AllRequests'));
  });

  it('shows the lines of a row in order, with the approvals card adding the class date', () => {
    const row = { ...base, ListType: 'OpenDrop', mboIsCancelled: '0' };
    const s = managerCardModel(row, 'schedule');
    expect(s.title).toBe('Sunrise Vinyasa');
    expect(s.classDate).toBeUndefined();
    // The day name is cut to its first three characters, so "Thursday" becomes "Thu".
    expect(s.dayLine).toBe('Thu 7:00 AM - 8:00 AM');
    expect(s.placeLine).toBe('Northside Fitness - Downtown');
    expect(s.originalTeacher).toEqual({ name: 'Maya Chen', picture: 'https://pics.test/maya.svg' });
    expect(managerCardModel(row, 'approvals', 'AllRequests').classDate).toBe('March 7, 2024');
  });

  it('hides a cancelled class on the schedule unless the company shows them; the approvals card always shows it', () => {
    const cancelled = { ...base, ListType: 'NormalClass', mboIsCancelled: '1' };
    expect(managerCardModel({ ...cancelled, ShowCancelledClasses: '1' }, 'schedule').hidden).toBe(false);
    expect(managerCardModel({ ...cancelled, ShowCancelledClasses: '0' }, 'schedule').hidden).toBe(true);
    // Taking the key out differs from setting it to "0": the missing value does not equal "1", so
    // the schedule hides the class in this case too.
    const { ShowCancelledClasses: _, ...withoutFlag } = cancelled;
    expect(managerCardModel(withoutFlag, 'schedule').hidden).toBe(true);
    expect(managerCardModel(withoutFlag, 'approvals', 'AllRequests').hidden).toBe(false);
  });

  it('an appointment on the schedule adds its session type and client; the approvals card reads neither', () => {
    const row = {
      ...base,
      ListType: 'NormalClass',
      mboIsCancelled: '0',
      dataType: 'Appointment',
      SessionTypeName: 'Private Training',
      clientFirstName: 'Alex',
      clientLastName: 'Rivera',
    };
    const s = managerCardModel(row, 'schedule');
    expect(s.title).toBe('Sunrise Vinyasa - Private Training');
    // The row has no clientPhotoUrl, so the picture falls back to the default avatar.
    expect(s.client).toEqual({ name: 'Alex Rivera', picture: config.defaultAvatarUrl });
    const a = managerCardModel(row, 'approvals', 'AllRequests');
    expect(a.title).toBe('Sunrise Vinyasa');
    expect(a.client).toBeUndefined();
  });

  // The difference is not held at zero: 3 invites less 5 declines gives -2. A missing count reads
  // as 0, and so does a value of the wrong kind, which is why { n: 1 } leaves 3 - 0 = 3. With
  // "2.5" or "three" the sent text is kept as received, but no whole number can be read, so the
  // remainder is empty.
  it.each([
    ['3', '1', '3', '2'],
    ['3', '5', '3', '-2'],
    [undefined, undefined, '0', '0'],
    [4, '1', '4', '3'],
    ['2.5', '1', '2.5', ''],
    ['three', '1', 'three', ''],
    ['3', { n: 1 }, '3', '3'],
  ])('counts: InviteCount %j and DeclineCount %j show %s and %s', (invites, declines, sent, remaining) => {
    const row: Record<string, unknown> = { ...base, ListType: 'OpenDrop', mboIsCancelled: '0' };
    // Deleting the key tests a field that is absent, since the spread of base would otherwise
    // supply "3" and "1".
    if (invites === undefined) delete row.InviteCount;
    else row.InviteCount = invites;
    if (declines === undefined) delete row.DeclineCount;
    else row.DeclineCount = declines;
    expect(managerCardModel(row, 'schedule').counters).toEqual({ sent, remaining });
  });

  it('shows counts on every request row of the schedule, but only on open ones not cancelled in the approvals', () => {
    const counts = (use: ManagerCardUse, listType: string, flag: string) =>
      managerCardModel({ ...base, ListType: listType, mboIsCancelled: flag }, use, 'AllRequests').counters !==
      undefined;
    expect([
      counts('schedule', 'OpenDrop', '0'),
      counts('schedule', 'OpenDrop', '1'),
      counts('schedule', 'OpenDrop', ''),
    ]).toEqual([true, true, true]);
    // The approvals card demands exactly "0", so an unreadable flag loses the counters just as a
    // cancelled one does.
    expect([
      counts('approvals', 'OpenDrop', '0'),
      counts('approvals', 'OpenDrop', '1'),
      counts('approvals', 'OpenDrop', ''),
    ]).toEqual([true, false, false]);
    expect(counts('schedule', 'CompletedDrop', '0')).toBe(false);
    expect(managerCardModel({ ...base, ListType: 'OpenDrop', mboIsCancelled: '0' }, 'approvals').countersInline).toBe(
      true,
    );
  });

  it('a row without a request date shows the local time of 2023-01-01 00:00 UTC', () => {
    // With the date removed, build uses NO_REQUEST_DATE. Midnight UTC on January 1 less eight
    // hours falls on the previous day, month and year: Saturday, December 31, 2022, 4:00 PM.
    const { RequestDateTimeUTC: _, ...row } = { ...base, ListType: 'OpenDrop', mboIsCancelled: '0' };
    expect(managerCardModel(row, 'schedule').dateLines).toEqual([
      { label: 'Requested On:', value: '(Sat) Dec 31,22 4:00PM' },
    ]);
  });

  it('draws whatever arrives: values of the wrong kind show as missing, never failing the card', () => {
    // Numbers count as readable: 0 works as the flag "0" and 5001 ends up in the route. The
    // object, null and true read as missing. "Th" is shorter than the three characters kept, and
    // with both times empty the day line shrinks to "Th  - ". Two missing names still leave the
    // space that joins them.
    const m = managerCardModel(
      {
        ListType: 'OpenDrop',
        mboIsCancelled: 0,
        fullDayName: 'Th',
        RequestDateTimeUTC: 'yesterday',
        ClassDescriptionName: { name: 'x' },
        OriginalTeacherURL: null,
        OriginalTeacherFirstName: true,
        ClassDropID: 5001,
      },
      'schedule',
    );
    expect(m.kindWord).toBe('Request');
    expect(m.dayLine).toBe('Th  - ');
    expect(m.dateLines).toEqual([{ label: 'Requested On:', value: '' }]);
    expect(m.title).toBe('');
    expect(m.originalTeacher).toEqual({ name: ' ', picture: config.defaultAvatarUrl });
    expect(m.route).toBe('AdminRequestDetailPage/5001');
    // Anything that is no object gets a model built from an empty row, with hidden forced to true,
    // so callers can read its fields without a null check.
    expect(managerCardModel('not a row', 'schedule').hidden).toBe(true);
    expect(managerCardModel(null, 'approvals', 'AllRequests').hidden).toBe(true);
  });

  it('gives the same model for the same row and list, so an unchanged card is not drawn again', () => {
    // One row object is shared by all the calls because models are remembered by object identity;
    // a spread copy with equal values would get a new model, and toBe would fail.
    const row = { ...base, ListType: 'OpenDrop', mboIsCancelled: '0' };
    expect(managerCardModel(row, 'approvals', 'AllRequests')).toBe(managerCardModel(row, 'approvals', 'AllRequests'));
    // Another classType has its own entry under the same row, so asking for "ApprovalRequests"
    // must not replace the model kept for "AllRequests".
    expect(managerCardModel(row, 'approvals', 'ApprovalRequests').statusWord).toBe('Waiting Approval');
    expect(managerCardModel(row, 'approvals', 'AllRequests').statusWord).toBe('Open');
  });
});
