/*
 * Drives DropDetailState without a page, against a fake transport and a fake navigator that record
 * what they receive. The usual path is to register replies, start a state, build its staff rows,
 * tap some, set the reason and submit, then compare requests, dialogs, alerts and navigation.
 * Replies have to be registered before the state starts, since starting it sends the first two
 * requests. Rows report their choice to the state that owns them, so a test that builds no rows
 * has nobody chosen. dropClassStatics is shared between states and is therefore reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { config } from '../../../config';
import { style } from '../../../style';
import { _DropInviteUserRowState } from '../_DropInviteUserRowState';
import { DropDetailState, dropClassStatics } from '../DropDetailState';
import type { StaffRow } from '../staffRows';
import { type FakeNav, fakeNav, HEADERS, settle, setUpWorld, type TestWorld, tearDownWorld } from './helpers';

let world: TestWorld;
let nav: FakeNav;

const header = {
  ClassDescriptionName: 'Sunrise Vinyasa',
  mboStartDateFormatted: 'March 7, 2024',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  locationName: 'Downtown',
  WeekDayName: 'Thursday',
  companyName: 'Northside Fitness',
  SubMethod: 'Teacher Select',
};

/**
 * Tests tap rows by position while requests carry ids: position 0 is staff 12, position 1 is 7 and
 * position 2 is 9. Reordering the entries changes which ids the taps choose. Nobody here is a
 * favourite, so with "Select All" off the choice starts empty.
 */
const staff = [
  { CompanyStaffID: '12', StaffFirstName: 'Ana', StaffLastName: 'Ruiz', TavrinoUserID: '1003', favUserID: null },
  { CompanyStaffID: '7', StaffFirstName: 'Ben', StaffLastName: 'Ode', TavrinoUserID: '1004', favUserID: null },
  { CompanyStaffID: '9', StaffFirstName: 'Cy', StaffLastName: 'Lee', TavrinoUserID: null, favUserID: null },
];

/**
 * The overrides are spread last, so a key given in them replaces the one in header: classReply({
 * SubMethod: 'All Teachers' }) changes the substitution method and leaves the other fields alone.
 */
function classReply(over: JsonObject = {}): Responder {
  return replyJson({ ReturnCode: 200, message: [{ ClassDetails: [{ ...header, ...over }] }] });
}

function staffReply(rows: JsonObject[] = staff): Responder {
  return replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: rows }] });
}

/**
 * Registers a reply for both loads of a starting state. Registering a path again replaces its
 * reply, which the pull-down test uses to let a failed class header succeed on the second try.
 */
function answer(cls: Responder = classReply(), rows: Responder = staffReply()): void {
  world.fake.on('POST', '/staff/getClassDetailsV2.php', cls);
  world.fake.on('POST', '/drops/getDropInviteStaffV2.php', rows);
}

function sendAnswer(responder: Responder): void {
  world.fake.on('GET', '/v2/Requests/sendInvites.php', responder);
}

/**
 * Returns once the loads of the start are through, so header, staff list and status can be read
 * straight away. The "Select All" value is text from the route, not a boolean: 'false' is a
 * non-empty string and would count as true in a bare condition.
 */
async function started(companyClassID = '345', selectAllIsOn = 'false'): Promise<DropDetailState> {
  const state = new DropDetailState({ companyClassID, selectAllIsOn, nav });
  state.initState();
  await settle();
  return state;
}

/** The staff rows as the screen shows them, each starting as it does on screen. */
function showRows(state: DropDetailState): _DropInviteUserRowState[] {
  return state.staffList.map((r: StaffRow) => {
    const rowState = new _DropInviteUserRowState({
      companyStaffID: r.CompanyStaffID,
      staffFirstName: r.StaffFirstName,
      staffLastName: r.StaffLastName,
      tavrinoUserID: r.TavrinoUserID,
      favUserID: r.favUserID,
      selectAllIsOn: state.selectAllIsOn,
      owner: state,
      pageTag: 'DropClass',
    });
    // Here the row settles whether it starts out chosen and, if so, adds its id to the owner's
    // myArray. Without this call neither favourites nor "Select All" would put anyone into the
    // list.
    rowState.initState();
    return rowState;
  });
}

beforeEach(() => {
  world = setUpWorld();
  nav = fakeNav();
  // These values outlive a single state. Left alone, a reason saved by one test would turn up in
  // the box of a later test that opens the same class.
  dropClassStatics.savedReason = '';
  dropClassStatics.savedCompanyClassID = undefined;
});
afterEach(tearDownWorld);

describe('the start', () => {
  it('loads the class header, then the staff, and copies the route\'s "Select All"', async () => {
    answer();
    const state = await started('345', 'true');
    expect(world.calls()).toEqual([
      'POST /staff/getClassDetailsV2.php?CompanyClassID=345',
      'POST /drops/getDropInviteStaffV2.php?CompanyClassID=345',
    ]);
    expect(world.fake.requests.map((r) => r.headers)).toEqual([HEADERS, HEADERS]);
    expect(state.status).toBe('Complete');
    expect(state.classHeader.companyName).toBe('Northside Fitness');
    expect(state.subMethod).toBe('Teacher Select');
    expect(state.staffList.map((r) => [r.CompanyStaffID, r.TavrinoUserID])).toEqual([
      ['12', '1003'],
      ['7', '1004'],
      ['9', undefined],
    ]);
    expect([state.staffListEmpty, state.selectAllIsOn]).toEqual([false, 'true']);
  });

  it('missing header keys read as the empty text', async () => {
    answer(replyJson({ ReturnCode: 200, message: [{ ClassDetails: [{ ClassDescriptionName: 'Spin' }] }] }));
    const state = await started();
    expect(state.classHeader.locationName).toBe('');
    expect(state.subMethod).toBe('');
  });

  // A body that cannot be read as JSON is reported as 503, and JSON without the expected keys as
  // 504. In the first two rows the class header fails and the staff list is still asked for, so
  // two calls are expected throughout.
  it.each([
    ['a class header that is not JSON', replyText('<html>', 500), staffReply(), ['DropClass 503']],
    ['a class header without "message"', replyJson({ ReturnCode: 404 }), staffReply(), ['DropClass 504']],
    ['a staff list that is not JSON', classReply(), replyText('oops'), ['DropClass 503']],
    ['a staff list without its list', classReply(), replyJson({ ReturnCode: 200, message: [{}] }), ['DropClass 504']],
  ])('after %s the other load still runs and the spinner goes', async (_name, cls, rows, reports) => {
    answer(cls, rows);
    const state = await started();
    expect(world.calls()).toHaveLength(2);
    expect(state.status).toBe('Complete');
    // The code is the last three characters of the report, so 'DropClass 503' gives 'Error Code:
    // 503'. A single banner also shows that the load which worked raised none.
    expect(world.banners).toEqual([`Error Code: ${reports[0]?.slice(-3)}`]);
    expect(world.reports()).toEqual(reports);
  });

  it('an empty staff list shows no one to invite', async () => {
    answer(classReply(), staffReply([]));
    const state = await started();
    expect(state.staffListEmpty).toBe(true);
  });

  it('starts with the reason saved by "Select All" for the same class only', async () => {
    answer();
    dropClassStatics.savedCompanyClassID = '345';
    dropClassStatics.savedReason = 'Family event';
    expect((await started('345')).reasonController.text).toBe('Family event');
    expect((await started('346')).reasonController.text).toBe('');
  });
});

describe('"Select All"', () => {
  it('saves the reason and class and replaces the screen with the route of the new value', async () => {
    answer();
    const state = await started('345');
    // The fake navigator replaces nothing, so the same state can be asked twice. With a real
    // replacement a new state is built, and the statics are what carries the typed reason over to
    // it.
    state.reasonController.text = 'Sick kid';
    state.selectAll(true);
    expect(dropClassStatics).toEqual({ savedReason: 'Sick kid', savedCompanyClassID: '345' });
    state.selectAll(false);
    expect(nav.log).toEqual([
      'pushReplacementNamed RequestCreate/345/true',
      'pushReplacementNamed RequestCreate/345/false',
    ]);
  });

  it('with "true" every row chooses itself; with "false" only the favourites do', async () => {
    // The fourth row copies Ana under the id 21 and has a favUserID, which makes it the one
    // favourite. With 'true' the ids arrive in row order, Cy's 9 included although he has no
    // TavrinoUserID.
    answer(classReply(), staffReply([...staff, { ...staff[0], CompanyStaffID: '21', favUserID: '1001' }]));
    const all = await started('345', 'true');
    showRows(all);
    expect(all.myArray).toEqual(['12', '7', '9', '21']);
    const favourites = await started('345', 'false');
    showRows(favourites);
    expect(favourites.myArray).toEqual(['21']);
  });
});

describe('"Submit Request"', () => {
  it('sends the chosen staff in the order chosen with the reason, then shows the count and opens the open board', async () => {
    sendAnswer(replyJson({ ReturnCode: 200, message: 'Success', ClassDropID: '5001' }));
    answer();
    const state = await started('345');
    const rows = showRows(state);
    // Row 1 is staff 7 and row 0 is staff 12. The choice becomes an object with the staff id as
    // key and the class id as value, sent as percent-encoded JSON. The & in the reason has to
    // become %26, or the server would read the rest as another parameter.
    rows[1]?.tapBox();
    rows[0]?.tapBox();
    state.reasonController.text = 'Sick & tired';
    await state.submitRequest();
    expect(world.calls().at(-1)).toBe(
      'GET /v2/Requests/sendInvites.php?CompanyClassID=345&stafflist=%7B%227%22%3A%22345%22%2C%2212%22%3A%22345%22%7D&dropreason=Sick%20%26%20tired',
    );
    expect(state.staffInviteList).toBe('{"7":"345","12":"345"}');
    expect(world.dialogs).toEqual([
      { title: 'Success', message: 'You have successfully sent 2 Invites', okColor: '#28d094' },
    ]);
    expect(state.isSending).toBe(false);
    expect(nav.log).toEqual(['pushReplacementNamed OpenInviteRequests']);
  });

  it('a reason of blanks only is sent as it is, and one invite still reads "1 Invites"', async () => {
    sendAnswer(replyJson({ ReturnCode: 200 }));
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    state.reasonController.text = '   ';
    await state.submitRequest();
    // Three spaces arrive as three %20: the reason is not trimmed, and the check for a missing
    // reason lets blanks through.
    expect(world.fake.last().path).toMatch(/&dropreason=%20%20%20$/);
    expect(world.dialogs[0]?.message).toBe('You have successfully sent 1 Invites');
  });

  it.each([
    ['', ['12'], 'No Sub Request Reason', 'Please give a reason why you are creating a substitution request.'],
    [
      'Sick',
      [],
      'No Staff Members Selected',
      'Please select at least one staff member to invite to your class request.',
    ],
  ])('reason %j with %j chosen shows "%s" and sends nothing', async (reason, ids, title, message) => {
    answer();
    const state = await started('345');
    const rows = showRows(state);
    state.staffList.forEach((s, i) => {
      if (ids.includes(s.CompanyStaffID)) rows[i]?.tapBox();
    });
    state.reasonController.text = reason;
    await state.submitRequest();
    expect(world.alerts).toEqual([{ title, message }]);
    // The two calls are the loads of the start; a third would mean that the request went out in
    // spite of the alert.
    expect(world.calls()).toHaveLength(2);
    expect(state.isSending).toBe(false);
  });

  it('"All Teachers" sends without a staff list', async () => {
    sendAnswer(replyJson({ ReturnCode: 200 }));
    answer(classReply({ SubMethod: 'All Teachers' }));
    const state = await started('345');
    // No rows are built, so nobody is chosen, and the "No Staff Members Selected" check must not
    // stop this method of substitution. The request then has no stafflist parameter, and the
    // dialog names the group instead of a count.
    state.reasonController.text = 'Sick';
    await state.submitRequest();
    expect(world.calls().at(-1)).toBe('GET /v2/Requests/sendInvites.php?CompanyClassID=345&dropreason=Sick');
    expect(world.dialogs[0]?.message).toBe('You have successfully sent All Authorized Staff Invites');
  });

  it('with another substitution method nothing is sent and the button comes back', async () => {
    answer(classReply({ SubMethod: '' }));
    const state = await started('345');
    state.reasonController.text = 'Sick';
    await state.submitRequest();
    expect(world.calls()).toHaveLength(2);
    expect(state.isSending).toBe(false);
  });

  // For a send, the HTTP status counts before the body: '<html>' with 500 gets a dialog here,
  // while the same text without an error status is unreadable JSON and gets a banner in the next
  // table. ReturnCode has to be the number 200, so the text "200" is treated as a refusal.
  it.each([
    [
      'ReturnCode 405',
      replyJson({ ReturnCode: 405, message: 'No authorized staff' }),
      'No Authorized Staff Available',
      `It look's like no teachers were found that have been authorized to teach this class type. For more information please visit ${config.faqUrl} and use the search term "Authorize Class Types" `,
    ],
    [
      'another ReturnCode',
      replyJson({ ReturnCode: 403, message: 'No' }),
      'Oops...something went wrong',
      `If you continue to experience problems, please contact us at ${config.requestSupportEmail}.`,
    ],
    [
      'the text "200"',
      replyJson({ ReturnCode: '200' }),
      'Oops...something went wrong',
      `If you continue to experience problems, please contact us at ${config.requestSupportEmail}.`,
    ],
    [
      'HTTP 500',
      replyText('<html>', 500),
      'Oops...something went wrong',
      `If you continue to experience problems, please contact us at ${config.requestSupportEmail}.`,
    ],
  ])('%s shows its dialog in orange and then closes the screen', async (_name, responder, title, message) => {
    sendAnswer(responder);
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    state.reasonController.text = 'Sick';
    await state.submitRequest();
    expect(world.dialogs).toEqual([{ title, message, okColor: '#ff9800' }]);
    expect(state.isSending).toBe(false);
    expect(nav.log).toEqual(['pop']);
  });

  it.each([
    ['no connection', fail(new NetworkError()), 'DropClass 503'],
    ['a reply that is not JSON', replyText('<html>'), 'DropClass 503'],
    ['a reply that is no object', replyJson([1, 2]), 'DropClass 504'],
  ])('after %s only the banner shows and the screen stays ready to send again', async (_n, responder, report) => {
    sendAnswer(responder);
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    state.reasonController.text = 'Sick';
    await state.submitRequest();
    await settle();
    expect(world.dialogs).toEqual([]);
    expect(nav.log).toEqual([]);
    expect(world.reports()).toEqual([report]);
    // Reason and choice survive the failed send, so pressing the button again needs no new typing
    // or ticking. isSending has to be false by then, because it blocks further sends while it is
    // true.
    expect([state.isSending, state.reasonController.text, state.myArray]).toEqual([false, 'Sick', ['12']]);
  });

  it('a second press while the send runs sends nothing more', async () => {
    const gate = deferred();
    sendAnswer(gate.responder);
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    state.reasonController.text = 'Sick';
    // Not awaited, since the gate holds the reply back and the test would hang. isSending must be
    // set before the method first waits, or the second press would slip through.
    const first = state.submitRequest();
    expect(state.isSending).toBe(true);
    await state.submitRequest();
    await settle();
    expect(gate.waiting).toBe(1);
    gate.reply(replyJson({ ReturnCode: 200 }));
    await first;
    expect(world.fake.sentTo('/v2/Requests/sendInvites.php')).toHaveLength(1);
  });

  it('a screen closed while its dialog showed does not navigate when the dialog closes', async () => {
    // Receives the resolve function once the dialog opens, so the test decides when the dialog
    // ends. The settle before dispose matters: it lets the reply arrive and the dialog open, so
    // the screen goes away while submitRequest is still waiting.
    let closeDialog: (v: boolean) => void = () => undefined;
    vi.mocked(style.globalDialog).mockImplementation(() => new Promise((resolve) => (closeDialog = resolve)));
    sendAnswer(replyJson({ ReturnCode: 200 }));
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    state.reasonController.text = 'Sick';
    const done = state.submitRequest();
    await settle();
    state.dispose();
    closeDialog(true);
    await done;
    expect(nav.log).toEqual([]);
  });
});

describe('two create screens', () => {
  it('an older screen beneath a newer one sends only what was chosen on it', async () => {
    sendAnswer(replyJson({ ReturnCode: 200 }));
    answer();
    const older = await started('345');
    showRows(older)[0]?.tapBox();
    const newer = await started('345');
    showRows(newer)[1]?.tapBox();
    // Both screens show class 345, and each state keeps its own list. With a shared list, the
    // choice made on the newer screen would change what the older one sends.
    expect([older.myArray, newer.myArray]).toEqual([['12'], ['7']]);
    older.reasonController.text = 'Sick';
    await older.submitRequest();
    expect(world.fake.last().path).toContain('stafflist=%7B%2212%22%3A%22345%22%7D');
  });
});

describe('the pull-down', () => {
  it('waits 1 s, reloads only the staff list, empties the choice and ends the indicator', async () => {
    answer();
    const state = await started('345');
    showRows(state)[0]?.tapBox();
    const before = state.staffListVersion;
    const refresh = state._onRefresh();
    // At 999 ms the two loads of the start are still the whole record; one more millisecond
    // completes the delay and releases the reload. Awaiting the refresh any earlier would hang,
    // because time passes only as the test advances it.
    await vi.advanceTimersByTimeAsync(999);
    expect(world.calls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(world.calls().at(-1)).toBe('POST /drops/getDropInviteStaffV2.php?CompanyClassID=345');
    expect(world.calls()).toHaveLength(3);
    expect(state.myArray).toEqual([]);
    expect(state.staffListVersion).toBe(before + 1);
    expect(state.refreshController.completedCount).toBe(1);
  });

  it('also loads a class header that never loaded', async () => {
    // The class header fails while the staff list keeps its default reply. After the second
    // registration, slice(2) skips the two calls of the start and leaves what the pull-down sent,
    // header first.
    answer(replyText('down', 503));
    const state = await started('345');
    answer();
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(world.calls().slice(2)).toEqual([
      'POST /staff/getClassDetailsV2.php?CompanyClassID=345',
      'POST /drops/getDropInviteStaffV2.php?CompanyClassID=345',
    ]);
    expect(state.subMethod).toBe('Teacher Select');
  });
});
