import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, fail, type Responder, replyJson } from '../../../api/fakeTransport';
import { navigatorKey } from '../../../Router/navigatorKey';
import { resetDialogs } from '../../../style/dialog';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { ProfileList } from '../ProfileList';
import { StaffAuthorizations } from '../StaffAuthorizations';
import { StaffProfile } from '../StaffProfile';

let world: TestWorld;
let nav: FakeNav;
const P = '/profile/getProfilesStaff.php?';
const details = replyJson({
  message: {
    ProfileDetails: {
      StaffDetails: {
        CompanyStaffID: '101',
        StaffFirstName: 'Maya',
        StaffLastName: 'Chen',
        CompanyListName: 'Northside',
      },
      AuthLocations: [{ locationName: 'Downtown', AssignedSessionType: '0', ClassesFoundAllStaff: '0' }],
      AuthLocationsCount: '1',
    },
  },
});

beforeEach(() => {
  world = setUpWorld();
  vi.useRealTimers();
  nav = fakeNav();
  navigatorKey.currentState = nav;
  world.fake.on('POST', `${P}getStaffDetails`, details);
});

afterEach(() => {
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  tearDownWorld();
});

describe("the teacher's read-only authorizations", () => {
  it('shows every location in the authorized look, with no test and no hiding', async () => {
    world.fake.on(
      'POST',
      `${P}getAuthorizedLocations`,
      replyJson({
        message: [
          { AuthorizedLocations: [{ locationName: 'Downtown', AssignedSessionType: '0' }, { locationName: 7 }] },
        ],
      }),
    );
    render(<StaffAuthorizations companyStaffID="101" authType="Location" />);
    expect(await screen.findByRole('heading', { name: 'Authorized Locations' })).toBeInTheDocument();
    const rows = await screen.findAllByTestId('auth-row');
    expect(rows.map((r) => [r.textContent, r.getAttribute('data-assigned')])).toEqual([
      ['Downtown', 'true'],
      ['7', 'true'],
    ]);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('hides a group nobody is in, also when the teacher is a member, and draws no counts', async () => {
    world.fake.on(
      'POST',
      `${P}getSessionsFilter`,
      replyJson({
        message: [
          {
            SessionsFilter: [
              { stgTitle: 'Yoga', AssignedSessionTypeGroup: '1', TotalStaffAssigned: '6' },
              { stgTitle: 'Weekend', AssignedSessionTypeGroup: '1', TotalStaffAssigned: '0' },
              { stgTitle: 'Barre', AssignedSessionTypeGroup: '0', TotalStaffAssigned: '3' },
              // Flags travel as texts: the numbers 0 are neither "0" nor a count of nobody.
              { stgTitle: 'Spin', AssignedSessionTypeGroup: 0, TotalStaffAssigned: 0 },
            ],
          },
        ],
      }),
    );
    render(<StaffAuthorizations companyStaffID="101" authType="Group" />);
    expect(await screen.findByText('Group Name')).toBeInTheDocument();
    const rows = screen.getAllByTestId('auth-row');
    expect(rows.map((r) => [r.textContent, r.getAttribute('data-assigned')])).toEqual([
      ['Yoga', 'true'],
      ['Barre', 'false'],
      ['Spin', 'true'],
    ]);
  });

  it.each([[{}], [[]]])('details whose "StaffDetails" is %j show "No Results Found", with no banner', async (empty) => {
    world.fake.on(
      'POST',
      `${P}getStaffDetails`,
      replyJson({ message: { ProfileDetails: { StaffDetails: empty, AuthLocations: [] } } }),
    );
    world.fake.on('POST', `${P}getAuthorizedLocations`, replyJson({ message: [{ AuthorizedLocations: [] }] }));
    render(<StaffAuthorizations companyStaffID="101" authType="Location" />);
    expect(await screen.findByText('No Results Found')).toBeInTheDocument();
    await vi.waitFor(() => expect(world.calls()).toHaveLength(2));
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect([world.banners, world.reports()]).toEqual([[], []]);
  });

  it('an unknown kind makes the locations call and draws an empty list without a heading', async () => {
    world.fake.on('POST', `${P}getAuthorizedLocations`, replyJson({ message: [{ AuthorizedLocations: [] }] }));
    render(<StaffAuthorizations companyStaffID="101" authType="location" />);
    await vi.waitFor(() => expect(world.calls()).toHaveLength(2));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

describe("the teacher's own profile view", () => {
  it('has no contact buttons, no groups or settings block, and its picture opens nothing', async () => {
    render(<StaffProfile companyStaffID="101" companyID="1" />);
    expect(await screen.findByText('Maya Chen')).toBeInTheDocument();
    expect(screen.getByText('Northside')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByText('Authorized Groups')).toBeNull();
    expect(screen.queryByText('Staff Settings')).toBeNull();
    await userEvent.click(screen.getByTestId('profile-picture'));
    await userEvent.click(screen.getByRole('button', { name: /Authorized Locations/ }));
    expect(nav.log).toEqual(['pushNamed StaffAuthorizations/101/Location']);
  });
});

describe('the company profiles view', () => {
  it('shows the summary with its two badges under a company without a picture', async () => {
    world.fake.on(
      'GET',
      '/staff/getAccountProfile.php',
      replyJson({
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
            ],
            Locations: { '2': '1' },
            Sessions: { '2': '2' },
          },
        ],
      }),
    );
    render(<ProfileList />);
    const blocks = await screen.findAllByTestId('profile-block');
    expect(within(blocks[0] as HTMLElement).queryByTestId('company-summary')).toBeNull();
    const summary = within(blocks[1] as HTMLElement).getByTestId('company-summary');
    expect(
      within(summary)
        .getAllByTestId('count-badge')
        .map((b) => b.textContent),
    ).toEqual(['1', '2']);
    await userEvent.click(blocks[1] as HTMLElement);
    expect(nav.log).toEqual(['pushNamed StaffProfile/2/201/false']);
  });
});

describe('a failure that arrives after the screen closed', () => {
  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError()), '503'],
    ['a reply of another shape', replyJson({ message: [] }), '504'],
  ])('%s is still reported by both screens, and nothing shows', async (_name, failure, code) => {
    const gate = deferred();
    world.fake.on('GET', '/staff/getAccountProfile.php', gate.responder);
    world.fake.on('POST', `${P}getStaffDetails`, gate.responder);
    const profiles = render(<ProfileList />);
    const auths = render(<StaffAuthorizations companyStaffID="101" authType="Location" />);
    await vi.waitFor(() => expect(gate.waiting).toBe(2));
    profiles.unmount();
    auths.unmount();
    gate.reply(failure);
    await vi.waitFor(() => expect(world.reports()).toHaveLength(2));
    expect(world.reports().sort()).toEqual([`PageAuth ${code}`, `ProfileList ${code}`]);
    expect(world.banners).toEqual([]);
    // The closed authorizations screen asks for no list after its details.
    expect(world.calls()).toEqual([
      'GET /staff/getAccountProfile.php?getCompanyList',
      `POST ${P}getStaffDetails&staffID=101`,
    ]);
  });
});
