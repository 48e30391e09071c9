/*
 * Renders the create, edit and details pages into a test DOM and works them as a user would, by
 * role, label and text. Replies come from the fake transport, and navigation is caught by a fake
 * navigator placed in navigatorKey, since the pages are given no navigator as a prop. A DialogHost
 * is rendered beside the page so that dialogs opened by it can be found and clicked. Replies have
 * to be registered before a page is shown, because the helper waits for the loading spinner to go.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { navigatorKey } from '../../../Router/navigatorKey';
import { DialogHost } from '../../../style/DialogHost';
import { resetDialogs } from '../../../style/dialog';
import { DropClassPage } from '../DropClassPage';
import { DropDetailPage } from '../DropDetailPage';
import { DropEditPage } from '../DropEditPage';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from './helpers';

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
 * Ana has a favUserID and so starts out chosen; Cy has neither that nor a TavrinoUserID, which
 * makes him the row with an empty star and the one that cannot be ticked by hand.
 */
const staff = [
  { CompanyStaffID: '12', StaffFirstName: 'Ana', StaffLastName: 'Ruiz', TavrinoUserID: '1003', favUserID: '1001' },
  { CompanyStaffID: '9', StaffFirstName: 'Cy', StaffLastName: 'Lee', TavrinoUserID: null, favUserID: null },
];

function answer(over: JsonObject = {}, rows: JsonObject[] = staff): void {
  world.fake.on(
    'POST',
    '/staff/getClassDetailsV2.php',
    replyJson({ ReturnCode: 200, message: [{ ClassDetails: [{ ...header, ...over }] }] }),
  );
  world.fake.on(
    'POST',
    '/drops/getDropInviteStaffV2.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: rows }] }),
  );
}

beforeEach(() => {
  world = setUpWorld();
  // The shared set-up leaves the clock under test control. It has to run freely here, after that
  // set-up, because waitFor and userEvent wait for real time to pass.
  vi.useRealTimers();
  nav = fakeNav();
  navigatorKey.currentState = nav;
});

afterEach(() => {
  // Dialogs are kept outside the rendered tree, so one left open would appear in the next test.
  // The reset may make a mounted DialogHost render again, hence act.
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  tearDownWorld();
});

async function shown(ui: React.ReactElement): Promise<void> {
  render(
    <>
      {ui}
      <DialogHost />
    </>,
  );
  // The spinner goes once the loads are over, even if one failed, so a test may query the page's
  // content right after this helper.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the create-request screen', () => {
  it('shows the class, the reason box, "Select All", the send button and one row per staff member', async () => {
    answer();
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    expect(screen.getByText('Northside Fitness - Downtown')).toBeInTheDocument();
    expect(screen.getByText('Thursday 7:00 AM - 8:00 AM')).toBeInTheDocument();
    expect(screen.getByText('Request Reason: (required)')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
    expect(screen.getAllByTestId('staff-row')).toHaveLength(2);
    // The favourite chose itself.
    expect(screen.getByRole('button', { name: 'Invite Ana Ruiz' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends the favourite with the typed reason', async () => {
    answer();
    world.fake.on('GET', '/v2/Requests/sendInvites.php', replyJson({ ReturnCode: 200 }));
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    // Nobody is ticked in this test: Ana chose herself as a favourite when her row was built,
    // which is why staff 12 alone is in the request.
    await userEvent.type(screen.getByRole('textbox', { name: 'Request Reason' }), 'Sick');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(nav.log).toEqual(['pushReplacementNamed OpenInviteRequests']));
    expect(world.fake.last().path).toBe(
      '/v2/Requests/sendInvites.php?CompanyClassID=345&stafflist=%7B%2212%22%3A%22345%22%7D&dropreason=Sick',
    );
  });

  it('the star stays as tapped after an HTTP 200 whatever its reply, and goes back after a failure page', async () => {
    answer();
    world.fake.on('POST', '/staff/favorites.php', replyJson({ ReturnCode: 201, message: 'Saved' }));
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    const stars = screen.getAllByRole('button', { name: /^Favourite / });
    // Ana's star is already pressed, so this finds Cy's. The element is kept because its pressed
    // state changes during the test and the same search would no longer find it.
    const plain = stars.find((s) => s.getAttribute('aria-pressed') === 'false') as HTMLElement;
    await userEvent.click(plain);
    await waitFor(() => expect(world.fake.sentTo('/staff/favorites.php?addFavorite')).toHaveLength(1));
    expect(plain).toHaveAttribute('aria-pressed', 'true');
    // From here the same path fails. The second tap asks to remove the favourite, so going back
    // means that the star is pressed again, and that happens after the reply, hence the waitFor.
    world.fake.on('POST', '/staff/favorites.php', replyText('<html>down</html>', 503));
    await userEvent.click(plain);
    await waitFor(() => expect(world.fake.sentTo('/staff/favorites.php?removeFavorite')).toHaveLength(1));
    await waitFor(() => expect(plain).toHaveAttribute('aria-pressed', 'true'));
  });

  it('a staff member without the app cannot be chosen by hand', async () => {
    answer();
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="true" />);
    const box = screen.getByRole('button', { name: 'Invite Cy Lee' });
    expect(box).toHaveAttribute('aria-pressed', 'false');
    // Cy has no TavrinoUserID, so the tap opens a dialog that explains why. The dialog is looked
    // up by its title and appears after the click, so the test waits for it.
    await userEvent.click(box);
    const dialog = await screen.findByRole('dialog', { name: 'Teacher has not downloaded the Tavrino app.' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  });

  it('a long staff list builds only the rows in view, yet "Select All" chooses everyone, and a row keeps its box when scrolled away', async () => {
    // The test page has no layout: a phone's window, every row 57 px high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(57);
    // The measurements are replaced on the prototype and so affect all elements; the finally block
    // has to undo that even when an expectation fails, or later tests would measure with them.
    try {
      const many = Array.from({ length: 300 }, (_, i) => ({
        CompanyStaffID: String(1000 + i),
        StaffFirstName: 'Staff',
        StaffLastName: String(i),
        TavrinoUserID: String(5000 + i),
        favUserID: null,
      }));
      answer({}, many);
      world.fake.on('GET', '/v2/Requests/sendInvites.php', replyJson({ ReturnCode: 200 }));
      await shown(<DropClassPage companyClassID="345" selectAllIsOn="true" />);
      // A window of 800 px holds about 14 rows of 57 px. The limit of 60 leaves room for rows
      // built just outside the view and is still far below 300.
      expect(screen.getAllByTestId('staff-row').length).toBeLessThan(60);
      // "Select All" had chosen everyone, so this tap takes Staff 1 out. The choice has to be kept
      // outside the row, because the row is removed and built anew during the scrolling below.
      await userEvent.click(screen.getByRole('button', { name: 'Invite Staff 1' }));
      expect(screen.getByRole('button', { name: 'Invite Staff 1' })).toHaveAttribute('aria-pressed', 'false');

      const box = screen.getByTestId('pull-to-refresh');
      // Sets the position by hand and then sends the scroll event that makes the list read it. The
      // zero timeout inside act gives the list time to render its new rows before the next query.
      const scrollTo = async (top: number) => {
        Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
        await act(async () => {
          box.dispatchEvent(new Event('scroll'));
          await new Promise((r) => setTimeout(r, 0));
        });
      };
      // The box tapped keeps the focus, and its row stays built while it does.
      act(() => (document.activeElement as HTMLElement).blur());
      // The 300 rows come to 17,100 px, so 15,000 px lies within the list, near row 263. Staff 1
      // is then far above the view and its row is gone from the page.
      await scrollTo(15_000);
      expect(screen.queryByRole('button', { name: 'Invite Staff 1' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Invite Staff 280' })).toHaveAttribute('aria-pressed', 'true');
      await scrollTo(0);
      expect(screen.getByRole('button', { name: 'Invite Staff 1' })).toHaveAttribute('aria-pressed', 'false');

      await userEvent.type(screen.getByRole('textbox', { name: 'Request Reason' }), 'Sick');
      await userEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
      await waitFor(() => expect(world.fake.sentTo('/v2/Requests/sendInvites.php')).toHaveLength(1));
      // The recorded path has no host, and URL needs one to parse it, so a made-up host is put in
      // front. searchParams also undoes the percent-encoding, which leaves plain JSON.
      const sent = new URL(`https://x${world.fake.last().path}`).searchParams.get('stafflist') ?? '{}';
      const invited = Object.keys(JSON.parse(sent));
      // 300 chosen less the one unticked gives 299. Staff 1 has the id 1000 + 1, so 1001 is the id
      // that must be absent, and rows that were never built must still be counted.
      expect(invited).toHaveLength(299);
      expect(invited).not.toContain('1001');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('ticking "Select All" replaces the screen with the route ending in "/true"', async () => {
    answer();
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(nav.log).toEqual(['pushReplacementNamed RequestCreate/345/true']);
  });

  it('"All Teachers" shows neither the band nor rows', async () => {
    answer({ SubMethod: 'All Teachers' });
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    expect(screen.queryByRole('checkbox', { name: 'Select All' })).toBeNull();
    expect(screen.queryAllByTestId('staff-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeInTheDocument();
  });

  it('an empty staff list shows only "No authorized staff members found."', async () => {
    answer({}, []);
    await shown(<DropClassPage companyClassID="345" selectAllIsOn="false" />);
    expect(screen.getByText('No authorized staff members found.')).toBeInTheDocument();
    // Without anyone to invite, the create screen drops the reason box and the button as well. The
    // edit screen differs: there the reason can still be changed.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit Request' })).toBeNull();
  });
});

describe('the edit-request screen', () => {
  it('with every authorized staff member invited still offers the reason and "Update Reason"', async () => {
    world.fake.on(
      'POST',
      '/drops/getClassDropDetailsNoLimit.php',
      replyJson({
        ReturnCode: 200,
        message: [
          {
            DropDetails: [{ ...header, ClassDropID: '5001', CompanyClassID: '345', DropReason: 'Sick' }],
            InvitedList: [],
          },
        ],
      }),
    );
    world.fake.on(
      'POST',
      '/drops/getDropInviteStaff.php',
      replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
    );
    await shown(<DropEditPage classDropID="5001" selectAllIsOn="false" />);
    // The edit screen writes the times without spaces around the hyphen, while the create screen
    // writes "7:00 AM - 8:00 AM", so the two expectations are not interchangeable.
    expect(screen.getByText('Thursday 7:00 AM-8:00 AM')).toBeInTheDocument();
    expect(screen.getByText('All authorized staff members were invited.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Request Reason' })).toHaveValue('Sick');
    expect(screen.getByRole('button', { name: 'Update Reason' })).toBeInTheDocument();
  });
});

describe('the request details screen', () => {
  // Replies with an open request that has an empty LevelName, which is why the level block is
  // absent by default. Fields passed in are spread last and win, so { ClassDropStatus: 'Accepted'
  // } turns it into a closed one.
  function details(over: JsonObject, invited: JsonObject[]): void {
    world.fake.on(
      'POST',
      '/drops/getClassDropDetailsNoLimit.php',
      replyJson({
        ReturnCode: 200,
        message: [
          {
            DropDetails: [{ ...header, ClassDropStatus: 'Open', ClassDropID: '5001', LevelName: '', ...over }],
            InvitedList: invited,
          },
        ],
      }),
    );
  }
  const invitee = {
    StaffImageURL: '',
    StaffFirstName: 'Ana',
    StaffLastName: 'Ruiz',
    InviteStatus: '2',
    InviteDeclineReason: 'Busy',
    InviteDeclined: null,
  };

  it('an open request lists its invitees and offers Edit and Cancel Request; no level block without a level', async () => {
    details({}, [invitee]);
    await shown(<DropDetailPage classDropID="5001" />);
    const row = screen.getByTestId('invitee');
    expect(row).toHaveTextContent('Ana Ruiz');
    expect(row).toHaveTextContent('no date sent');
    expect(row).toHaveTextContent('Declined');
    expect(screen.queryByTestId('level-block')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeInTheDocument();
  });

  it('"All Teachers" shows no invitee rows even when the list holds some; a closed request has no buttons', async () => {
    // The invitee is passed in although none may show: the substitution method decides whether
    // rows appear, not whether the list is empty. The status is a separate matter and takes the
    // buttons away.
    details({ SubMethod: 'All Teachers', ClassDropStatus: 'Accepted' }, [invitee]);
    await shown(<DropDetailPage classDropID="5001" />);
    expect(screen.getByText('All authorized staff members were invited.')).toBeInTheDocument();
    expect(screen.queryByTestId('invitee')).toBeNull();
    expect(screen.getByText('This request has been closed.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('Confirm Cancel cancels, and after "Success" the open board opens over the page', async () => {
    details({}, [invitee]);
    world.fake.on('GET', '/drops/cancelDrop.php', replyJson({ ReturnCode: 200 }));
    await shown(<DropDetailPage classDropID="5001" />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
    // Cancelling takes two steps, so the first click must not send anything by itself. The button
    // is searched for within the dialog, which keeps the page's own buttons out of the match.
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to cancel this request?' });
    expect(dialog).toHaveTextContent('Once you confrim, you cannot go back. You will have to recreate the request.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm Cancel' }));
    await waitFor(() => expect(nav.log).toEqual(['pushNamed OpenInviteRequests']));
    expect(world.dialogs.map((d) => d.title)).toEqual(['Success']);
    // The page stays mounted because the open board is pushed and nothing is replaced. The
    // confirmation therefore has to close by itself, or it would remain on top.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
