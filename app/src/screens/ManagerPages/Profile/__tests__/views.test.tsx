import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../../api/fakeTransport';
import { navigatorKey } from '../../../../Router/navigatorKey';
import { DialogHost } from '../../../../style/DialogHost';
import { resetDialogs } from '../../../../style/dialog';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../../../Drop/__tests__/helpers';
import { AdminStaffAuthorizations } from '../AdminStaffAuthorizations';
import { AdminStaffPermissions } from '../AdminStaffPermissions';
import { AdminStaffProfile } from '../AdminStaffProfile';
import { MgmtProfileList } from '../MgmtProfileList';

let world: TestWorld;
let nav: FakeNav;
const P = '/admin/getStaffDetails.php?';

const details = (record: Record<string, unknown>, profile: Record<string, unknown> = {}) =>
  replyJson({ message: { ProfileDetails: { StaffDetails: record, ...profile } } });

beforeEach(() => {
  world = setUpWorld();
  vi.useRealTimers();
  nav = fakeNav();
  navigatorKey.currentState = nav;
});

afterEach(() => {
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  tearDownWorld();
});

describe('the staff profile view', () => {
  beforeEach(() => {
    world.fake.on(
      'POST',
      P,
      details({ CompanyStaffID: '111', StaffFirstName: 'Chloe', StaffLastName: 'Dubois' }, { OpenRequests: '0' }),
    );
  });

  it('without phone and e-mail: no "Email:" line; Call, Text and Email dimmed; "Message" at full strength', async () => {
    render(<AdminStaffProfile companyStaffID="111" />);
    expect(await screen.findByText('Chloe Dubois')).toBeInTheDocument();
    expect(screen.queryByText('Email:')).toBeNull();
    for (const label of ['Call', 'Text', 'Email']) {
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('button', { name: 'Message' })).not.toHaveAttribute('aria-disabled');
    expect(within(screen.getByRole('region', { name: 'Open Requests' })).getByTestId('count')).toHaveTextContent('0');
  });

  it('"Message" and the dimmed buttons do nothing; "Staff Settings" opens the settings of the reply\'s id', async () => {
    render(<AdminStaffProfile companyStaffID="111" />);
    await screen.findByText('Chloe Dubois');
    for (const label of ['Call', 'Text', 'Email', 'Message'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: /Staff Settings/ }));
    await waitFor(() => expect(nav.log).toEqual(['pushNamed AdminStaffPermissions/111']));
    expect(world.fakePlatform.links.opened).toEqual([]);
  });
});

describe('the staff settings view', () => {
  it('shows the four switches from the record; the locked ones are marked', async () => {
    world.fake.on('POST', P, details({ BlockUserAccess: '1', BlockDropInvites: '1' }));
    render(<AdminStaffPermissions companyStaffID="110" />);
    expect(await screen.findByRole('switch', { name: 'Block App Access' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Block Invites' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Block Messages' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Block Requests' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Block All Users From Selecting This User When Creating Requests.')).toBeInTheDocument();
  });
});

describe('the company profiles view', () => {
  it('shows each count after its label, "0" when missing, and a card opens nothing', async () => {
    world.fake.on(
      'POST',
      '/admin/getProfilesAdmin.php',
      replyJson({ message: [{ CompanyList: [{ companyName: 'Lakeview', LocationsFound: 1, companyImgURL: '' }] }] }),
    );
    render(<MgmtProfileList />);
    const card = await screen.findByTestId('company-card');
    expect(card).toHaveTextContent('Locations: 1');
    expect(card).toHaveTextContent('Staff: 0');
    expect(card).toHaveTextContent('Class Types: 0');
    expect(card).toHaveTextContent('Class Type Groups: 0');
    await userEvent.click(card);
    expect([nav.log, world.calls()]).toEqual([[], ['POST /admin/getProfilesAdmin.php?Profiles']]);
  });
});

describe('the authorizations editor view', () => {
  const TYPES = [
    {
      CompanySessionTypeID: '31',
      SessionTypeName: 'Vinyasa',
      ProgramName: 'Yoga',
      AssignedSessionType: '1',
      ClassesFoundAllStaff: '26',
    },
    { CompanySessionTypeID: '34', SessionTypeName: 'Pilates', AssignedSessionType: '0', ClassesFoundAllStaff: '13' },
    { CompanySessionTypeID: '37', SessionTypeName: 'Barre', AssignedSessionType: '0', ClassesFoundAllStaff: '0' },
  ];

  beforeEach(() => {
    world.fake.on('POST', `${P}getStaffDetails`, details({ CompanyStaffID: '103' }));
    world.fake.on('POST', `${P}getSessionsFilter`, replyJson({ message: [{ SessionsFilter: TYPES }] }));
  });

  it('draws held rows with a star, others with an empty slot, and hides unscheduled types until asked', async () => {
    render(
      <>
        <AdminStaffAuthorizations companyStaffID="103" authType="Class Type" />
        <DialogHost />
      </>,
    );
    const vinyasa = await screen.findByRole('switch', { name: /Vinyasa - Yoga/ });
    expect(vinyasa).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: /^Pilates/ })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: 'Not a preferred sub' })).toBeInTheDocument();
    expect(screen.getAllByTestId('star-slot')).toHaveLength(1);
    expect(screen.queryByRole('switch', { name: /Barre/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Show Unscheduled Class Types' }));
    expect(screen.getByRole('switch', { name: /Barre/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hide Unscheduled Class Types' }));
    expect(screen.queryByRole('switch', { name: /Barre/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'About active classes' }));
    expect(world.dialogs).toEqual([
      {
        title: 'Active Classes',
        message:
          'Active Studio Classes refers to the total number of scheduled classes that contain this Class type within the studio.',
        okColor: '#FF9800',
      },
    ]);
  });

  it('compares the row flags as texts: a number equals neither "0" nor "1"', async () => {
    world.fake.on(
      'POST',
      `${P}getSessionsFilter`,
      replyJson({
        message: [
          {
            SessionsFilter: [
              // Not the text "0": drawn as held, with the star of a row that is not preferred.
              { CompanySessionTypeID: '40', SessionTypeName: 'Spin', AssignedSessionType: 0, PreferredSub: 1 },
              // No scheduled classes as the text "0": shown without asking.
              {
                CompanySessionTypeID: '41',
                SessionTypeName: 'Rowing',
                AssignedSessionType: '0',
                ClassesFoundAllStaff: 0,
              },
              // Classes "0" and not held as the text "1": hidden until asked.
              {
                CompanySessionTypeID: '42',
                SessionTypeName: 'Boxing',
                AssignedSessionType: 1,
                ClassesFoundAllStaff: '0',
              },
            ],
          },
        ],
      }),
    );
    world.fake.on('POST', `${P}removeStaffAuth`, replyJson({ ReturnCode: 200 }));
    world.fake.on('GET', `${P}togglePreferred`, replyJson({ ReturnCode: 200 }));
    render(<AdminStaffAuthorizations companyStaffID="103" authType="Class Type" />);
    const spin = await screen.findByRole('switch', { name: /^Spin/ });
    expect(spin).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: /^Rowing/ })).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('switch', { name: /^Boxing/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Not a preferred sub' }));
    await userEvent.click(spin);
    await waitFor(() =>
      expect(world.calls()).toEqual(
        expect.arrayContaining([
          `GET ${P}togglePreferred&staffID=103&ComanySessionTypeID=40&PreferredSub=1`,
          `POST ${P}removeStaffAuth&staffID=103&ComanySessionTypeID=40`,
        ]),
      ),
    );
  });

  it('a refusal of the service shows the error dialog with "Close"', async () => {
    world.fake.on('POST', `${P}addStaffAuth`, replyJson({ ReturnCode: 405, message: 'Not allowed.' }));
    render(
      <>
        <AdminStaffAuthorizations companyStaffID="103" authType="Class Type" />
        <DialogHost />
      </>,
    );
    await userEvent.click(await screen.findByRole('switch', { name: /^Pilates/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error 405')).toBeInTheDocument();
    expect(within(dialog).getByText('Not allowed.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
