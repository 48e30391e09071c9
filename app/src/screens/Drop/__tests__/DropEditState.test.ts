/*
 * Exercises DropEditState, the logic for changing an existing request, with a fake transport,
 * clock and navigator. Its start is a chain: the request is loaded by its id, and the class id
 * found in it is needed to ask for the staff. From there tests either update the reason or choose
 * rows and send further invites, then compare calls, dialogs and navigation. Both actions have
 * their own busy flag, which must drop again after success or failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { _DropInviteUserRowState } from '../_DropInviteUserRowState';
import { DropEditState } from '../DropEditState';
import { type FakeNav, fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from './helpers';

let world: TestWorld;
let nav: FakeNav;

/**
 * The request id 5001 and the class id 10061 differ, so a call that used one in place of the other
 * would show in the expected paths.
 */
const drop = {
  ClassDescriptionName: 'Sunrise Vinyasa',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  WeekDayName: 'Thursday',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  mboStartDateFormatted: 'March 7, 2024',
  ClassDropID: '5001',
  CompanyClassID: '10061',
  DropReason: 'Family event',
};

const staff = [
  { CompanyStaffID: '12', StaffFirstName: 'Ana', StaffLastName: 'Ruiz', TavrinoUserID: '1003', favUserID: null },
  { CompanyStaffID: '7', StaffFirstName: 'Ben', StaffLastName: 'Ode', TavrinoUserID: '1004', favUserID: null },
];

function answer(over: JsonObject = {}, rows: JsonObject[] = staff): void {
  world.fake.on(
    'POST',
    '/drops/getClassDropDetailsNoLimit.php',
    replyJson({ ReturnCode: 200, message: [{ DropDetails: [{ ...drop, ...over }], InvitedList: [] }] }),
  );
  world.fake.on(
    'POST',
    '/drops/getDropInviteStaff.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: rows }] }),
  );
}

async function started(classDropID = '5001', selectAllIsOn = 'false'): Promise<DropEditState> {
  const state = new DropEditState({ classDropID, selectAllIsOn, nav });
  state.initState();
  await settle();
  return state;
}

/**
 * Builds all rows before the first tap, so that any row choosing itself does so first. The indexes
 * are positions, tapped in the order given: tick(state, 1, 0) chooses staff 7 and then 12. Without
 * indexes the rows are built and none is tapped.
 */
function tick(state: DropEditState, ...indexes: number[]): void {
  const rows = state.staffList.map((r) => {
    const row = new _DropInviteUserRowState({
      companyStaffID: r.CompanyStaffID,
      staffFirstName: r.StaffFirstName,
      staffLastName: r.StaffLastName,
      tavrinoUserID: r.TavrinoUserID,
      favUserID: r.favUserID,
      selectAllIsOn: state.selectAllIsOn,
      owner: state,
      pageTag: 'DropEdit',
    });
    row.initState();
    return row;
  });
  for (const i of indexes) rows[i]?.tapBox();
}

beforeEach(() => {
  world = setUpWorld();
  nav = fakeNav();
});
afterEach(tearDownWorld);

describe('the start', () => {
  it('loads the request, then the staff of its class, and puts the saved reason into the box', async () => {
    answer();
    const state = await started('5001', 'true');
    expect(world.calls()).toEqual([
      'POST /drops/getClassDropDetailsNoLimit.php?ClassDropID=5001',
      'POST /drops/getDropInviteStaff.php?CompanyClassID=10061',
    ]);
    expect([state.status, state.selectAllIsOn, state.reasonController.text]).toEqual([
      'Complete',
      'true',
      'Family event',
    ]);
    expect(state.classHeader.WeekDayName).toBe('Thursday');
  });

  it('after a failed request load there is no class to ask about, and the spinner still goes', async () => {
    // The staff reply is left unregistered because that call must not happen: its class id would
    // come from the request that failed to load. For the same reason updateReason has nothing to
    // update, and the record stays at one call.
    world.fake.on('POST', '/drops/getClassDropDetailsNoLimit.php', replyText('<html>', 500));
    const state = await started();
    expect(world.calls()).toEqual(['POST /drops/getClassDropDetailsNoLimit.php?ClassDropID=5001']);
    expect(world.reports()).toEqual(['DropEdit 503']);
    expect(state.status).toBe('Complete');
    await state.updateReason();
    expect(world.calls()).toHaveLength(1);
  });
});

describe('"Update Reason"', () => {
  it('sends the box as it is, empty too, and opens the request details on 200', async () => {
    answer();
    world.fake.on('POST', '/drops/updateDropReason.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    const state = await started();
    // An empty reason is allowed here, unlike in sendInvites, which stops with an alert. The
    // parameter is still sent, as "dropreason=" with nothing after it.
    state.reasonController.text = '';
    await state.updateReason();
    expect(world.calls().at(-1)).toBe('POST /drops/updateDropReason.php?ClassDropID=5001&dropreason=');
    expect(nav.log).toEqual(['pushReplacementNamed RequestDetails/5001']);
  });

  it('any other reply leaves the screen as it is, without a message', async () => {
    answer();
    world.fake.on('POST', '/drops/updateDropReason.php', replyJson({ ReturnCode: 400, message: 'Bad request' }));
    const state = await started();
    await state.updateReason();
    // A refusal in a readable reply is silent: no dialog, alert or banner, and no navigation. The
    // busy flag alone changes back, so the button can be used again.
    expect([nav.log, world.dialogs, world.alerts, world.banners]).toEqual([[], [], [], []]);
    expect(state.isUpdatingReason).toBe(false);
  });

  it('a second press while the call runs sends nothing more; after a failure the button comes back', async () => {
    answer();
    const gate = deferred();
    world.fake.on('POST', '/drops/updateDropReason.php', gate.responder);
    const state = await started();
    const first = state.updateReason();
    // This call returns at once because the first one, still held by the gate, has set the busy
    // flag. Had it sent a request of its own, it would wait at the gate and the test would never
    // reach the reply.
    await state.updateReason();
    expect(world.fake.sentTo('/drops/updateDropReason.php')).toHaveLength(1);
    gate.reply(fail(new NetworkError()));
    await first;
    await settle();
    expect(state.isUpdatingReason).toBe(false);
    expect(world.reports()).toEqual(['DropEdit 503']);
  });
});

describe('"Send Invites"', () => {
  it('sends the chosen staff for the class of the request and counts them', async () => {
    answer();
    world.fake.on('GET', '/v2/Requests/sendInvites.php', replyJson({ ReturnCode: 200 }));
    const state = await started();
    // Position 1 is staff 7 and position 0 is staff 12, which gives {"7":"10061","12":"10061"}
    // once decoded. The reason is not typed in this test; "Family event" comes from the loaded
    // request.
    tick(state, 1, 0);
    await state.sendInvites();
    expect(world.calls().at(-1)).toBe(
      'GET /v2/Requests/sendInvites.php?CompanyClassID=10061&stafflist=%7B%227%22%3A%2210061%22%2C%2212%22%3A%2210061%22%7D&dropreason=Family%20event',
    );
    expect(world.dialogs).toEqual([
      { title: 'Success', message: 'You have successfully sent 2 Invites', okColor: '#28d094' },
    ]);
    expect(nav.log).toEqual(['pushReplacementNamed OpenInviteRequests']);
  });

  // The reason is checked apart from the choice: in the first case a row is ticked and the reason
  // missing, in the second it is the other way round. Either gap must end in one alert and no
  // send.
  it.each([
    ['', [0], 'No Request Reason', 'Please give a reason why you are creating the class request.'],
    [
      'Sick',
      [],
      'No Staff Members Selected',
      'Please select at least one staff member to invite to your class request.',
    ],
  ])('reason %j with rows %j shows "%s"', async (reason, rows, title, message) => {
    answer();
    const state = await started();
    tick(state, ...rows);
    state.reasonController.text = reason;
    await state.sendInvites();
    expect(world.alerts).toEqual([{ title, message }]);
    expect(world.fake.sentTo('/v2/Requests/sendInvites.php')).toHaveLength(0);
  });

  it('a refused send says so and the screen stays', async () => {
    answer();
    world.fake.on('GET', '/v2/Requests/sendInvites.php', replyJson({ ReturnCode: 403, message: 'No' }));
    const state = await started();
    tick(state, 0);
    await state.sendInvites();
    expect(world.dialogs.map((d) => d.title)).toEqual(['Oops...something went wrong']);
    // The create screen closes after a refused send, but here nothing is popped, so the user stays
    // on the request being edited.
    expect(nav.log).toEqual([]);
    expect(state.isSending).toBe(false);
  });

  it('a second press while the send runs sends nothing more', async () => {
    answer();
    const gate = deferred();
    world.fake.on('GET', '/v2/Requests/sendInvites.php', gate.responder);
    const state = await started();
    tick(state, 0);
    const first = state.sendInvites();
    await state.sendInvites();
    await settle();
    gate.reply(replyJson({ ReturnCode: 200 }));
    await first;
    expect(world.fake.sentTo('/v2/Requests/sendInvites.php')).toHaveLength(1);
    expect(world.dialogs).toHaveLength(1);
  });
});

describe('"Select All" and the pull-down', () => {
  it('"Select All" lays a new edit screen over this one, with the id of the loaded request', async () => {
    // The loaded id, 5009, differs from the 5001 the screen was opened with, so the expected route
    // proves that the id is taken from the reply. As the new screen is pushed and not swapped in,
    // this state lives on beneath it with its own value set to 'true'.
    answer({ ClassDropID: '5009' });
    const state = await started('5001');
    state.selectAll(true);
    expect(nav.log).toEqual(['pushNamed RequestEdit/5009/true']);
    expect(state.selectAllIsOn).toBe('true');
  });

  it('an edit screen beneath a newer one keeps its own choice', async () => {
    answer();
    const older = await started();
    tick(older, 0);
    const newer = await started();
    tick(newer, 1);
    expect([older.myArray, newer.myArray]).toEqual([['12'], ['7']]);
  });

  it('puts the saved reason back, reloads the staff and empties the choice', async () => {
    answer();
    const state = await started();
    tick(state, 0);
    // This text is lost on purpose of the pull-down: the box goes back to the reason from the
    // request loaded at the start. The request itself is not fetched again, so the staff list is
    // the one new call after the first two.
    state.reasonController.text = 'typed, not saved';
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(state.reasonController.text).toBe('Family event');
    expect(world.calls().slice(2)).toEqual(['POST /drops/getDropInviteStaff.php?CompanyClassID=10061']);
    expect(state.myArray).toEqual([]);
    expect(state.refreshController.completedCount).toBe(1);
  });

  it('an empty staff list means every authorized staff member was invited', async () => {
    answer({}, []);
    const state = await started();
    expect(state.staffListEmpty).toBe(true);
  });
});
