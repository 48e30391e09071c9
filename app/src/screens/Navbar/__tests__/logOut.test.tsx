import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, replyJson, replyText } from '../../../api/fakeTransport';
import { style } from '../../../style';
import { DrawerWidget } from '../DrawerWidget';
import { DrawerWidgetState } from '../DrawerWidgetState';
import { bannerTitles, recordingNavigator, renderInNavigator, type ScreenTestKit, setUpScreenTest } from './testkit';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
  kit.fake.preferences.store.set('DeviceID', 'dev-81');
  kit.fake.preferences.store.set('ApiToken', 'tok-1');
  kit.fake.preferences.store.set('PhoneNumber', '+1 (555) 123-4567');
  Object.assign(style, {
    globalDeviceID: 'dev-81',
    globalAPIToken: 'tok-1',
    globalUID: '7',
    globalManagerStatus: true,
    globalHasApprovals: true,
    globalIsManagerApproval: true,
    globalManagerView: true,
    globalMessageCount: '5',
    globalInviteCount: '2',
    globalApprovalCount: '1',
    globalTaskListCount: '3',
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const SIGNED_IN_BEFORE = { globalAPIToken: 'tok-1', globalUID: '7', globalMessageCount: '5', globalManagerView: true };

describe('log out', () => {
  it('answered 200 forgets the user and the token, keeps the device, and opens the sign-in screen with the stored country', async () => {
    kit.http.on('GET', '/user/logout.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    const state = new DrawerWidgetState();
    const own = recordingNavigator();
    await state.logOut(own);
    expect(own.resetToNamed).toHaveBeenCalledWith('Login/US/United States/+1 (ddd) ddd-dddd/17');
    expect(kit.fake.preferences.store.has('ApiToken')).toBe(false);
    expect(kit.fake.preferences.store.get('DeviceID')).toBe('dev-81');
    expect(kit.fake.preferences.store.get('PhoneNumber')).toBe('+1 (555) 123-4567');
    expect(style).toMatchObject({
      globalDeviceID: 'dev-81',
      globalAPIToken: '',
      globalUID: '',
      globalManagerStatus: false,
      globalHasApprovals: false,
      globalIsManagerApproval: false,
      globalManagerView: false,
      globalMessageCount: '0',
      globalInviteCount: '0',
      globalApprovalCount: '0',
      globalTaskListCount: '0',
    });
    expect(kit.fake.badge.count).toBe(0);
  });

  it('leaves only the sign-in screen on the stack, so Back cannot return', async () => {
    kit.http.on('GET', '/user/logout.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    kit.fake.preferences.store.set('countryCode', 'GB');
    kit.fake.preferences.store.set('countryName', 'United Kingdom');
    kit.fake.preferences.store.set('countryPhoneRegX', '+44 dddd dddddd');
    kit.fake.preferences.store.set('countryPhoneCharLimit', '15');
    const user = userEvent.setup();
    const { nav } = renderInNavigator(<p>home</p>);
    act(() => {
      void nav().pushNamed('ClassSchedule/false');
      void nav().push(<DrawerWidget />);
    });
    await user.click(await screen.findByText('Log Out'));
    await vi.waitFor(() => expect(nav().canPop()).toBe(false));
    expect(nav().currentName()).toBe('Login/GB/United Kingdom/+44 dddd dddddd/15');
  });

  it('answered otherwise does nothing and shows nothing', async () => {
    kit.http.on('GET', '/user/logout.php', replyJson({ ReturnCode: 401, message: 'Invalid credentials' }));
    const nav = recordingNavigator();
    await new DrawerWidgetState().logOut(nav);
    expect(nav.resetToNamed).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(kit.fake.preferences.store.get('ApiToken')).toBe('tok-1');
    expect(style).toMatchObject(SIGNED_IN_BEFORE);
    expect(bannerTitles(kit)).toEqual([]);
  });

  it.each([
    ['no connection', fail(new NetworkError()), '503'],
    ['a body that is not JSON', replyText('<html>'), '503'],
    ['a JSON reply that is no object', replyJson([1, 2]), '504'],
  ])('failing with %s shows the banner and reports it as "SideBar"', async (_case, responder, code) => {
    kit.http.on('GET', '/user/logout.php', responder);
    const nav = recordingNavigator();
    await new DrawerWidgetState().logOut(nav);
    expect(nav.resetToNamed).not.toHaveBeenCalled();
    expect(style).toMatchObject(SIGNED_IN_BEFORE);
    expect(bannerTitles(kit)).toEqual([`Error Code: ${code}`]);
    await vi.waitFor(() => expect(kit.reports()).toMatchObject([{ Page: 'SideBar', Trace: code }]));
  });
});
