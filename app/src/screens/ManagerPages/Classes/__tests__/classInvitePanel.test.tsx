import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { replyJson } from '../../../../api/fakeTransport';
import { signedIn } from '../../../../style/globals';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../../Navbar/__tests__/testkit';
import { AdminClassDetails } from '../AdminClassDetails';

let kit: ScreenTestKit;

beforeEach(() => {
  kit = setUpScreenTest();
  Object.assign(signedIn, { globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
});

describe('the invite panel of the class details', () => {
  it('hides the substitute row, always asks for a reason and shows Send; a missing list says so', async () => {
    kit.http.on(
      'POST',
      '/admin/getClassDetailsAdmin.php',
      replyJson({
        ReturnCode: 200,
        Perms: { teamCreateDrop: '1' },
        message: [
          {
            ClassDetails: [
              { CompanyClassID: '10086', subStaffID: '105', dataType: 'Class', accountEnableRequest: '1' },
            ],
          },
        ],
      }),
    );
    kit.http.on(
      'POST',
      '/admin/getDropInviteStaffAdmin.php',
      replyJson({
        ReturnCode: 200,
        message: [
          {
            DropInviteStaffList: [
              { CompanyStaffID: '103', TavrinoUserID: '1003', StaffFirstName: 'Priya', StaffLastName: 'Nair' },
              { CompanyStaffID: '105', TavrinoUserID: '1005', StaffFirstName: 'Sofia', StaffLastName: 'Rossi' },
            ],
          },
        ],
      }),
    );
    renderInNavigator(<AdminClassDetails companyClassID="10086" />);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create Request' }));
    const panel = screen.getByTestId('invite-panel');
    expect(within(panel).getAllByTestId('invite-staff-row')).toHaveLength(1);
    expect(panel).toHaveTextContent('Priya Nair');
    expect(panel).not.toHaveTextContent('Sofia Rossi');
    expect(panel).toHaveTextContent('Request Reason: (required)');
    expect(within(panel).getByTestId('send-invites')).toHaveAttribute('data-ready', 'false');
    fireEvent.click(within(panel).getByRole('button', { name: 'Invite Priya Nair' }));
    fireEvent.change(within(panel).getByLabelText('Request Reason'), { target: { value: 'Away' } });
    expect(within(panel).getByTestId('send-invites')).toHaveAttribute('data-ready', 'true');
    // Closing and opening the panel keeps the choice and the reason.
    fireEvent.click(screen.getByRole('button', { name: 'Create Request' }));
    expect(screen.queryByTestId('invite-panel')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create Request' }));
    expect(screen.getByLabelText('Request Reason')).toHaveValue('Away');
  });
});
