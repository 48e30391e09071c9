import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, replyJson, replyText } from '../../../api/fakeTransport';
import { main } from '../../../style';
import {
  bannerTitles,
  recordingNavigator,
  type ScreenTestKit,
  settle,
  setUpScreenTest,
} from '../../Navbar/__tests__/testkit';
import { ValidatePin } from '../../ScreenRegistry';
import { _LoginPageState, BUTTON_RESET_MS, INVALID_PHONE_MESSAGE } from '../_LoginPageState';
import { CountryList } from '../CountryList';

let kit: ScreenTestKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = setUpScreenTest();
  kit.fake.preferences.store.set('DeviceID', 'dev-81');
  main.globalFMC = 'fmc-1';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const US = {
  countryCode: 'US',
  countryName: 'United States',
  countryPhoneRegX: '+1 (ddd) ddd-dddd',
  countryPhoneCharLimit: '17',
};
const GB = {
  countryCode: 'GB',
  countryName: 'United Kingdom',
  countryPhoneRegX: '+44 dddd dddddd',
  countryPhoneCharLimit: '15',
};
const PHONE = '+1 (555) 123-4567';

async function started(props = US): Promise<_LoginPageState> {
  const state = new _LoginPageState(props);
  await state.setPrefData();
  return state;
}

describe('the sign-in screen at start', () => {
  it('reads the device id, the version and, without a stored number, starts the field with "+1 " whatever the country', async () => {
    kit.fake.lifecycle.version = '2.4.1';
    const state = new _LoginPageState(GB);
    expect(state.pageStatus).toBeUndefined();
    await state.setPrefData();
    expect(state).toMatchObject({ pageStatus: 'Complete', deviceID: 'dev-81', phoneText: '+1 ', appVersion: '2.4.1' });
  });

  it('shows a stored number as it was stored', async () => {
    kit.fake.preferences.store.set('PhoneNumber', '+44 7911 123456');
    const state = await started(GB);
    expect(state.phoneText).toBe('+44 7911 123456');
    expect(state.phoneNumber).toBe('+44 7911 123456');
  });
});

describe('Next', () => {
  it.each([
    ['the mask filled with ten digits', PHONE, true],
    ['one digit less', '+1 (555) 123-456', false],
  ])('with %s', async (_case, phone, sends) => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const state = await started();
    state.onPhoneChanged(phone);
    state.onNext(recordingNavigator());
    await settle();
    expect(kit.http.sentTo('/device/getLoginPin.php')).toHaveLength(sends ? 1 : 0);
    expect(state.phoneError).toBe(sends ? undefined : INVALID_PHONE_MESSAGE);
  });

  it("opens the country list for the screen's country", async () => {
    const state = await started();
    const nav = recordingNavigator();
    state.openCountryList(nav);
    const page = nav.push.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type === CountryList && page.props).toEqual({ countryCode: 'US' });
  });
});

describe('the PIN request', () => {
  it('answered 200: stores token and number, opens the PIN screen, and frees the button 5 s later', async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const state = await started();
    const nav = recordingNavigator();
    const sending = state.sendLoginPin(PHONE, nav);
    expect(state.buttonState).toBe(1);
    await sending;

    expect(kit.fake.preferences.store.get('ApiToken')).toBe('tok-1');
    expect(kit.fake.preferences.store.get('PhoneNumber')).toBe(PHONE);
    const page = nav.push.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type === ValidatePin && page.props).toEqual({
      finalApiToken: 'tok-1',
      finalDeviceID: 'dev-81',
      finalPhoneNumber: PHONE,
    });
    await settle(BUTTON_RESET_MS - 1);
    expect(state.buttonState).toBe(1);
    await settle(1);
    expect(state.buttonState).toBe(0);
  });

  it('ignores Next while the button is busy', async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const state = await started();
    state.onPhoneChanged(PHONE);
    const nav = recordingNavigator();
    state.onNext(nav);
    state.onNext(nav);
    await settle();
    expect(kit.http.sentTo('/device/getLoginPin.php')).toHaveLength(1);
  });

  it('never writes the new API token to the log', async () => {
    kit.http.on(
      'POST',
      '/device/getLoginPin.php',
      replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'secret-token-77' }),
    );
    const state = await started();
    await state.sendLoginPin(PHONE, recordingNavigator());
    expect(kit.logged()).toContain('"ReturnCode":200');
    expect(kit.logged()).not.toContain('secret-token-77');
  });

  it("refused: stores the reply's token anyway, opens nothing and brings the form back with the button idle", async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 404, MobileDeviceTokenID: '' }));
    const state = await started();
    const nav = recordingNavigator();
    await state.sendLoginPin(PHONE, nav);
    expect(state).toMatchObject({ pageStatus: 'Error', buttonState: 0 });
    expect(kit.fake.preferences.store.get('ApiToken')).toBe('');
    expect(nav.push).not.toHaveBeenCalled();
    expect(bannerTitles(kit)).toEqual([]);
  });

  it.each([
    ['no connection', fail(new NetworkError()), '503'],
    ['a reply that is not JSON', replyText('<html>', 200), '503'],
    ['a reply without "MobileDeviceTokenID"', replyJson({ ReturnCode: 200 }), '504'],
  ])('failing with %s: banner and report %s, button idle, nothing stored', async (_case, responder, code) => {
    kit.http.on('POST', '/device/getLoginPin.php', responder);
    const state = await started();
    await state.sendLoginPin(PHONE, recordingNavigator());
    await settle();
    expect(state.buttonState).toBe(0);
    expect(bannerTitles(kit)).toEqual([`Error Code: ${code}`]);
    expect(kit.reports()).toMatchObject([{ Page: 'Login', Trace: code }]);
    expect(kit.fake.preferences.store.has('ApiToken')).toBe(false);
  });
});
