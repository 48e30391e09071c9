import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replyJson } from '../../../../api/fakeTransport';
import { DialogHost } from '../../../../style/DialogHost';
import { resetDialogs } from '../../../../style/dialog';
import { signedIn } from '../../../../style/globals';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../../Navbar/__tests__/testkit';
import { AdminDropDetails } from '../AdminDropDetails';

let kit: ScreenTestKit;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  kit = setUpScreenTest();
  Object.assign(signedIn, { globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
});
afterEach(() => {
  act(() => resetDialogs());
});

const invite = (id: string, first: string, status?: string) => ({
  ClassDropInviteID: `7${id}`,
  CompanyStaffID: id,
  StaffFirstName: first,
  StaffLastName: 'Doe',
  StaffMobilePhone: '',
  StaffEmailAddress: `${first}@example.com`,
  StaffImageURL: '',
  ...(status === undefined ? {} : { InviteStatus: status }),
});

function answer(staff: unknown[], over: Record<string, unknown> = {}) {
  kit.http.on(
    'GET',
    '/admin/getDropDetailsAdmin.php',
    replyJson({
      ReturnCode: 200,
      Perms: { teamManageDrop: '1' },
      message: [
        {
          DropDetails: [
            {
              ClassDropStatus: 'Open',
              CompanyClassID: '10061',
              isLatestClassDropID: '1',
              accountEnableRequest: '1',
              DropApprovalMethod: 'Manager Approval',
              ...over,
            },
          ],
        },
      ],
    }),
  );
  kit.http.on(
    'POST',
    '/admin/getDropInvitesListAdmin.php',
    replyJson({
      ReturnCode: 200,
      message: [
        {
          DropInvitesList: [
            invite('103', 'Priya'),
            invite('105', 'Sofia', '4'),
            invite('104', 'Jordan', '2'),
            invite('109', 'Grace', '5'),
          ],
        },
      ],
    }),
  );
  kit.http.on(
    'POST',
    '/admin/getDropInviteStaffAdmin.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: staff }] }),
  );
}

async function shown(staff: unknown[] = [], over: Record<string, unknown> = {}) {
  answer(staff, over);
  render(<DialogHost />);
  renderInNavigator(<AdminDropDetails classDropID="5001" />);
  await settle();
}

describe('the invitee rows', () => {
  it('show each status in its box, "Edit" or "Approve" where allowed; the button opens the editing dialog', async () => {
    await shown();
    const rows = screen.getAllByTestId('invitee-row');
    expect(rows.map((r) => within(r).getByTestId('invite-status').textContent)).toEqual([
      'Pending',
      'Available',
      'Declined',
      'Available',
    ]);
    expect(
      rows.map((r) =>
        within(r)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([['Priya Doe', 'Edit'], ['Sofia Doe', 'Approve'], ['Jordan Doe'], ['Grace Doe']]);
    expect(within(rows[1] as HTMLElement).getByTestId('invite-status')).toHaveStyle({ backgroundColor: '#4caf50' });
    expect(within(rows[3] as HTMLElement).getByTestId('invite-status')).toHaveStyle({ backgroundColor: '#9e9e9e' });

    fireEvent.click(within(rows[0] as HTMLElement).getByRole('button', { name: 'Edit' }));
    await settle();
    const dialog = screen.getByTestId('edit-invite');
    expect(dialog).toHaveTextContent('Priya Doe');
    expect(dialog).toHaveTextContent('Edit Invite');
    // A pending invite under manager approval is assigned.
    expect(within(dialog).getByRole('button', { name: 'Assign' })).toBeInTheDocument();
    // No phone: Call and Text are dimmed and inert; Email is not.
    expect(within(dialog).getByRole('button', { name: 'Call' })).toHaveStyle({ opacity: '0.3' });
    expect(within(dialog).getByRole('button', { name: 'Email' })).toHaveStyle({ opacity: '1' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Uninvite' }));
    await settle();
    expect(screen.getByText('Are you sure you want to uninvite Priya Doe for this Sub Request?')).toBeInTheDocument();
    expect(within(dialog).getByText('Processing')).toBeInTheDocument();
  });

  it('on a request that is not the latest, pending invites lose "Edit" but available ones keep "Approve"', async () => {
    await shown([], { isLatestClassDropID: '0' });
    const buttons = screen.getAllByTestId('invitee-row').map((r) => within(r).queryAllByRole('button').length);
    expect(buttons).toEqual([1, 2, 1, 1]);
  });
});

describe('the invite panel of the request details', () => {
  it('opens with its hint and rows; Send shows once someone is chosen; an empty list says all are invited', async () => {
    await shown([
      { CompanyStaffID: '106', TavrinoUserID: '1006', StaffFirstName: 'Marcus', StaffLastName: 'Lee' },
      { CompanyStaffID: '111', TavrinoUserID: null, StaffFirstName: 'Chloe', StaffLastName: 'Dubois' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show Additional Authorized Staff' }));
    const panel = screen.getByTestId('invite-panel');
    expect(panel).toHaveTextContent('Authorized Staff List:');
    expect(panel).toHaveTextContent('Tap the checkbox to select the staff members');
    // An open request asks for no reason.
    expect(within(panel).queryByLabelText('Request Reason')).toBeNull();
    expect(within(panel).queryByTestId('send-invites')).toBeNull();
    const rows = within(panel).getAllByTestId('invite-staff-row');
    expect(within(rows[1] as HTMLElement).getByRole('button', { name: 'Contact Chloe Dubois' })).toHaveStyle({
      opacity: '0.5',
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Invite Chloe Dubois' }));
    expect(within(panel).queryByTestId('send-invites')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Invite Marcus Lee' }));
    expect(within(panel).getByRole('button', { name: 'Invite Marcus Lee' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(panel).getByTestId('send-invites')).toHaveTextContent('Send Invites');
    expect(screen.getByRole('button', { name: 'Hide Additional Authorized Staff' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('an accepted latest request: "Create Request" opens the panel with the required reason', async () => {
    await shown([], { ClassDropStatus: 'Accepted' });
    fireEvent.click(screen.getByRole('button', { name: 'Create Request' }));
    const panel = screen.getByTestId('invite-panel');
    expect(panel).toHaveTextContent('All authorized staff have been invited.');
    expect(panel).toHaveTextContent('Request Reason: (required)');
    expect(panel).toHaveTextContent('Please provide a Request Reason');
    expect(within(panel).queryByText('Select All')).toBeNull();
    fireEvent.change(within(panel).getByLabelText('Request Reason'), { target: { value: 'Cover' } });
    expect(panel).not.toHaveTextContent('Please provide a Request Reason');
  });

  it('"Cancel Request" asks first; "Cancel" closes the confirmation and sends nothing', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
    await settle();
    expect(screen.getByText('Are you sure you want to cancel this class substitution request?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(kit.http.sentTo('/admin/cancelDropAdmin.php')).toEqual([]);
  });
});
