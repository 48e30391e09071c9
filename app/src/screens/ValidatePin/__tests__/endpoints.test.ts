import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { style } from '../../../style';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { _ValidatePageState } from '../_ValidatePageState';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
  // The calls carry this sign-in's values, not the signed-in state.
  style.globalDeviceID = 'static-device';
  style.globalAPIToken = 'static-token';
});
afterEach(() => {
  vi.restoreAllMocks();
});

const pin = () =>
  new _ValidatePageState({ finalApiToken: 'tok-1', finalDeviceID: 'dev-81', finalPhoneNumber: '+1 (555) 123-4567' });

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe("the PIN screen's calls on the wire", () => {
  it('the check', async () => {
    kit.http.on('POST', '/device/validateLoginPin.php', replyJson({ ReturnCode: 200, message: 'Invalid' }));
    await pin().validatePin('01234', recordingNavigator());
    const req = kit.http.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://svc.test/api/device/validateLoginPin.php?validateLoginPin');
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-81', 'API-KEY': 'tok-1', 'Content-Type': FORM });
    expect(req.body).toBe('SMSpin=01234&PhoneNumber=%2B1+%28555%29+123-4567');
  });

  it('the resend', async () => {
    kit.http.on('POST', '/device/resendLoginPin.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    await pin().resendLoginPin();
    const req = kit.http.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://svc.test/api/device/resendLoginPin.php?resendLoginPin');
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-81', 'API-KEY': 'tok-1', 'Content-Type': FORM });
    expect(req.body).toBe('PhoneNumber=%2B1+%28555%29+123-4567');
  });
});
