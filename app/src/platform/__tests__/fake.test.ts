import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import { platform } from '../index';
import type { Network } from '../ports';

describe('fake platform', () => {
  it('is what platform.current() gives once installed', () => {
    const fake = createFakePlatform();
    platform.install(fake);
    expect(platform.current()).toBe(fake);
  });

  it('delivers push messages and token refreshes to the listeners still registered', async () => {
    const { push } = createFakePlatform();
    const foreground = vi.fn();
    const opened = vi.fn();
    const tokens: string[] = [];
    const stop = push.onForegroundMessage(foreground);
    push.onOpenedMessage(opened);
    push.onTokenRefresh((t) => tokens.push(t));

    push.deliverForeground({ messageId: 'a', data: { noteDataObject: '{}' } });
    stop();
    push.deliverForeground({ messageId: 'b', data: {} });
    push.deliverOpened({ data: { noteDataObject: '' } });
    push.refreshToken('token-2');

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledWith({ messageId: 'a', data: { noteDataObject: '{}' } });
    expect(opened).toHaveBeenCalledWith({ data: { noteDataObject: '' } });
    expect(tokens).toEqual(['token-2']);
    expect(await push.getToken()).toBe('token-2');
    expect(push.listenerCounts).toEqual({ tokenRefresh: 1, foreground: 0, opened: 1 });
  });

  it('fails the token fetch and the permission read when told to', async () => {
    const { push } = createFakePlatform();
    push.tokenError = new Error('no push services');
    push.permission = 'denied';
    await expect(push.getToken()).rejects.toThrow('no push services');
    expect(await push.permissionStatus()).toBe('denied');
    expect(push.calls).toEqual(['getToken', 'permissionStatus']);
  });

  it('keeps preferences in its store, flags readable as the devices read them', async () => {
    const { preferences } = createFakePlatform();
    await preferences.setString('ApiToken', 'abc');
    await preferences.setBool('ManagerViewBtnState-3', true);
    preferences.store.set('seeded', 'false');
    expect(preferences.store.get('ApiToken')).toBe('abc');
    expect(await preferences.getString('ManagerViewBtnState-3')).toBe('true');
    expect(await preferences.getBool('seeded')).toBe(false);
    await preferences.clear();
    expect(preferences.store.size).toBe(0);
  });

  it('drives the life cycle, the back button, the network and the SMS code', async () => {
    const fake = createFakePlatform();
    const states: string[] = [];
    const back = vi.fn();
    const net: boolean[] = [];
    const codes: string[] = [];
    fake.lifecycle.onStateChange((s) => states.push(s));
    fake.lifecycle.onBackButton(back);
    fake.network.onChange((c) => net.push(c));
    const stopSms = fake.smsCode.listen((c) => codes.push(c));

    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    fake.lifecycle.pressBack();
    fake.network.setConnected(false);
    fake.smsCode.deliverCode('12345');
    stopSms();
    stopSms();

    expect(states).toEqual(['paused', 'resumed']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(net).toEqual([false]);
    expect(await fake.network.isConnected()).toBe(false);
    expect(codes).toEqual(['12345']);
    expect(fake.smsCode).toMatchObject({ listening: 0, stopCalls: 1 });
  });

  it('records vibrations, badges, links, shares and system-bar calls', async () => {
    const fake = createFakePlatform();
    fake.vibration.vibrator = false;
    expect(await fake.vibration.hasVibrator()).toBe(false);
    await fake.vibration.vibrate(500);
    await fake.badge.set(3);
    await fake.badge.set(0);
    await fake.links.open('tel:5550100');
    await fake.share.share({ text: 'Join me' });
    await fake.systemBars.setStatusBarColor('#00000000');
    await fake.systemBars.setStatusBarIconsLight(true);

    expect(fake.vibration.vibrations).toEqual([500]);
    expect(fake.badge.count).toBe(0);
    expect(fake.badge.counts).toEqual([3, 0]);
    expect(fake.links.opened).toEqual(['tel:5550100']);
    expect(fake.share.shared).toEqual([{ text: 'Join me' }]);
    expect(fake.systemBars.calls).toEqual([
      ['setStatusBarColor', '#00000000'],
      ['setStatusBarIconsLight', true],
    ]);
  });

  it('gives every call a fresh set, and takes single ports from the overrides', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    await a.badge.set(1);
    expect(b.badge.counts).toEqual([]);

    const network: Network = { isConnected: async () => false, onChange: () => () => {} };
    const fake = createFakePlatform({ network });
    expect(fake.network).toBe(network);
    expect(await fake.device.getLocale()).toBe('en_US');
  });
});
