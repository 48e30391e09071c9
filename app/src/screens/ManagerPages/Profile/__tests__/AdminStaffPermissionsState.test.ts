/*
 * Checks how AdminStaffPermissionsState reads four block switches from a staff record and changes
 * them one at a time. A load goes through getStaffDetails, a tap through modifyBlocks, and in both
 * cases the fields follow the reply, not the tap. While app access is blocked, the three other
 * switches are locked and taps on them send nothing. Failed loads end in a view with a retry,
 * whereas failed changes stay silent and leave the switches alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { AdminStaffPermissionsState, type BlockKey } from '../AdminStaffPermissionsState';

const P = '/admin/getStaffDetails.php?';
let world: TestWorld;

const record = (blocks: Record<string, unknown>) =>
  replyJson({ ReturnCode: 200, message: { ProfileDetails: { StaffDetails: { CompanyStaffID: '110', ...blocks } } } });
/**
 * Answer to a change: the blocks stand at the top level under BlockSettings, not inside message as
 * in the staff record.
 */
const settings = (blocks: Record<string, string>) => replyJson({ ReturnCode: 200, BlockSettings: blocks });
const OFF = { BlockUserAccess: '0', BlockUserMessages: '0', BlockDropInvites: '0', BlockDropClasses: '0' };

/**
 * The order is that of the keys in OFF. The locks below leave out the first, since app access is
 * what locks the others.
 */
const switches = (s: AdminStaffPermissionsState) => [
  s.blockAppAccess,
  s.blockMessages,
  s.blockInvites,
  s.blockRequests,
];
const locks = (s: AdminStaffPermissionsState) => [s.messagesLocked, s.invitesLocked, s.requestsLocked];
const changes = () => world.calls().filter((c) => c.includes('modifyBlocks'));

async function opened(load: Responder): Promise<AdminStaffPermissionsState> {
  world.fake.on('POST', `${P}getStaffDetails`, load);
  const state = new AdminStaffPermissionsState({ companyStaffID: '110' });
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  world = setUpWorld();
});

afterEach(() => {
  tearDownWorld();
});

describe('the staff settings load', () => {
  it('shows each block from its key: only the text "1" is on', async () => {
    // The number 1 is off because the comparison is with text, and the empty text is off as well;
    // of the four only BlockDropInvites comes out true.
    const state = await opened(
      record({ BlockUserAccess: '0', BlockUserMessages: 1, BlockDropInvites: '1', BlockDropClasses: '' }),
    );
    expect(world.calls()).toEqual([`POST ${P}getStaffDetails&staffID=110`]);
    expect(switches(state)).toEqual([false, false, true, false]);
    expect(locks(state)).toEqual([false, false, false]);
  });

  it('a record with app access blocked locks the three others at once', async () => {
    // BlockUserMessages and BlockDropClasses are absent, yet they are locked too: the lock depends
    // on app access and not on a switch's own value.
    const state = await opened(record({ BlockUserAccess: '1', BlockDropInvites: '1' }));
    expect(locks(state)).toEqual([true, true, true]);
  });

  it('an empty record shows "No Results Found"; a pull-down that finds one shows the switches', async () => {
    const state = await opened(replyJson({ message: { ProfileDetails: { StaffDetails: {} } } }));
    expect(state.noResults).toBe(true);
    world.fake.on('POST', `${P}getStaffDetails`, record(OFF));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect([state.noResults, state.pullRefresh.completedCount]).toEqual([false, 1]);
  });

  // HTTP 500 gives no banner or report, a misshapen reply gives 504 and a lost connection 503.
  // loadStatus is Complete in each case, so loadFailed has to tell them from a good load.
  it.each<[string, Responder, string[], string[]]>([
    ['HTTP 500', replyText('x', 500), [], []],
    [
      'a reply without "StaffDetails"',
      replyJson({ message: { ProfileDetails: {} } }),
      ['Error Code: 504'],
      ['AdminStaffPerm 504'],
    ],
    ['no connection', fail(new NetworkError()), ['Error Code: 503'], ['AdminStaffPerm 503']],
  ])(
    '%s on the first load ends in "Failed to load"; a good retry clears it',
    async (_n, responder, banners, reports) => {
      const state = await opened(responder);
      expect([state.loadStatus, state.loadFailed]).toEqual(['Complete', true]);
      expect([world.banners, world.reports()]).toEqual([banners, reports]);
      world.fake.on('POST', `${P}getStaffDetails`, record({ BlockUserAccess: '1' }));
      await state.retry();
      expect([state.loadFailed, state.blockAppAccess]).toEqual([false, true]);
    },
  );
});

describe('a switch tap', () => {
  it('sends the change and moves the switch only with the reply', async () => {
    const state = await opened(record(OFF));
    const gate = deferred();
    world.fake.on('POST', `${P}modifyBlocks`, gate.responder);
    const done = state.switchTapped('BlockDropInvites', true);
    // Read without any wait after the tap, so the request must leave within the call itself. The
    // switch stays off until the gate opens, because the reply carries the values to show.
    expect(changes()).toEqual([`POST ${P}modifyBlocks&staffID=110&blockField=BlockDropInvites&EnableDisable=1`]);
    expect(state.blockInvites).toBe(false);
    gate.reply(settings({ ...OFF, BlockDropInvites: '1' }));
    await done;
    expect(state.blockInvites).toBe(true);
  });

  it('blocking app access locks the others once the reply arrives; a tap on a locked switch sends nothing', async () => {
    const state = await opened(record({ ...OFF, BlockUserMessages: '1' }));
    world.fake.on('POST', `${P}modifyBlocks`, settings({ ...OFF, BlockUserAccess: '1', BlockUserMessages: '1' }));
    await state.switchTapped('BlockUserAccess', true);
    expect(locks(state)).toEqual([true, true, true]);
    // Each of these taps returns without a request, so the log still holds only the change to app
    // access.
    for (const key of ['BlockUserMessages', 'BlockDropInvites', 'BlockDropClasses'] as BlockKey[]) {
      await state.switchTapped(key, true);
    }
    expect(changes()).toHaveLength(1);

    world.fake.on('POST', `${P}modifyBlocks`, settings({ ...OFF, BlockUserMessages: '1' }));
    await state.switchTapped('BlockUserAccess', false);
    expect(changes().at(-1)).toBe(`POST ${P}modifyBlocks&staffID=110&blockField=BlockUserAccess&EnableDisable=0`);
    // The messages block outlives the lock: the reply still has it at "1", so the second switch is
    // on once the locks are gone.
    expect([locks(state), switches(state)]).toEqual([
      [false, false, false],
      [false, true, false, false],
    ]);
  });

  // Unlike a failed load, a lost connection shows no banner here; the unmoved switch is the only
  // sign that nothing was saved.
  it.each<[string, Responder]>([
    ['a reply without "BlockSettings"', replyJson({ ReturnCode: 200 })],
    ['HTTP 500', replyText('x', 500)],
    ['no connection', fail(new NetworkError())],
    ['a body that is not JSON', replyText('<html>')],
  ])('%s leaves every switch as it was and shows nothing', async (_name, responder) => {
    const state = await opened(record(OFF));
    world.fake.on('POST', `${P}modifyBlocks`, responder);
    await state.switchTapped('BlockDropClasses', true);
    expect(switches(state)).toEqual([false, false, false, false]);
    expect([world.banners, world.reports()]).toEqual([[], []]);
  });

  it('a switch whose change is under way ignores a second tap', async () => {
    const state = await opened(record(OFF));
    const gate = deferred();
    world.fake.on('POST', `${P}modifyBlocks`, gate.responder);
    const first = state.switchTapped('BlockDropClasses', true);
    await state.switchTapped('BlockDropClasses', true);
    expect(changes()).toHaveLength(1);
    gate.reply(settings({ ...OFF, BlockDropClasses: '1' }));
    await first;
    await settle();
    // An empty pending set means the key was released, so the switch can be tapped again.
    expect(state.pending.size).toBe(0);
  });
});
