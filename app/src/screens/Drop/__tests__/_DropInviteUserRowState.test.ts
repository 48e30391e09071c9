/*
 * Drives the state of one staff row without rendering it, through box taps, `switchState` and the
 * favourite star. The chosen ids live in the `myArray` of an owner object, so the tests read the
 * outcome there as well as in the row's own fields. The star changes at the tap and the call
 * follows; the later tests fix which replies take that change back. Each test starts with a fresh
 * world whose transport, banners and reports are fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, replyJson, replyText } from '../../../api/fakeTransport';
import { _DropInviteUserRowState, type DropInviteUserRowProps } from '../_DropInviteUserRowState';
import { HEADERS, settle, setUpWorld, type TestWorld, tearDownWorld } from './helpers';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
});
afterEach(tearDownWorld);

/**
 * Builds a row and runs `initState`, so the choices of the first showing are already made on
 * return. The default owner is a new object for each call; pass one in to let several rows share a
 * list or to start with ids in it.
 */
function row(over: Partial<DropInviteUserRowProps> = {}, owner = { myArray: [] as string[] }) {
  const state = new _DropInviteUserRowState({
    companyStaffID: '103',
    staffFirstName: 'Ana',
    staffLastName: 'Ruiz',
    tavrinoUserID: '1003',
    favUserID: undefined,
    selectAllIsOn: 'false',
    owner,
    pageTag: 'DropClass',
    ...over,
  });
  state.initState();
  return { state, owner };
}

describe('choosing', () => {
  it('a favourite ticks itself at the first showing, also with Select All off, and stays unticked once unticked', () => {
    const { state, owner } = row({ favUserID: '1001' });
    expect([state.selected, state.boxTicked, owner.myArray]).toEqual(['Yes', true, ['103']]);
    state.tapBox();
    expect([state.selected, owner.myArray]).toEqual(['No', []]);
    // The tap also switches the automatic tick off, which is what keeps the favourite unticked
    // from then on.
    expect(state.autoSelectFavourite).toBe('no');
  });

  it('Select All chooses every row, and a row without an account is chosen while its box shows empty', () => {
    const owner = { myArray: [] as string[] };
    row({ companyStaffID: '1', selectAllIsOn: 'true' }, owner);
    const { state: noAccount } = row({ companyStaffID: '2', selectAllIsOn: 'true', tavrinoUserID: undefined }, owner);
    expect(owner.myArray).toEqual(['1', '2']);
    // Being in the list and showing a tick are separate: id 2 is chosen, yet without a
    // `tavrinoUserID` its box stays empty.
    expect(noAccount.boxTicked).toBe(false);
  });

  it('a favourite without an account is chosen at its first showing with an empty box', () => {
    const { state, owner } = row({ tavrinoUserID: undefined, favUserID: '1001' });
    expect(owner.myArray).toEqual(['103']);
    expect(state.boxTicked).toBe(false);
  });

  it('two taps leave the list as before and an id never stands twice', async () => {
    const owner = { myArray: ['9'] };
    const { state } = row({}, owner);
    state.tapBox();
    // The tap has already added 103, so choosing it again must leave a single entry; the next tap
    // then removes it and only 9 remains.
    await state.switchState('Yes');
    expect(owner.myArray).toEqual(['9', '103']);
    state.tapBox();
    expect(owner.myArray).toEqual(['9']);
  });

  it('works on the list its screen holds now, also after the screen replaced it', () => {
    const owner = { myArray: [] as string[] };
    const { state } = row({}, owner);
    // Assigns a new array instead of emptying the old one. A row that had kept a reference to the
    // first array would add 103 to a list nobody reads.
    owner.myArray = [];
    state.tapBox();
    expect(owner.myArray).toEqual(['103']);
  });
});

describe('the favourite star', () => {
  beforeEach(() => {
    world.fake.on('POST', '/staff/favorites.php', replyJson({ ReturnCode: 200, message: 'Success' }));
  });

  it('sends addFavorite and removeFavorite with the staff id', async () => {
    // The blank in the id shows that the value is encoded in the query, as %20.
    const { state } = row({ companyStaffID: '1 2' });
    await state.addFav('On');
    await state.addFav('Off');
    expect(world.calls()).toEqual([
      'POST /staff/favorites.php?addFavorite&CompanyStaffID=1%202',
      'POST /staff/favorites.php?removeFavorite&CompanyStaffID=1%202',
    ]);
    expect(world.fake.last().headers).toEqual(HEADERS);
  });

  it('changes colour before the call returns', async () => {
    const gate = deferred();
    world.fake.on('POST', '/staff/favorites.php', gate.responder);
    const { state } = row();
    const done = state.addFav('On');
    // Read before the reply is released and before `done` is awaited, so the star must be set in
    // the synchronous part of `addFav`. A tap stores the text 'Has' where a loaded favourite
    // carries an id such as 1001.
    expect(state.favUserID).toBe('Has');
    gate.reply(replyJson({ ReturnCode: 200 }));
    await done;
    expect(state.favUserID).toBe('Has');
  });

  it('starring a row whose box was never tapped ticks it; after a tap it does not', async () => {
    const first = row({ companyStaffID: '1' });
    await first.state.addFav('On');
    expect(first.owner.myArray).toEqual(['1']);

    const second = row({ companyStaffID: '2' });
    second.state.tapBox();
    // The second tap leaves the box unticked but touched, and a touched box is not ticked by the
    // star.
    second.state.tapBox();
    await second.state.addFav('On');
    expect(second.owner.myArray).toEqual([]);
  });

  it('removing a favourite leaves the box as it was', async () => {
    const { state, owner } = row({ favUserID: '1001' });
    await state.addFav('Off');
    expect(state.favUserID).toBeUndefined();
    expect(owner.myArray).toEqual(['103']);
  });

  it.each([
    ['a network failure', fail(new NetworkError()), ['Error Code: 503'], ['DropEdit 503']],
    ['a failure page', replyText('<html>oops</html>', 500), [], []],
  ])('after %s the star goes back to what it was', async (_name, responder, banners, reports) => {
    // Takes over from the success reply that `beforeEach` set for the same path.
    world.fake.on('POST', '/staff/favorites.php', responder);
    const plain = row({ companyStaffID: '1', pageTag: 'DropEdit' });
    await plain.state.addFav('On');
    expect(plain.state.favUserID).toBeUndefined();

    const starred = row({ companyStaffID: '2', favUserID: '1001', pageTag: 'DropEdit' });
    await starred.state.addFav('Off');
    // The earlier value itself comes back, 1001 and not 'Has'.
    expect(starred.state.favUserID).toBe('1001');
    await settle();
    // Both rows fail, so each expected entry appears twice. The failure page with status 500
    // expects neither banner nor report, though the star still goes back.
    expect(world.banners).toEqual([...banners, ...banners]);
    expect(world.reports()).toEqual([...reports, ...reports]);
  });

  it.each([
    ['a "ReturnCode" other than 200', replyJson({ ReturnCode: 404, message: 'Not found' })],
    ['the text "200" as "ReturnCode"', replyJson({ ReturnCode: '200' })],
    ['a body that is not JSON', replyText('OK')],
  ])('an HTTP 200 with %s keeps the star as tapped, without a banner', async (_name, responder) => {
    world.fake.on('POST', '/staff/favorites.php', responder);
    const plain = row({ companyStaffID: '1', pageTag: 'DropEdit' });
    await plain.state.addFav('On');
    expect(plain.state.favUserID).toBe('Has');
    const starred = row({ companyStaffID: '2', favUserID: '1001', pageTag: 'DropEdit' });
    await starred.state.addFav('Off');
    expect(starred.state.favUserID).toBeUndefined();
    await settle();
    expect(world.banners).toEqual([]);
  });

  it('a failed call does not undo a later tap', async () => {
    const gate = deferred();
    // Only the adding call is held back; the removal still gets the success reply from
    // `beforeEach` and finishes first.
    world.fake.on('POST', '/staff/favorites.php?addFavorite', gate.responder);
    const { state } = row();
    const adding = state.addFav('On');
    await state.addFav('Off');
    gate.reply(fail(new NetworkError()));
    await adding;
    expect(state.favUserID).toBeUndefined();
  });
});
