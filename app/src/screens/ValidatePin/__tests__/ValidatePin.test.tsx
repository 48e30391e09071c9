import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { style } from '../../../style';
import { MessagesList } from '../../Messages/MessagesList';
import { resetMessagesList } from '../../Messages/messages_list';
import {
  recordingNavigator,
  renderInNavigator,
  type ScreenTestKit,
  setUpScreenTest,
} from '../../Navbar/__tests__/testkit';
import { _ValidatePageState } from '../_ValidatePageState';
import { ValidatePin } from '../ValidatePin';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
  resetMessagesList();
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

describe('a manager who signs in by PIN', () => {
  it('is known as a manager at once: an inbox row naming a manager route switches the view', async () => {
    kit.http.on('POST', '/device/validateLoginPin.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    kit.http.on(
      'POST',
      '/user/getManagerStatus.php',
      replyJson({ ReturnCode: 200, ManagerStatus: true, UID: '1002', HasApprovals: true, IsManagerApproval: false }),
    );
    const PATH = '/v2/Messages/myMessages.php?fn=';
    kit.http.on('POST', `${PATH}MessageTypes`, replyJson({ ReturnCode: 200, message: [{ typeID: '0' }] }));
    kit.http.on('POST', `${PATH}MessageSenderList`, replyJson({ ReturnCode: 200, message: [{ noteSenderUID: '0' }] }));
    kit.http.on('POST', `${PATH}MessageDateRangeList`, replyJson({ ReturnCode: 200, message: ['All'] }));
    kit.http.on('POST', `${PATH}ReadMessage`, replyJson({ ReturnCode: 200, message: 'Success' }));
    kit.http.on(
      'POST',
      `${PATH}MessageList`,
      replyJson({
        ReturnCode: 200,
        message: [
          {
            NotificationDetailID: '20007',
            noteTitleShort: 'Approval needed',
            noteAppRoute: 'AdminRequestDetailPage/5001',
            noteKeyID: '5001',
          },
        ],
      }),
    );

    await new _ValidatePageState(PROPS).validatePin('12345', recordingNavigator());
    await vi.waitFor(() => expect(kit.http.sentTo('/user/getManagerStatus.php')).toHaveLength(1));
    expect(kit.http.sentTo('/user/getManagerStatus.php')[0]?.headers).toMatchObject({
      'DEV-ID': 'dev-81',
      'API-KEY': 'tok-1',
    });

    renderInNavigator(<MessagesList />);
    await userEvent.click(await screen.findByRole('button', { name: /^Approval needed/ }));
    expect(await screen.findByText('route AdminRequestDetailPage/5001')).toBeInTheDocument();
    expect(style.globalManagerView).toBe(true);
    expect(await kit.fake.preferences.getBool('ManagerViewBtnState-1002')).toBe(true);
  });
});
