import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { fail, replyJson, replyText } from '../../../api/fakeTransport';
import { main, style } from '../../../style';
import { bannerTitles, recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { ClassSchedule } from '../../ScreenRegistry';
import { _ValidatePageState } from '../_ValidatePageState';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const PROPS = { finalApiToken: 'tok-1', finalDeviceID: 'dev-81', finalPhoneNumber: '+1 (555) 123-4567' };

describe('the PIN screen', () => {
  it('logs the app signature and stops its SMS listener when it goes', async () => {
    const state = new _ValidatePageState(PROPS);
    state.initState();
    await vi.waitFor(() => expect(kit.logged()).toContain('signature FakeSig0001'));
    expect(kit.fake.smsCode.listening).toBe(1);
    state.dispose();
    expect(kit.fake.smsCode.listening).toBe(0);
    expect(kit.fake.smsCode.stopCalls).toBe(1);
  });

  it('takes digits only, at most five', () => {
    const state = new _ValidatePageState(PROPS);
    state.onPinChanged('1a2b3');
    expect(state.pinText).toBe('123');
    state.onPinChanged('1234567');
    expect(state.pinText).toBe('12345');
  });

  it('turns four digits red on Next and sends nothing; a deletion turns them white, a fifth digit keeps them red', () => {
    const state = new _ValidatePageState(PROPS);
    const nav = recordingNavigator();
    state.onPinChanged('1234');
    state.onNext(nav);
    expect(state.errorMark).toBe(1);
    expect(kit.http.requests).toHaveLength(0);
    state.onPinChanged('12345');
    expect(state.errorMark).toBe(1);
    state.onPinChanged('1234');
    expect(state.errorMark).toBe(0);
  });
});

describe('the PIN check', () => {
  it('"Success" makes this sign-in the signed-in state and opens the schedule on top', async () => {
    kit.http.on('POST', '/device/validateLoginPin.php', replyJson({ ReturnCode: 200, message: 'Success' }));
    const nav = recordingNavigator();
    await new _ValidatePageState(PROPS).validatePin('12345', nav);
    expect(style.globalDeviceID).toBe('dev-81');
    expect(style.globalAPIToken).toBe('tok-1');
    expect(main.pinConfirmed).toBe(true);
    const page = nav.push.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type).toBe(ClassSchedule);
    expect(nav.push.mock.calls[0]?.[1]).toBeUndefined();
    // No preference is written here.
    expect(kit.fake.preferences.store.size).toBe(0);
  });

  it.each([
    ['"Invalid" turns the digits red', replyJson({ ReturnCode: 200, message: 'Invalid' }), 1],
    ['any other answer changes nothing', replyJson({ ReturnCode: 401, message: 'Expired' }), 0],
    ['a failure changes nothing and shows nothing', fail(new NetworkError()), 0],
    ['a reply that is not JSON changes nothing', replyText('oops'), 0],
  ])('%s', async (_case, responder, mark) => {
    kit.http.on('POST', '/device/validateLoginPin.php', responder);
    const state = new _ValidatePageState(PROPS);
    state.onPinChanged('12345');
    const nav = recordingNavigator();
    await state.validatePin('12345', nav);
    expect(state.errorMark).toBe(mark);
    expect(state.pinText).toBe('12345');
    expect(nav.push).not.toHaveBeenCalled();
    expect(style.globalAPIToken).toBe('');
    expect(main.pinConfirmed).toBe(false);
    expect(bannerTitles(kit)).toEqual([]);
  });
});

describe('Resend Pin', () => {
  it.each([
    ['answered 200 brings the form back', replyJson({ ReturnCode: 200, message: 'Success' }), 'Complete'],
    ['answered otherwise ends in "Error"', replyJson({ ReturnCode: 404, message: 'Unknown phone' }), 'Error'],
    ['failing ends in "Error", never on the spinner', fail(new NetworkError()), 'Error'],
  ])('%s, keeping the digits typed', async (_case, responder, status) => {
    kit.http.on('POST', '/device/resendLoginPin.php', responder);
    const state = new _ValidatePageState(PROPS);
    state.onPinChanged('123');
    const resend = state.resendLoginPin();
    expect(state.pageStatus).toBeUndefined();
    await resend;
    expect(state.pageStatus).toBe(status);
    expect(state.pinText).toBe('123');
  });
});
