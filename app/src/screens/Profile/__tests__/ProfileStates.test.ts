import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import { config } from '../../../config';
import { fakeNav, settle, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { _ProfileList } from '../ProfileListState';
import { StaffAuthorizationsState } from '../StaffAuthorizationsState';
import { StaffStaffProfileState } from '../StaffStaffProfileState';

let world: TestWorld;

beforeEach(() => {
  world = setUpWorld();
});

afterEach(() => {
  tearDownWorld();
});

describe("the teacher's company profiles", () => {
  const LIST = '/staff/getAccountProfile.php';
  const companies = replyJson({
    ReturnCode: 200,
    message: [
      {
        CompanyList: [
          {
            companyID: '1',
            CompanyStaffID: '101',
            companyName: 'Northside',
            companyImgURL: 'https://img.example/n.png',
          },
          { companyID: '2', CompanyStaffID: '201', companyName: 'Lakeview', companyImgURL: '' },
          { companyID: '3', CompanyStaffID: '301', companyName: 'Hillside' },
        ],
        Locations: { '1': '2', '2': '1', '201': '9' },
        Sessions: { '2': 2 },
      },
    ],
  });

  async function opened(responder: Responder): Promise<_ProfileList> {
    world.fake.on('GET', LIST, responder);
    const state = new _ProfileList({});
    state.initState();
    await settle();
    return state;
  }

  it('gets the list and shows a summary only where the picture address is the empty text', async () => {
    const state = await opened(companies);
    expect(world.calls()).toEqual([`GET ${LIST}?getCompanyList`]);
    expect(state.companyList.map((r) => state.profileBlock(r))).toEqual([
      {
        companyID: '1',
        companyStaffID: '101',
        companyName: 'Northside',
        pictureURL: 'https://img.example/n.png',
        summary: undefined,
      },
      // The counts are looked up by the company's id, not by the staff id; a missing count shows nothing.
      {
        companyID: '2',
        companyStaffID: '201',
        companyName: 'Lakeview',
        pictureURL: config.defaultCompanyImageUrl,
        summary: { locations: '1', classTypes: '2' },
      },
      {
        companyID: '3',
        companyStaffID: '301',
        companyName: 'Hillside',
        pictureURL: config.defaultCompanyImageUrl,
        summary: undefined,
      },
    ]);
  });

  it('a tap pushes the company id, the staff id and "false"', async () => {
    const state = await opened(companies);
    const nav = fakeNav();
    state.openProfile(nav, state.profileBlock(state.companyList[1] ?? {}));
    expect(nav.log).toEqual(['pushNamed StaffProfile/2/201/false']);
  });

  it('reads any reply with a first "message" element, whatever its HTTP status', async () => {
    const state = await opened(replyJson({ message: [{ CompanyList: [] }] }, 500));
    expect([state.companyList, state.loadFailed, state.noResults, state.loadStatus]).toEqual([
      [],
      false,
      false,
      'Complete',
    ]);
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError()), 'Error Code: 503'],
    ['a reply without a first element', replyJson({ message: [] }), 'Error Code: 504'],
  ])('%s on the first load: banner, report tagged ProfileList and a retry', async (_n, responder, banner) => {
    const state = await opened(responder);
    expect([world.banners, world.reports(), state.loadFailed]).toEqual([
      [banner],
      [`ProfileList ${banner.slice(-3)}`],
      true,
    ]);
    world.fake.on('GET', LIST, companies);
    await state.retry();
    expect([state.loadFailed, state.companyList.length]).toEqual([false, 3]);
  });

  it('a failed reload keeps the list shown', async () => {
    const state = await opened(companies);
    world.fake.on('GET', LIST, fail(new NetworkError()));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect([state.companyList.length, state.loadFailed]).toEqual([3, false]);
  });
});

describe("the teacher's own profile", () => {
  const PATH = '/profile/getProfilesStaff.php';
  const own = (record: Record<string, unknown>) =>
    replyJson({
      message: {
        ProfileDetails: {
          StaffDetails: record,
          ClassesNext7Days: '7',
          OpenRequests: '1',
          OpenInvites: '1',
          AuthLocationsCount: 2,
          AuthSessionTypesCount: '4',
        },
      },
    });

  async function opened(responder: Responder): Promise<StaffStaffProfileState> {
    world.fake.on('POST', PATH, responder);
    const state = new StaffStaffProfileState({ companyStaffID: '101' });
    state.initState();
    await settle();
    return state;
  }

  it('loads by the staff id alone and reads the company logo and name', async () => {
    const state = await opened(
      own({ CompanyStaffID: '101', StaffFirstName: 'Maya', StaffLastName: 'Chen', CompanyListName: 'Northside' }),
    );
    expect(world.calls()).toEqual([`POST ${PATH}?getStaffDetails&staffID=101`]);
    expect([
      state.companyListName,
      state.companyListCompanyImage,
      state.staffImageURL,
      state.authLocationsCount,
    ]).toEqual(['Northside', config.defaultCompanyImageUrl, config.defaultAvatarUrl, '2']);
    const nav = fakeNav();
    state.openAuthorizations(nav, 'Location');
    state.openAuthorizations(nav, 'Class Type');
    expect(nav.log).toEqual([
      'pushNamed StaffAuthorizations/101/Location',
      'pushNamed StaffAuthorizations/101/Class Type',
    ]);
  });

  it.each<[string, Responder, string[]]>([
    ['HTTP 500', replyText('down', 500), []],
    ['no network', fail(new NetworkError()), ['ProfileDetails 503']],
    [
      'a staff record that is a list',
      replyJson({ message: { ProfileDetails: { StaffDetails: [] } } }),
      ['ProfileDetails 504'],
    ],
  ])('%s on the first load ends in the failure view', async (_n, responder, reports) => {
    const state = await opened(responder);
    expect([state.loading, state.loadFailed, world.reports()]).toEqual([true, true, reports]);
  });
});

describe("the teacher's authorizations", () => {
  const P = '/profile/getProfilesStaff.php?';
  const details = replyJson({
    message: {
      ProfileDetails: { StaffDetails: { CompanyStaffID: '101' }, AuthLocations: [{ locationName: 'Downtown' }] },
    },
  });

  async function opened(authType: string): Promise<StaffAuthorizationsState> {
    const state = new StaffAuthorizationsState({ companyStaffID: '101', authType });
    state.initState();
    await settle();
    return state;
  }

  beforeEach(() => {
    world.fake.on('POST', `${P}getStaffDetails`, details);
  });

  it.each([
    ['Class Type', 'getSessionsFilter&staffID=101&filterType=SessionTypes'],
    ['Group', 'getSessionsFilter&staffID=101&filterType=SessionTypeGroups'],
    ['Location', 'getAuthorizedLocations&staffID=101'],
    ['location', 'getAuthorizedLocations&staffID=101'],
  ])('"%s" loads the details, then %s, from the teacher-side script', async (authType, list) => {
    world.fake.on(
      'POST',
      `${P}${list.split('&')[0]}`,
      replyJson({ message: [{ SessionsFilter: [], AuthorizedLocations: [] }] }),
    );
    const state = await opened(authType);
    expect(world.calls()).toEqual([`POST ${P}getStaffDetails&staffID=101`, `POST ${P}${list}`]);
    expect(state.status).toBe('Complete');
  });

  it('an empty "message" for the class types is a reply of another shape: 504, tagged PageAuth', async () => {
    world.fake.on('POST', `${P}getSessionsFilter`, replyJson({ message: [] }));
    const state = await opened('Class Type');
    expect([world.banners, world.reports(), state.authSessionTypes]).toEqual([
      ['Error Code: 504'],
      ['PageAuth 504'],
      null,
    ]);
    expect(state.failed).toBe(true);
  });

  it('a class-type list without "SessionsFilter" shows no rows and no failure', async () => {
    world.fake.on('POST', `${P}getSessionsFilter`, replyJson({ message: [{}] }));
    const state = await opened('Class Type');
    expect([state.authSessionTypes, state.failed]).toEqual([[], false]);
  });

  it('details with status 200 followed by a failed list show "Failed to load"; a good pull-down shows the list', async () => {
    world.fake.on('POST', `${P}getAuthorizedLocations`, replyText('down', 500));
    const state = await opened('Location');
    expect([state.failed, state.authLocations]).toEqual([true, [{ locationName: 'Downtown' }]]);
    world.fake.on('POST', `${P}getAuthorizedLocations`, replyJson({ message: [{ AuthorizedLocations: [] }] }));
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect([state.failed, state.authLocations]).toEqual([false, []]);
  });

  it('an empty "StaffDetails" shows "No Results Found"; a pull-down that finds details shows the list', async () => {
    world.fake.on('POST', `${P}getStaffDetails`, replyJson({ message: { ProfileDetails: { StaffDetails: {} } } }));
    world.fake.on('POST', `${P}getAuthorizedLocations`, replyJson({ message: [{ AuthorizedLocations: [] }] }));
    const state = await opened('Location');
    expect(state.noResults).toBe(true);
    world.fake.on('POST', `${P}getStaffDetails`, details);
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    expect(state.noResults).toBe(false);
  });
});
