import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../Router/Navigator';
import { appTheme } from '../../style/appTheme';
import { DialogHost } from '../../style/DialogHost';
import { globalDialog, resetDialogs } from '../../style/dialog';
import { contrast, labelAndFill } from '../../test/contrast';
import { requestAlert } from '../Drop/RequestAlert';
import { showStaffInfo } from '../LoginPage/StaffInfo';
import { authErrorDialog } from '../ManagerPages/Profile/AuthErrorDialog';
import { editInviteDialogs, showEditStaffInvite } from '../ManagerPages/SubApprovals/EditStaffInvite';

// A button whose label takes the colour of its own fill reads as a blank pill. Every dialog opened
// here is drawn under the app's own theme, in the signed-in shell and in the sign-in one.

const dialogs: Array<[string, () => unknown]> = [
  ['the shared alert with Cancel', () => globalDialog('Title', 'Message', true, 'Ok', 'Cancel', '#39c4c2')],
  ['the authorizations error dialog', () => authErrorDialog.show('Error 405', 'Not allowed')],
  ['the invite confirmation', () => editInviteDialogs.confirm('Decline Confirmation', '#e53935', 'Sure?')],
  ['the invite result', () => editInviteDialogs.result('Already Accepted', 'Sorry.', '402')],
  [
    'the invite editing dialog',
    () =>
      showEditStaffInvite(
        {
          classDropID: '5001',
          firstName: 'Priya',
          lastName: 'Nair',
          mobilePhone: '5550100',
          emailAddress: 'priya@studio.example',
          imageURL: '',
          classDropInviteID: '7001',
          dropApprovalMethod: 'Manager Approval',
          inviteStatus: 0,
        },
        { isDisposed: false, nav: {} as NavigatorState },
      ),
  ],
  ['the request alert', () => requestAlert.show('No Request Reason', 'Please give a reason.')],
  [
    'the staff contact dialog',
    () =>
      showStaffInfo({ firstName: 'Maya', lastName: 'Chen', mobilePhone: '5550100', emailAddress: '', imageURL: '' }),
  ],
];

afterEach(() => {
  act(() => resetDialogs());
});

describe('dialog buttons', () => {
  it.each(dialogs.flatMap(([name, open]) => [true, false].map((shell) => [name, shell, open] as const)))(
    '%s (signed-in shell %s): no label takes the colour of its fill',
    async (_name, signedInShell, open) => {
      render(
        <ThemeProvider theme={appTheme(signedInShell, 14)}>
          <DialogHost />
        </ThemeProvider>,
      );
      act(() => void open());
      const buttons = within(await screen.findByRole('dialog')).getAllByRole('button');
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) {
        const { label, fill } = labelAndFill(button);
        expect(contrast(label, fill), `"${button.textContent}"`).toBeGreaterThanOrEqual(1.5);
      }
    },
  );
});
