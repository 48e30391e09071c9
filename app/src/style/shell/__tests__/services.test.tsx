import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTransport, replyJson } from '../../../api/fakeTransport';
import type { FakePlatform } from '../../../platform/fake';
import { freshShell, recordingNavigator, reports, settle } from '../../../test/shellFixture';
import { main, signedIn } from '../../globals';
import { OverlayHost } from '../../OverlayHost';
import {
  getNotificationCountsGlobal,
  getToggleManagerView,
  notificationsSettings,
  toggleManagerView,
  validateCredentials,
  validateVersionGlobal,
} from '../services';

let fake: FakePlatform;
let http: FakeTransport;

beforeEach(() => {
  ({ fake, http } = freshShell());
  http.on('GET', '/v2/Messages/myMessages.php?fn=MessageCount', replyJson({ ReturnCode: 200 }));
});

function signIn() {
  signedIn.globalDeviceID = '5001';
  signedIn.globalAPIToken = 'tok-abcdef';
  main.globalFMC = 'fmc-123456';
}

describe('validateVersionGlobal', () => {
  const version = (status: unknown, code = 200) =>
    replyJson({ ReturnCode: code, message: [{ ValidateVersion: [{ applicationStatus: status }] }] });

  it.each([
    ['Required', 200, ['UpdateApplication/Required/Android']],
    ['Upgrade', 200, ['UpdateApplication/Upgrade/Android']],
    ['Valid', 200, []],
    ['Something', 200, []],
    ['Required', 201, []],
  ])('status %s with ReturnCode %s pushes %j', async (status, code, expected) => {
    signIn();
    const pushed = recordingNavigator();
    http.on('POST', '/v2/device/validateVersion.php', version(status, code));
    await validateVersionGlobal();
    expect(pushed).toEqual(expected);
  });

  it('sends the version report as a JSON text with the three headers', async () => {
    signIn();
    fake.lifecycle.version = '2.4.0';
    http.on('POST', '/v2/device/validateVersion.php', version('Valid'));
    await validateVersionGlobal();
    const sent = http.sentTo('/v2/device/validateVersion.php')[0]!;
    expect(sent.body).toBe(
      '{"apptype":"Live","hardwareSerialNum":"fake-device-id","devicePlatform":"Android","platformVersion":"14",' +
        '"deviceMFG":"Google","deviceModel":"Pixel 8","deviceBrand":"google","deviceMachine":"","deviceSubAppVersion":"2.4.0"}',
    );
    expect(sent.headers).toMatchObject({
      'DEV-ID': '5001',
      'API-KEY': 'tok-abcdef',
      'FMC-TOKEN': 'fmc-123456',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    expect(signedIn.globalAppVersion).toBe('2.4.0');
  });

  it('a signed-out device reads the version and refreshes the counters, but sends no report', async () => {
    fake.lifecycle.version = '3.0.0';
    await validateVersionGlobal();
    await settle();
    expect(signedIn.globalAppVersion).toBe('3.0.0');
    expect(http.sentTo('/v2/device/validateVersion.php')).toHaveLength(0);
    expect(http.sentTo('/v2/Messages/myMessages.php?fn=MessageCount')).toHaveLength(1);
  });
});

describe('getNotificationCountsGlobal', () => {
  it('reads the counters and sets the app-icon badge to the sum of the first three', async () => {
    http.on(
      'GET',
      '/v2/Messages/myMessages.php?fn=MessageCount',
      replyJson({
        ReturnCode: 200,
        MessageCount: '2',
        InviteCount: 1,
        ApprovalCount: '0',
        CompanyClassTaskListCount: '4',
      }),
    );
    await getNotificationCountsGlobal();
    expect([signedIn.globalMessageCount, signedIn.globalInviteCount, signedIn.globalApprovalCount]).toEqual([
      '2',
      '1',
      '0',
    ]);
    expect(signedIn.globalTaskListCount).toBe('4');
    expect(fake.badge.count).toBe(3);
  });

  it('a reply without the task count shows no task badge', async () => {
    signedIn.globalTaskListCount = '3';
    await getNotificationCountsGlobal();
    expect(signedIn.globalTaskListCount).toBe('0');
    expect(signedIn.globalMessageCount).toBe('0');
  });

  it('another ReturnCode changes nothing', async () => {
    signedIn.globalMessageCount = '5';
    http.on('GET', '/v2/Messages/myMessages.php?fn=MessageCount', replyJson({ ReturnCode: 401, MessageCount: '9' }));
    await getNotificationCountsGlobal();
    expect(signedIn.globalMessageCount).toBe('5');
    expect(fake.badge.count).toBeUndefined();
  });

  it('a counter that is no whole number keeps the texts, sets no badge and reports nothing', async () => {
    http.on(
      'GET',
      '/v2/Messages/myMessages.php?fn=MessageCount',
      replyJson({ ReturnCode: 200, MessageCount: 'many', InviteCount: '1', ApprovalCount: '0' }),
    );
    render(<OverlayHost />);
    await act(() => getNotificationCountsGlobal());
    expect(signedIn.globalMessageCount).toBe('many');
    expect(fake.badge.count).toBeUndefined();
    expect(screen.getByText('Error Code: 503')).toBeInTheDocument();
    await settle();
    expect(reports(http)).toHaveLength(0);
  });
});

describe('getToggleManagerView', () => {
  const status = (body: unknown, httpStatus = 200) => replyJson(body, httpStatus);

  it('reads the top-level flags and the stored choice of that user', async () => {
    fake.preferences.store.set('ManagerViewBtnState-1002', true);
    http.on(
      'POST',
      '/user/getManagerStatus.php',
      status({ ReturnCode: 200, ManagerStatus: true, UID: '1002', HasApprovals: true, IsManagerApproval: false }),
    );
    await getToggleManagerView();
    expect(signedIn).toMatchObject({
      globalManagerStatus: true,
      globalUID: '1002',
      globalHasApprovals: true,
      globalIsManagerApproval: false,
      globalManagerView: true,
    });
  });

  it('an HTTP status other than 200 keeps the flags and reads the choice of the current user', async () => {
    signedIn.globalUID = '1001';
    signedIn.globalManagerStatus = true;
    fake.preferences.store.set('ManagerViewBtnState-1001', true);
    http.on('POST', '/user/getManagerStatus.php', status('oops', 500));
    await getToggleManagerView();
    expect(signedIn.globalManagerStatus).toBe(true);
    expect(signedIn.globalManagerView).toBe(true);
  });

  it('a flag sent as the text "true" fails with a 504 and reads no choice', async () => {
    fake.preferences.store.set('ManagerViewBtnState-', true);
    http.on(
      'POST',
      '/user/getManagerStatus.php',
      status({ ReturnCode: 200, ManagerStatus: 'true', UID: '1', HasApprovals: true, IsManagerApproval: true }),
    );
    render(<OverlayHost />);
    await act(() => getToggleManagerView());
    expect(signedIn.globalManagerView).toBe(false);
    expect(screen.getByText('Error Code: 504')).toBeInTheDocument();
    await settle();
    expect(reports(http)).toEqual([expect.objectContaining({ Page: 'StyleGetToggleManagerView', Trace: '504' })]);
  });
});

describe('toggleManagerView', () => {
  it('stores the choice per user and opens the schedule of the view with its drawer', async () => {
    signedIn.globalUID = '1002';
    const pushed = recordingNavigator();
    toggleManagerView(true, true);
    toggleManagerView(false, false);
    await settle();
    expect(pushed).toEqual(['AdminClassSchedule/true']);
    expect(fake.preferences.store.get('ManagerViewBtnState-1002')).toBe(false);
    expect(signedIn.globalManagerView).toBe(false);
  });
});

describe('validateCredentials', () => {
  it('without stored credentials is false without a request', async () => {
    expect(await validateCredentials()).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it('501 removes the stored device id and token', async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    http.on('GET', '/user/validateCredentials.php', replyJson({ ReturnCode: 501, message: 'Invalid' }));
    expect(await validateCredentials()).toBe(false);
    expect(fake.preferences.store.has('DeviceID')).toBe(false);
    expect(fake.preferences.store.has('ApiToken')).toBe(false);
    expect(http.last().headers).toEqual({ 'DEV-ID': '5001', 'API-KEY': 'tok-abcdef' });
  });

  it('any other code keeps them', async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    http.on('GET', '/user/validateCredentials.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    expect(await validateCredentials()).toBe(true);
    expect(fake.preferences.store.get('DeviceID')).toBe('5001');
  });
});

describe('notificationsSettings', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    return () => vi.useRealTimers();
  });

  it('"denied" is reported and shows the card for 6 s', async () => {
    http.on('POST', '/user/notifications.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    render(<OverlayHost />);
    await act(() => notificationsSettings('denied'));
    expect(http.last().path).toBe('/user/notifications.php?updateNotificationSettingsStatus=denied');
    expect(screen.getByText('Notifications Disabled')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(6100));
    expect(screen.queryByText('Notifications Disabled')).not.toBeInTheDocument();
  });

  it('"granted" shows no card; a failed report shows the banner instead', async () => {
    http.on('POST', '/user/notifications.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    render(<OverlayHost />);
    await act(() => notificationsSettings('granted'));
    expect(screen.queryByText('Notifications Disabled')).not.toBeInTheDocument();
    http.on('POST', '/user/notifications.php', replyJson('<html>'));
    await act(() => notificationsSettings('denied'));
    expect(screen.queryByText('Notifications Disabled')).not.toBeInTheDocument();
    expect(screen.getByText('Error Code: 503')).toBeInTheDocument();
  });
});
