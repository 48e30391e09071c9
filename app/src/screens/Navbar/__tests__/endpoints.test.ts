import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { style } from '../../../style';
import { DrawerWidgetState } from '../DrawerWidgetState';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from './testkit';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the side menu's call on the wire", () => {
  it.each([
    ['the stored credentials, not the signed-in state', { DeviceID: 'dev-81', ApiToken: 'tok-1' }, 'dev-81', 'tok-1'],
    ['empty texts when none are stored', {}, '', ''],
  ])('log out sends %s', async (_case, stored, devId, apiKey) => {
    for (const [k, v] of Object.entries(stored)) kit.fake.preferences.store.set(k, v);
    style.globalDeviceID = 'static-device';
    style.globalAPIToken = 'static-token';
    kit.http.on('GET', '/user/logout.php', replyJson({ ReturnCode: 401, message: 'Invalid credentials' }));
    await new DrawerWidgetState().logOut(recordingNavigator());
    const req = kit.http.last();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('https://svc.test/api/user/logout.php');
    expect(req.headers).toEqual({ 'DEV-ID': devId, 'API-KEY': apiKey });
    expect(req.body).toBeUndefined();
  });
});
