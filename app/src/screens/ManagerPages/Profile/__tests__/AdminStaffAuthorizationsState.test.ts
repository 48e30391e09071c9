/*
 * Drives AdminStaffAuthorizationsState against a fake transport and checks which requests it
 * sends, in which order, and what its fields hold afterwards. Opening a state loads the staff
 * details and then one list, picked by the route text. A row change sends one query and then loads
 * that list again, unless the request throws, the body is no object or the screen has closed.
 * World, call log and dialog list are made anew before each test, so call counts include the two
 * requests of the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import {
  AdminStaffAuthorizationsState,
  isAssigned,
  isHiddenRow,
  listOfKind,
  typeRowText,
} from '../AdminStaffAuthorizationsState';
import { authErrorDialog } from '../AuthErrorDialog';

const P = '/admin/getStaffDetails.php?';
let world: TestWorld;
let errorDialogs: string[];

/**
 * The message is an object here, while the list replies below wrap theirs in an array of one. The
 * default record carries an id because an empty record makes the page show no results.
 */
const detailsReply = (staff: Record<string, unknown> = { CompanyStaffID: '103' }, locations: unknown[] = []) =>
  replyJson({ ReturnCode: 200, message: { ProfileDetails: { StaffDetails: staff, AuthLocations: locations } } });
const TYPES = [
  {
    CompanySessionTypeID: '31',
    SessionTypeName: 'Vinyasa Yoga',
    ProgramName: 'Yoga',
    AssignedSessionType: '1',
    ClassesFoundAllStaff: '26',
    PreferredSub: '1',
  },
  { CompanySessionTypeID: '34', SessionTypeName: 'Pilates Mat', AssignedSessionType: '0', ClassesFoundAllStaff: '13' },
];
const typesReply = (rows: unknown[] = TYPES) => replyJson({ ReturnCode: 200, message: [{ SessionsFilter: rows }] });
const groupsReply = (rows: unknown[] = []) => replyJson({ ReturnCode: 200, message: [{ SessionsFilter: rows }] });
const locationsReply = (rows: unknown[] = []) =>
  replyJson({ ReturnCode: 200, message: [{ AuthorizedLocations: rows }] });
const success = replyJson({ ReturnCode: 200, message: 'Success' });

/**
 * The action may be shortened: "getStaffDetails" also answers "getStaffDetails&staffID=103". A
 * later call for the same action replaces the reply, which is how a test overrides a default or
 * lets a retry succeed.
 */
function answer(method: 'GET' | 'POST', action: string, responder: Responder): void {
  world.fake.on(method, `${P}${action}`, responder);
}

/**
 * Replies must be registered before this call, because initState starts the load chain. settle
 * runs through the replies that are ready, but a deferred one stays open, so the state can come
 * back half loaded.
 */
async function opened(authType: string, staffID = '103'): Promise<AdminStaffAuthorizationsState> {
  const state = new AdminStaffAuthorizationsState({ companyStaffID: staffID, authType });
  state.initState();
  await settle();
  return state;
}

// Good defaults, so a test registers only the reply it wants to differ. The two session filters
// are bound to staff 103; another id would need its own entries.
beforeEach(() => {
  world = setUpWorld();
  errorDialogs = [];
  // Resolves at once, so code that awaits the dialog goes on without a user closing it.
  vi.spyOn(authErrorDialog, 'show').mockImplementation(async (title, message) => {
    errorDialogs.push(`${title} | ${message}`);
  });
  answer('POST', 'getStaffDetails', detailsReply());
  answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypes', typesReply());
  answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypeGroups', groupsReply());
  answer('POST', 'getAuthorizedLocations', locationsReply());
});

afterEach(() => {
  tearDownWorld();
});

describe('the load chain', () => {
  it.each([
    ['Class Type', 'getSessionsFilter&staffID=103&filterType=SessionTypes'],
    ['Group', 'getSessionsFilter&staffID=103&filterType=SessionTypeGroups'],
    ['Location', 'getAuthorizedLocations&staffID=103'],
    // Any other kind loads the locations and draws an empty list.
    ['location', 'getAuthorizedLocations&staffID=103'],
  ])('"%s" loads the staff details, then %s', async (authType, list) => {
    const state = await opened(authType);
    expect(world.calls()).toEqual([`POST ${P}getStaffDetails&staffID=103`, `POST ${P}${list}`]);
    expect([state.status, state.authType]).toEqual(['Complete', authType]);
  });

  it('the location page shows the details reply\'s "AuthLocations" until its own list answers', async () => {
    const gate = deferred();
    answer('POST', 'getStaffDetails', detailsReply({ CompanyStaffID: '103' }, [{ locationName: 'From details' }]));
    // Holds the list request open, which gives the test a moment when only the details have
    // arrived. With a ready reply both would run inside opened and the first rows could not be
    // seen.
    answer('POST', 'getAuthorizedLocations', gate.responder);
    const state = await opened('Location');
    expect(state.authLocations).toEqual([{ locationName: 'From details' }]);
    gate.reply(locationsReply([{ locationName: 'Downtown' }]));
    await settle();
    expect(state.authLocations).toEqual([{ locationName: 'Downtown' }]);
  });

  // An empty or absent message counts as a list without rows, while an unreadable body leaves the
  // field null and shows a banner. Keep [] and null apart: the first is loaded and empty, the
  // second was not loaded.
  it.each<[string, Responder, unknown[] | null, string[]]>([
    ['an empty "message"', replyJson({ ReturnCode: 200, message: [] }), [], []],
    ['no "message"', replyJson({ ReturnCode: 200 }), [], []],
    ['a body that is not JSON', replyText('<html>'), null, ['Error Code: 503']],
  ])('class types: %s', async (_name, responder, rows, banners) => {
    answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypes', responder);
    const state = await opened('Class Type');
    expect(state.authSessionTypes).toEqual(rows);
    expect(world.banners).toEqual(banners);
  });

  // Stricter than the class types above, where the same empty message gives an empty list and no
  // banner. The status still reaches Complete, so the load has ended even though it failed.
  it('an empty "message" for the locations fails with 504 and a report tagged AdminStaffAuth', async () => {
    answer('POST', 'getAuthorizedLocations', replyJson({ ReturnCode: 200, message: [] }));
    const state = await opened('Location');
    expect(world.banners).toEqual(['Error Code: 504']);
    expect(world.reports()).toEqual(['AdminStaffAuth 504']);
    expect(state.status).toBe('Complete');
  });

  it('an empty staff record shows "No Results Found"', async () => {
    answer('POST', 'getStaffDetails', detailsReply({}));
    const state = await opened('Class Type');
    expect([state.noResults, state.loading]).toEqual([true, false]);
  });

  it('a failed first details load ends in the failure view, and a retry that succeeds brings the page', async () => {
    answer('POST', 'getStaffDetails', replyText('down', 500));
    const state = await opened('Class Type');
    // Complete only says that the chain has ended; failed is the field that tells a bad load from
    // a good one.
    expect([state.staffDetails, state.failed, state.status]).toEqual([null, true, 'Complete']);
    // The chain went on to the list.
    expect(world.calls()).toHaveLength(2);

    answer('POST', 'getStaffDetails', detailsReply());
    await state.retry();
    expect([state.failed, state.loading, state.authSessionTypes?.length]).toEqual([false, false, 2]);
  });

  it('a failed list after good details shows the failure; a good pull-down clears it', async () => {
    answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypes', replyText('down', 500));
    const state = await opened('Class Type');
    expect(state.failed).toBe(true);
    answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypes', typesReply());
    // Not awaited yet: the clock is a fake one, so a delay inside the refresh passes only when the
    // test moves the time on.
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect([state.failed, state.refresher.completedCount]).toEqual([false, 1]);
  });

  it('no network on the first details load: the banner, a report and the failure view', async () => {
    answer('POST', 'getStaffDetails', fail(new NetworkError()));
    const state = await opened('Group');
    expect(world.banners).toEqual(['Error Code: 503']);
    expect(world.reports()).toEqual(['AdminStaffAuth 503']);
    // loading is still true next to failed, so a view has to look at failed first, or it would
    // show the spinner and not the failure.
    expect([state.loading, state.failed]).toEqual([true, true]);
  });
});

describe('the rows', () => {
  // A class type or location is hidden when it has no classes and is not assigned; for the class
  // type, being assigned or showUnscheduled keeps it visible. Groups go by TotalStaffAssigned
  // instead: "0" hides the row even with its own flag at "1", and a missing count leaves it
  // visible.
  it.each<[string, 'authLocations' | 'authSessionTypes' | 'authGroups', Record<string, unknown>, boolean, boolean]>([
    [
      'an unscheduled class type not held',
      'authSessionTypes',
      { ClassesFoundAllStaff: '0', AssignedSessionType: '0' },
      false,
      true,
    ],
    [
      'the same, unscheduled shown',
      'authSessionTypes',
      { ClassesFoundAllStaff: '0', AssignedSessionType: '0' },
      true,
      false,
    ],
    [
      'an unscheduled class type held',
      'authSessionTypes',
      { ClassesFoundAllStaff: '0', AssignedSessionType: '1' },
      false,
      false,
    ],
    [
      'a class type with classes',
      'authSessionTypes',
      { ClassesFoundAllStaff: '3', AssignedSessionType: '0' },
      false,
      false,
    ],
    [
      'a location without classes, not held',
      'authLocations',
      { ClassesFoundAllStaff: '0', AssignedSessionType: '0' },
      false,
      true,
    ],
    ['a group nobody is in', 'authGroups', { TotalStaffAssigned: '0', AssignedSessionTypeGroup: '1' }, false, true],
    ['a group without its count', 'authGroups', { AssignedSessionTypeGroup: '0' }, false, false],
  ])('%s: hidden %s', (_name, page, row, showUnscheduled, hidden) => {
    expect(isHiddenRow(page, row, showUnscheduled)).toBe(hidden);
  });

  it('a row without its flag counts as assigned; "0" is the only unassigned value', () => {
    expect(isAssigned({}, 'AssignedSessionType')).toBe(true);
    expect(isAssigned({ AssignedSessionType: '0' }, 'AssignedSessionType')).toBe(false);
    expect(isAssigned({ AssignedSessionTypeGroup: '2' }, 'AssignedSessionTypeGroup')).toBe(true);
  });

  // The separator depends on ProgramName being present, not on it having text: an empty name still
  // gives "Spin - " with a trailing blank.
  it.each([
    [{ SessionTypeName: 'Spin' }, 'Spin'],
    [{ SessionTypeName: 'Spin', ProgramName: 'Cycling' }, 'Spin - Cycling'],
    [{ SessionTypeName: 'Spin', ProgramName: '' }, 'Spin - '],
  ])('%j reads "%s"', (row, textValue) => {
    expect(typeRowText(row)).toBe(textValue);
  });

  // authLocations is the fallback: "ClassType" without its space and the empty text both land
  // there.
  it('the page kind follows the route text exactly', () => {
    expect([listOfKind('Class Type'), listOfKind('ClassType'), listOfKind('Group'), listOfKind('')]).toEqual([
      'authSessionTypes',
      'authLocations',
      'authGroups',
      'authLocations',
    ]);
  });
});

describe('the changes', () => {
  // The first argument of each toggle is the present state, not the wanted one: false adds, true
  // removes. The queries are compared in full, so key names and their order count too.
  it.each<[string, (s: AdminStaffAuthorizationsState) => Promise<unknown>, string, string, string]>([
    [
      'adding a class type',
      (s) => s.toggleSessionType(false, '34'),
      'Class Type',
      'addStaffAuth&staffID=103&ComanySessionTypeID=34',
      'getSessionsFilter&staffID=103&filterType=SessionTypes',
    ],
    [
      'removing a class type',
      (s) => s.toggleSessionType(true, '31'),
      'Class Type',
      'removeStaffAuth&staffID=103&ComanySessionTypeID=31',
      'getSessionsFilter&staffID=103&filterType=SessionTypes',
    ],
    [
      'adding to a group',
      (s) => s.toggleSessionTypeGroup(false, '41'),
      'Group',
      'addStaffToGroup&staffID=103&SessionTypeGroupID=41',
      'getSessionsFilter&staffID=103&filterType=SessionTypeGroups',
    ],
    [
      'removing from a group',
      (s) => s.toggleSessionTypeGroup(true, '41'),
      'Group',
      'removeStaffFromGroup&staffID=103&SessionTypeGroupID=41',
      'getSessionsFilter&staffID=103&filterType=SessionTypeGroups',
    ],
    [
      'adding a location',
      (s) => s.toggleLocation(false, '11'),
      'Location',
      'addStaffAssignedLocation&staffID=103&SessionTypeGroupID=11',
      'getAuthorizedLocations&staffID=103',
    ],
    [
      'removing a location',
      (s) => s.toggleLocation(true, '11'),
      'Location',
      'removeStaffAssignedLocation&staffID=103&LocationID=11',
      'getAuthorizedLocations&staffID=103',
    ],
  ])('%s sends its query and reloads its list', async (_name, change, authType, query, reload) => {
    const state = await opened(authType);
    // Answers whichever change the case sends. The reload is registered again after it, so that
    // the list request gets a list and not the bare success message.
    world.fake.on('POST', P, success);
    answer(
      'POST',
      reload,
      authType === 'Class Type' ? typesReply() : authType === 'Group' ? groupsReply() : locationsReply(),
    );
    await change(state);
    expect(world.calls().slice(2)).toEqual([`POST ${P}${query}`, `POST ${P}${reload}`]);
    expect(errorDialogs).toEqual([]);
  });

  // "1" turns into "0", while "0" and the empty text both become "1". The change goes out by GET
  // and needs an entry under that method; the reload is a POST served by the default.
  it.each([
    ['1', '0'],
    ['0', '1'],
    ['', '1'],
  ])(
    'the star of a row with "PreferredSub" "%s" sends "%s" by GET and reloads the class types',
    async (current, next) => {
      const state = await opened('Class Type');
      world.fake.on('GET', P, success);
      await state.togglePreferred(current, '31');
      expect(world.calls().slice(2)).toEqual([
        `GET ${P}togglePreferred&staffID=103&ComanySessionTypeID=31&PreferredSub=${next}`,
        `POST ${P}getSessionsFilter&staffID=103&filterType=SessionTypes`,
      ]);
    },
  );

  it('a refusal opens the error dialog with the code and the message, and the list reloads behind it', async () => {
    const state = await opened('Class Type');
    // Keeps the reload open, so the test can look at the moment when the dialog has been shown and
    // the list request is waiting. The change is started without await for the same reason.
    const reload = deferred();
    world.fake.on('POST', `${P}addStaffAuth`, replyJson({ ReturnCode: 405, message: 'Not allowed for this studio.' }));
    answer('POST', 'getSessionsFilter&staffID=103&filterType=SessionTypes', reload.responder);
    const done = state.toggleSessionType(false, '34');
    await settle();
    expect(errorDialogs).toEqual(['Error 405 | Not allowed for this studio.']);
    expect(reload.waiting).toBe(1);
    reload.reply(typesReply());
    await done;
    expect(state.status).toBe('Complete');
  });

  it('HTTP 500 on an add shows nothing and reloads; on the star it shows "Preference was not saved"', async () => {
    const state = await opened('Class Type');
    world.fake.on('POST', `${P}addStaffAuth`, replyText('down', 500));
    await state.toggleSessionType(false, '34');
    expect(errorDialogs).toEqual([]);
    world.fake.on('GET', `${P}togglePreferred`, replyText('down', 500));
    await state.togglePreferred('1', '31');
    expect(errorDialogs).toEqual(['Error | Preference was not saved. Please try again later.']);
    // Three loads of the class types: the opening one, one after the failed add and one after the
    // failed star.
    expect(world.calls().filter((c) => c.includes('filterType=SessionTypes'))).toHaveLength(3);
  });

  // Unlike HTTP 500 above, these two end the change before its reload. The third call is the
  // change itself, and the rows stay those loaded at the opening.
  it.each<[string, Responder, string]>([
    ['throws on the way', fail(new NetworkError()), 'Error Code: 503'],
    ['answers a body that is no object', replyJson([1, 2]), 'Error Code: 504'],
  ])('a change that %s shows the banner, reports and reloads nothing', async (_name, responder, banner) => {
    const state = await opened('Class Type');
    world.fake.on('POST', `${P}removeStaffAuth`, responder);
    await state.toggleSessionType(true, '31');
    expect(world.banners).toEqual([banner]);
    expect(world.reports()).toEqual([`AdminStaffAuth ${banner.slice(-3)}`]);
    expect(world.calls()).toHaveLength(3);
    expect(state.authSessionTypes).toEqual(TYPES);
  });

  it('a row whose change is under way sends nothing more until its reload has ended', async () => {
    const state = await opened('Class Type');
    const gate = deferred();
    world.fake.on('POST', `${P}addStaffAuth`, gate.responder);
    const first = state.toggleSessionType(false, '34');
    // No reply has come in between, so the row must already be marked busy when this second call
    // starts; it then returns without sending. The mark is kept per row, which is why 31 can go
    // through while 34 still waits.
    await state.toggleSessionType(false, '34');
    // Another row is free.
    world.fake.on('POST', `${P}removeStaffAuth`, success);
    await state.toggleSessionType(true, '31');
    gate.reply(success);
    await first;
    expect(world.calls().filter((c) => c.includes('addStaffAuth'))).toHaveLength(1);
    expect(world.calls().filter((c) => c.includes('removeStaffAuth'))).toHaveLength(1);
  });

  it('a change answered after the screen closed opens no dialog and reloads nothing', async () => {
    const state = await opened('Class Type');
    const gate = deferred();
    world.fake.on('POST', `${P}addStaffAuth`, gate.responder);
    const done = state.toggleSessionType(false, '34');
    state.dispose();
    // On an open screen this refusal would raise the dialog and reload the list. Here the change
    // itself, the third call, has to be the last.
    gate.reply(replyJson({ ReturnCode: 405, message: 'No' }));
    await done;
    expect([errorDialogs, world.calls().length]).toEqual([[], 3]);
  });

  it('"Show Unscheduled Class Types" flips in place and loads nothing', async () => {
    const state = await opened('Class Type');
    state.toggleShowUnscheduled();
    expect(state.showUnscheduled).toBe(true);
    state.toggleShowUnscheduled();
    expect([state.showUnscheduled, world.calls().length]).toEqual([false, 2]);
  });
});
