import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { ValidatePin } from '../ValidatePin';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const PROPS = { finalApiToken: 'tok-1', finalDeviceID: 'dev-81', finalPhoneNumber: '+1 (555) 123-4567' };

const boxes = () => screen.getAllByTestId('pin-box').map((b) => b.textContent);

describe('the PIN field', () => {
  it('has the focus, shows each digit in its box and refuses letters and a sixth digit', async () => {
    const user = userEvent.setup();
    renderInNavigator(<ValidatePin {...PROPS} />);
    const field = screen.getByLabelText('PIN');
    expect(field).toHaveFocus();
    await user.type(field, '1a23b456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('colours the digits red after Next with four of them', async () => {
    const user = userEvent.setup();
    renderInNavigator(<ValidatePin {...PROPS} />);
    await user.type(screen.getByLabelText('PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getAllByTestId('pin-box')[0]).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(kit.http.requests).toHaveLength(0);
  });

  it('shows the form again after a refused resend, with the digits typed before', async () => {
    kit.http.on('POST', '/device/resendLoginPin.php', replyJson({ ReturnCode: 404, message: 'Unknown phone' }));
    const user = userEvent.setup();
    renderInNavigator(<ValidatePin {...PROPS} />);
    await user.type(screen.getByLabelText('PIN'), '12');
    await user.click(screen.getByRole('button', { name: 'Resend Pin' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The PIN could not be sent again.');
    expect(boxes()).toEqual(['1', '2', '', '', '']);
  });
});
