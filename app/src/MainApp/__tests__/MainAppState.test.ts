import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type FakeTransport, hang, replyJson } from '../../api/fakeTransport';
import type { FakePlatform } from '../../platform/fake';
import { afterFirstCards, firstCardsDrawn, resetWarmUpForTests } from '../../screens/common/warmUp';
import { main, signedIn } from '../../style/globals';
import { refreshPage } from '../../style/shell/resume';
import { freshShell, recordingNavigator, settle } from '../../test/shellFixture';
import { MainApp } from '../MainApp';
import { MainAppState, resetMessageListenersForTests } from '../MainAppState';

let fake: FakePlatform;
let http: FakeTransport;

const US = {
  CountryCode: 'US',
  CountryName: 'United States',
  CountryPhoneRegX: '+1 (ddd) ddd-dddd',
  CountryPhoneCharLimit: '17',
};

beforeEach(() => {
  ({ fake, http } = freshShell());
  resetMessageListenersForTests();
  http.on('GET', '/device/getCountryList.php?getCountryMatch', replyJson({ ReturnCode: 200, message: [US] }));
  http.on('POST', '/device/getDeviceID.php?deviceID', replyJson({ ReturnCode: 200, MobileDeviceID: '5001' }));
  http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 200, message: [{ LoginStatus: 1 }] }));
  http.on('GET', '/user/validateCredentials.php', replyJson({ ReturnCode: 200, message: 'Success' }));
  http.on(
    'POST',
    '/v2/device/validateVersion.php',
    replyJson({ ReturnCode: 200, message: [{ ValidateVersion: [{ applicationStatus: 'Valid' }] }] }),
  );
  http.on(
    'POST',
    '/user/getManagerStatus.php',
    replyJson({ ReturnCode: 200, ManagerStatus: false, UID: '1001', HasApprovals: false, IsManagerApproval: false }),
  );
  http.on(
    'GET',
    '/v2/Messages/myMessages.php?fn=MessageCount',
    replyJson({ ReturnCode: 200, MessageCount: '1', InviteCount: '2', ApprovalCount: '0' }),
  );
  http.on('POST', '/user/notifications.php', replyJson({ ReturnCode: 200, message: 'Success' }));
});

async function start(): Promise<MainAppState> {
  const state = new MainAppState();
  state.initState();
  await state.startup;
  await settle();
  return state;
}

function storeCredentials() {
  fake.preferences.store.set('DeviceID', '5001');
  fake.preferences.store.set('ApiToken', 'tok-abcdef');
}

describe('the start-up chain', () => {
  it('registers a device without a stored id with its push token and opens sign-in', async () => {
    fake.push.token = 'fmc-1';
    const state = await start();
    const reg = http.sentTo('/device/getDeviceID.php?deviceID')[0]!;
    expect(reg.body).toBe('FmcToken=fmc-1');
    expect(reg.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(fake.preferences.store.get('DeviceID')).toBe('5001');
    expect(signedIn.globalDeviceID).toBe('5001');
    expect(state.loginState).toBe('LoggedOut');
    expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(0);
  });

  it('a stored id without a token opens sign-in without asking for the login status', async () => {
    fake.preferences.store.set('DeviceID', '5001');
    const state = await start();
    expect(state.loginState).toBe('LoggedOut');
    expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(0);
    expect(http.sentTo('/device/getDeviceID.php')).toHaveLength(0);
  });

  it.each([
    [1, 'LoggedIn'],
    ['1', 'LoggedOut'],
    [0, 'LoggedOut'],
  ])('login status %j gives %s', async (status, expected) => {
    storeCredentials();
    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 200, message: [{ LoginStatus: status }] }));
    const state = await start();
    expect(state.loginState).toBe(expected);
    const sent = http.sentTo('/user/getLoginStatus.php')[0]!;
    expect(sent.headers).toMatchObject({ 'DEV-ID': '5001', 'API-KEY': 'tok-abcdef' });
    expect(sent.body).toBe('FmcToken=fake-push-token');
  });

  it('205 clears every preference and keeps the splash; the next resume registers anew', async () => {
    storeCredentials();
    fake.preferences.store.set('PhoneNumber', '+1 (555) 010-0001');
    fake.preferences.store.set('ManagerViewBtnState-1001', true);
    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 205, message: [] }));
    const state = await start();
    expect(state.loginState).toBe('Loading');
    expect(fake.preferences.store.size).toBe(0);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(http.sentTo('/device/getDeviceID.php?deviceID')).toHaveLength(1);
    expect(state.loginState).toBe('LoggedOut');
  });

  it.each([[401], [500]])('ReturnCode %s keeps the splash and the preferences', async (code) => {
    storeCredentials();
    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: code, message: [] }));
    const state = await start();
    expect(state.loginState).toBe('Loading');
    expect(fake.preferences.store.get('ApiToken')).toBe('tok-abcdef');
  });

  it('a device without push services goes on with the token "null"', async () => {
    fake.push.tokenError = new Error('no push services');
    const state = await start();
    expect(main.globalFMC).toBe('null');
    expect(http.sentTo('/device/getDeviceID.php')[0]?.body).toBe('FmcToken=null');
    expect(state.loginState).toBe('LoggedOut');
  });

  it('the platform giving no token sends the text "null"', async () => {
    fake.push.token = null;
    await start();
    expect(http.sentTo('/device/getDeviceID.php')[0]?.body).toBe('FmcToken=null');
  });

  it('a registration reply without "MobileDeviceID" leaves the state as it was', async () => {
    http.on('POST', '/device/getDeviceID.php?deviceID', replyJson({ ReturnCode: 200 }));
    const state = await start();
    expect(state.loginState).toBe('Loading');
    expect(fake.preferences.store.has('DeviceID')).toBe(false);
  });

  it('signed in, it ends with a counter refresh; the stored manager-view choice is read', async () => {
    storeCredentials();
    fake.preferences.store.set('ManagerViewBtnState-1001', true);
    await start();
    expect(signedIn.globalManagerView).toBe(true);
    expect(signedIn.globalInviteCount).toBe('2');
    expect(fake.badge.count).toBe(3);
  });
});

describe("the work for the home's taps", () => {
  it("waits for the chain's end, when the home of the view read is shown", async () => {
    resetWarmUpForTests();
    storeCredentials();
    const managerStatus = deferred();
    http.on('POST', '/user/getManagerStatus.php', managerStatus.responder);
    const job = vi.fn();
    afterFirstCards(job);
    const state = new MainAppState();
    state.initState();
    await vi.waitFor(() => expect(managerStatus.waiting).toBe(1));
    // The teacher's schedule drew its cards meanwhile.
    firstCardsDrawn();
    await settle();
    expect(job).not.toHaveBeenCalled();
    managerStatus.reply(
      replyJson({ ReturnCode: 200, ManagerStatus: true, UID: '1002', HasApprovals: false, IsManagerApproval: false }),
    );
    await state.startup;
    await settle();
    expect(job).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('the permission report of the start', () => {
  it.each([
    ['stored credentials', true, { 'DEV-ID': '5001', 'API-KEY': 'tok-abcdef' }],
    ['a device registered at this start', false, { 'DEV-ID': '5001' }],
  ])('goes out once the chain has read them, with %s', async (_, stored, headers) => {
    if (stored) storeCredentials();
    await start();
    const reports = http.sentTo('/user/notifications.php');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.headers).toMatchObject(headers);
    const paths = http.requests.map((r) => r.path.split('?')[0]);
    const checked = stored ? '/user/getLoginStatus.php' : '/device/getDeviceID.php';
    expect(paths.indexOf('/user/notifications.php')).toBeGreaterThan(paths.indexOf(checked));
  });

  it('holds up nothing: an unanswered report leaves the chain to run to its end', async () => {
    storeCredentials();
    http.on('POST', '/user/notifications.php', hang());
    const state = await start();
    expect(state.loginState).toBe('LoggedIn');
    expect(http.sentTo('/user/getManagerStatus.php')).toHaveLength(1);
    expect(signedIn.globalInviteCount).toBe('2');
  });
});

describe('checkPhoneNumberSettings', () => {
  it('a match replaces the stored country and percent-encodes the locale', async () => {
    fake.device.locale = 'en_US';
    fake.preferences.store.set('countryCode', 'GB');
    const state = await start();
    expect(http.sentTo('/device/getCountryList.php')[0]?.path).toBe(
      '/device/getCountryList.php?getCountryMatch&Local=en_US',
    );
    expect(http.sentTo('/device/getCountryList.php')[0]?.headers).toEqual({});
    expect(state.countryCode).toBe('US');
    expect(fake.preferences.store.get('countryCode')).toBe('US');
    expect(signedIn.globalLocale).toBe('en_US');
  });

  it.each([
    [
      'stored values',
      {
        countryCode: 'GB',
        countryName: 'United Kingdom',
        countryPhoneRegX: '+44 dddd dddddd',
        countryPhoneCharLimit: '15',
      },
      ['GB', 'United Kingdom', '+44 dddd dddddd', '15'],
    ],
    ['defaults', {}, ['US', 'United States', '+1 (ddd) ddd-dddd', '17']],
  ])('an empty match uses the %s', async (_label, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) fake.preferences.store.set(k, v);
    http.on('GET', '/device/getCountryList.php?getCountryMatch', replyJson({ ReturnCode: 200, message: [] }));
    const state = await start();
    expect([state.countryCode, state.countryName, state.countryPhoneRegX, state.countryPhoneCharLimit]).toEqual(
      expected,
    );
  });

  it.each([
    ['+1 (555) 010-00011', false],
    ['+1 (555) 010-0001', true],
  ])('a stored phone number %s is kept: %s', async (phone, kept) => {
    fake.preferences.store.set('PhoneNumber', phone);
    await start();
    expect(fake.preferences.store.has('PhoneNumber')).toBe(kept);
  });
});

describe('resume', () => {
  it('in the root phase repeats the login check; in the screen phase reloads the screen instead', async () => {
    storeCredentials();
    const state = await start();
    const pushed = recordingNavigator();
    expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(1);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(2);
    expect(http.sentTo('/user/notifications.php')).toHaveLength(2);
    expect(pushed).toEqual([]);

    refreshPage('InviteDetails/7001/103');
    signedIn.globalCurrentRoute = '_inviteDetailsHandler';
    fake.lifecycle.emit('resumed');
    await settle();
    expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(2);
    expect(pushed).toEqual(['InviteDetails/7001/103']);
    expect(http.sentTo('/v2/device/validateVersion.php').length).toBeGreaterThanOrEqual(3);
    state.dispose();
  });

  it.each([
    ['/', '_classScheduleHandler', []],
    ['ClassDetails/10001', '_loginHandler', []],
    [null, '_classDetailsHandler', ['null']],
    ['ClassDetails/10001', '_classDetailsHandler', ['ClassDetails/10001']],
  ])('screen route %j with current route %s pushes %j', async (name, current, expected) => {
    const state = await start();
    const pushed = recordingNavigator();
    refreshPage(name);
    signedIn.globalCurrentRoute = current;
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await settle();
    expect(pushed).toEqual(expected);
    state.dispose();
  });

  it('the screen handler waits for a later turn of the event loop before it reloads', async () => {
    const state = await start();
    const pushed = recordingNavigator();
    refreshPage('ClassDetails/10001');
    signedIn.globalCurrentRoute = '_classDetailsHandler';
    fake.lifecycle.emit('resumed');
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(pushed).toEqual([]);
    await settle();
    expect(pushed).toEqual(['ClassDetails/10001']);
    state.dispose();
  });

  it('a screen that left the stack reloads nothing', async () => {
    const state = await start();
    const pushed = recordingNavigator();
    refreshPage('ClassDetails/10001', () => false);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(pushed).toEqual([]);
    state.dispose();
  });

  it('after several resumes one foreground message still shows one card', async () => {
    const state = await start();
    fake.lifecycle.emit('resumed');
    fake.lifecycle.emit('resumed');
    await settle();
    expect(fake.push.listenerCounts.foreground).toBe(1);
    expect(fake.push.listenerCounts.opened).toBe(1);
    expect(fake.push.listenerCounts.tokenRefresh).toBe(1);
    state.dispose();
  });
});

describe('MainApp', () => {
  it('shows the splash while loading and carries its title as the document title, not as a tooltip', async () => {
    http.on('POST', '/device/getDeviceID.php?deviceID', hang());
    document.title = '';
    const { container } = render(createElement(MainApp));
    expect(screen.getByText('Welcome to Orvandelle')).toBeInTheDocument();
    await settle();
    expect(document.title).toBe('Orvandelle');
    expect(container.querySelector('[title]')).toBeNull();
    expect(screen.getByText('Welcome to Orvandelle')).toBeInTheDocument();
  });
});
