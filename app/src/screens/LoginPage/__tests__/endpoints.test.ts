import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { main, style } from '../../../style';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { _CountryListState } from '../_CountryListState';
import { _LoginPageState } from '../_LoginPageState';

let kit: ScreenTestKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const props = {
  countryCode: 'US',
  countryName: 'United States',
  countryPhoneRegX: '+1 (ddd) ddd-dddd',
  countryPhoneCharLimit: '17',
};

describe('the sign-in calls on the wire', () => {
  it.each([
    ['a stored device id', 'dev-81', 'dev-81'],
    ['no stored device id', undefined, ''],
  ])('the PIN request with %s', async (_case, stored, header) => {
    if (stored !== undefined) kit.fake.preferences.store.set('DeviceID', stored);
    // The signed-in state must not leak into this call.
    style.globalDeviceID = 'static-device';
    style.globalAPIToken = 'static-token';
    main.globalFMC = 'fmc-tok&en';
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const state = new _LoginPageState(props);
    await state.setPrefData();
    await state.sendLoginPin('+1 (555) 123-4567', recordingNavigator());

    const req = kit.http.sentTo('/device/getLoginPin.php')[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('https://svc.test/api/device/getLoginPin.php?LoginPin');
    expect(req?.headers).toEqual({
      'DEV-ID': header,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(req?.body).toBe('PhoneNumber=%2B1+%28555%29+123-4567&FmcToken=fmc-tok%26en');
  });

  it('the country list: a GET with the stored device id as its only header', async () => {
    kit.fake.preferences.store.set('DeviceID', 'dev-81');
    style.globalAPIToken = 'static-token';
    kit.http.on('GET', '/device/getCountryList.php', replyJson({ ReturnCode: 200, message: [{ CountryList: [] }] }));
    await new _CountryListState({ countryCode: 'US' }).getCountryList();

    const req = kit.http.last();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('https://svc.test/api/device/getCountryList.php?getCountryList');
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-81' });
    expect(req.body).toBeUndefined();
  });
});
