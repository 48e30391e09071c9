import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, replyJson, replyText } from '../../../api/fakeTransport';
import { settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { managerCard, TeamMembersState } from '../TeamMembersState';
import { team_list } from '../team_list';

const TEAM = '/staff/getTeamList.php';
let world: TestWorld;

const manager = (first: string, last: string, company: string, extra: Record<string, unknown> = {}) => ({
  userFirstName: first,
  userLastName: last,
  StaffImageURL: '',
  userEmail: `${first.toLowerCase()}@example.com`,
  userPhone: '+1 555 010',
  mobileDisplayMobilePhone: '1',
  mobileDisplayEmail: '1',
  companyID: company,
  CompanyListName: `Company ${company}`,
  CompanyListCompanyImage: '',
  ...extra,
});

const TEAM_LIST = [
  manager('Joanne', 'Smith', '1'),
  manager('Kim', 'Park', '1', { userEmail: 'annabel@example.com' }),
  manager('ANNA', 'LEE', '1'),
  manager('Bo', 'Kim', '2'),
  manager('Zed', 'Ann', '1'),
];

beforeEach(() => {
  world = setUpWorld();
  team_list.searchText = undefined;
});
afterEach(() => tearDownWorld());

async function opened(reply = replyJson({ ReturnCode: 200, message: [{ TeamList: TEAM_LIST }] })) {
  world.fake.on('POST', TEAM, reply);
  const state = new TeamMembersState({});
  state.initState();
  await settle();
  return state;
}

/** The list as drawn: "# company" for a header, the name for a card. */
function drawn(state: TeamMembersState): string[] {
  return state.shownRows().flatMap(({ row, view }) => {
    if (view.kind === 'hidden') return [];
    const card = managerCard(row);
    return view.header ? [`# ${card.companyName}`, card.name] : [card.name];
  });
}

describe('the managers list', () => {
  it('loads with the device headers and puts a header above each company run', async () => {
    const state = await opened();
    expect(world.fake.last()).toMatchObject({
      method: 'POST',
      path: TEAM,
      headers: { 'DEV-ID': 'dev-7', 'API-KEY': 'tok-8' },
    });
    expect(state.loadStatus).toBe('Complete');
    expect(drawn(state)).toEqual([
      '# Company 1',
      'Joanne Smith',
      'Kim Park',
      'ANNA LEE',
      '# Company 2',
      'Bo Kim',
      '# Company 1',
      'Zed Ann',
    ]);
    // A second build draws the same: every build starts with no company.
    expect(drawn(state)).toEqual(drawn(state));
  });

  it('searches names, not e-mails, ignoring case; a company whose rows all fail has no header', async () => {
    const state = await opened();
    state.refreshFilter('ann');
    expect(drawn(state)).toEqual(['# Company 1', 'Joanne Smith', 'ANNA LEE', 'Zed Ann']);
    state.refreshFilter('KIM');
    expect(drawn(state)).toEqual(['# Company 1', 'Kim Park', '# Company 2', 'Bo Kim']);
    state.refreshFilter('nobody');
    expect(drawn(state)).toEqual([]);
    state.refreshFilter('');
    expect(drawn(state)).toHaveLength(8);
    state.refreshFilter('ann');
    state.clearSearch();
    expect(team_list.searchText).toBeUndefined();
    expect(state.searchField).toBe('');
    expect(drawn(state)).toHaveLength(8);
  });

  it('remembers the search text for the next visit of the screen', async () => {
    const first = await opened();
    first.refreshFilter('kim');
    first.dispose();
    const again = await opened();
    expect(again.searchField).toBe('kim');
    expect(drawn(again)).toEqual(['# Company 1', 'Kim Park', '# Company 2', 'Bo Kim']);
  });

  it.each([
    ['shared phone and e-mail', {}, true, true],
    ['a phone not shared', { mobileDisplayMobilePhone: '0' }, false, true],
    ['no phone', { userPhone: '' }, false, true],
    ['an e-mail not shared', { mobileDisplayEmail: '0' }, true, false],
    ['no e-mail', { userEmail: '' }, true, false],
    ['flags of another kind', { mobileDisplayMobilePhone: true, mobileDisplayEmail: null }, false, false],
    ['flags as numbers', { mobileDisplayMobilePhone: 1, mobileDisplayEmail: 1 }, true, true],
  ])('%s: Call and Text %s, e-mail line and Email %s', (_name, extra, phone, email) => {
    const card = managerCard(manager('A', 'B', '1', extra));
    expect(card.phoneEnabled).toBe(phone);
    expect(card.showsEmail).toBe(email);
  });

  it('opens the contact links with the values as given', async () => {
    const state = await opened();
    state._launchButton('+1 555 010', 'Call');
    state._launchButton('+1 555 010', 'SMS');
    state._launchButton('a@example.com', 'Email');
    await settle();
    expect(world.fakePlatform.links.opened).toEqual([
      'tel:+1%20555%20010',
      'sms:+1%20555%20010',
      'mailto:a@example.com',
    ]);
  });

  it('an empty list shows "No Results Found"; a pull-down that brings rows shows them', async () => {
    const state = await opened(replyJson({ ReturnCode: 200, message: [{ TeamList: [] }] }));
    expect(state.isEmpty).toBe(true);
    world.fake.on('POST', TEAM, replyJson({ ReturnCode: 200, message: [{ TeamList: TEAM_LIST }] }));
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(state.isEmpty).toBe(false);
    expect(state.teamList).toHaveLength(5);
    expect(state.refreshController.completedCount).toBe(1);
  });

  it('an HTTP failure shows the failure panel until a good load, without banner or report', async () => {
    const state = await opened(replyText('oops', 500));
    expect(state.loadFailed).toBe(true);
    expect(world.banners).toEqual([]);
    world.fake.on('POST', TEAM, replyJson({ ReturnCode: 200, message: [{ TeamList: TEAM_LIST }] }));
    await state.getDataApi();
    expect(state.loadFailed).toBe(false);
    expect(state.teamList).toHaveLength(5);
  });

  it.each([
    ['a network failure', fail(new NetworkError('down')), 'Error Code: 503', 'AdminTeamList 503'],
    ['a body that is not JSON', replyText('<html>', 200), 'Error Code: 503', 'AdminTeamList 503'],
    [
      'a "message" that is no list',
      replyJson({ ReturnCode: 200, message: 'x' }),
      'Error Code: 504',
      'AdminTeamList 504',
    ],
    [
      'a "message" without element',
      replyJson({ ReturnCode: 200, message: [] }),
      'Error Code: 504',
      'AdminTeamList 504',
    ],
  ])(
    '%s shows the banner, reports and offers a retry; the list already shown stays',
    async (_name, failure, banner, report) => {
      const state = await opened(failure);
      await settle();
      expect(world.banners).toEqual([banner]);
      expect(world.reports()).toEqual([report]);
      expect(state.loadFailed).toBe(true);

      const shown = await opened();
      world.fake.on('POST', TEAM, failure);
      await shown.getDataApi();
      expect(shown.loadFailed).toBe(false);
      expect(shown.teamList).toHaveLength(5);
    },
  );

  it('a reply that arrives after the screen closed changes nothing', async () => {
    world.fake.on('POST', TEAM, replyJson({ ReturnCode: 200, message: [{ TeamList: TEAM_LIST }] }));
    const state = new TeamMembersState({});
    state.initState();
    state.dispose();
    await settle();
    expect(state.teamList).toBeUndefined();
    expect(state.loadStatus).toBeUndefined();
  });
});
