/*
 * Pins down the mapping, parsing and wrapping helpers of the platform layer, mostly as tables of
 * input and expected output that include missing and unknown values. The last two tests deal with
 * promises: how a failed plugin call is wrapped, and how a listener is removed when its handle
 * arrives late or not at all.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../api/errors';
import { removerOf } from '../native/listen';
import {
  codeFromSms,
  linkKind,
  localeFromLanguageTag,
  platformCall,
  pushPermissionFromBrowser,
  pushPermissionFromCapacitor,
  toPushMessage,
} from '../shared';
import { osVersionFromUserAgent } from '../web/device';

describe('permission mapping', () => {
  // A prompt that needs a rationale counts as denied, a plain prompt as undecided. A missing state
  // is "other" here, unlike the browser mapping below, where it is "unknown".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'unknown'],
    ['provisional', 'other'],
    [undefined, 'other'],
  ])('the push plugin state %s is %s', (state, expected) => {
    expect(pushPermissionFromCapacitor(state)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'unknown'],
    [undefined, 'unknown'],
    ['something new', 'other'],
  ])('the browser permission %s is %s', (permission, expected) => {
    expect(pushPermissionFromBrowser(permission)).toBe(expected);
  });
});

describe('helpers', () => {
  // All hyphens are replaced, not just the first: zh-Hans-CN becomes zh_Hans_CN. An empty or
  // missing tag falls back to en_US.
  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['de', 'de'],
    ['', 'en_US'],
    [undefined, 'en_US'],
  ])('locale of %s is %s', (tag, expected) => {
    expect(localeFromLanguageTag(tag)).toBe(expected);
  });

  // The scheme counts regardless of case and of leading spaces. Schemes outside the known ones,
  // and addresses without one, have no kind.
  it.each([
    ['tel:+15550100001', 'app'],
    ['SMS:5550100', 'app'],
    ['mailto:a@b.example', 'app'],
    ['market://details?id=com.tavrino.orvandelle', 'app'],
    ['https://tavrino.example/faq', 'web'],
    ['  http://x.example', 'web'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['/relative/path', undefined],
  ])('link %s is of kind %s', (url, expected) => {
    expect(linkKind(url)).toBe(expected);
  });

  // A code is exactly five digits standing alone, so the phone number's shorter groups and the six
  // digits of 123456 do not match. It stays a text, which keeps the leading zero of 07319.
  it.each([
    ['Your Orvandelle PIN is 48213. FA+9qCX9VSu', '48213'],
    ['Call +1 (555) 010-0001: PIN 07319', '07319'],
    ['PIN 123456 is too long', undefined],
    ['no code here', undefined],
  ])('the code in "%s" is %s', (message, expected) => {
    expect(codeFromSms(message)).toBe(expected);
  });

  // Names overlap: the Android agent also contains "Linux" and the iPhone one "Mac OS X", so the
  // more specific name must win. Underscores in versions become dots.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android 14'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows NT 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS 10.15.7'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iOS 17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['', 'unknown'],
  ])('the OS of "%s" is %s', (ua, expected) => {
    expect(osVersionFromUserAgent(ua)).toBe(expected);
  });

  it('gives a push message only a non-empty text id and a copy of a data map', () => {
    const data = { noteDataObject: '{}' };
    const message = toPushMessage('m-1', data);
    expect(message).toEqual({ messageId: 'm-1', data: { noteDataObject: '{}' } });
    // toEqual() would also pass for the same object, so the copy needs this identity check.
    expect(message.data).not.toBe(data);
    expect(toPushMessage('', ['x'])).toEqual({ data: {} });
    expect(toPushMessage(7, null)).toEqual({ data: {} });
  });

  it('wraps a failed platform call into a PlatformError that keeps the cause', async () => {
    const cause = new Error('plugin says no');
    const error = await platformCall('Reading a preference', () => Promise.reject(cause)).catch((e) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error.message).toBe('Reading a preference failed');
    expect(error.cause).toBe(cause);
  });

  it('removes a plugin listener once, even before its handle has arrived', async () => {
    let remove = 0;
    // The promise executor runs at once, so this placeholder is replaced before arrive() is called
    // below.
    let arrive: (h: { remove: () => Promise<void> }) => void = () => {};
    const handle = new Promise<{ remove: () => Promise<void> }>((resolve) => {
      arrive = resolve;
    });
    const stop = removerOf(handle);
    // Both calls come before the handle exists; together they must lead to one removal.
    stop();
    stop();
    arrive({ remove: async () => void remove++ });
    await handle;
    // The removal runs in promise callbacks after the handle resolves; these extra turns let them
    // finish before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toBe(1);

    // Here the registration itself failed, so there is nothing to remove and stopping must stay
    // quiet.
    const failed = removerOf(Promise.reject(new Error('no plugin')));
    expect(() => failed()).not.toThrow();
  });
});
