import type { DeviceDetails, DeviceInfo } from '../ports';
import { localeFromLanguageTag, randomHex } from '../shared';
import { KeptValue } from './storage';

/** The operating system named in a user agent text, such as "Android 14" or "Windows NT 10.0". */
export function osVersionFromUserAgent(userAgent: string): string {
  const patterns: Array<[RegExp, (m: RegExpExecArray) => string]> = [
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => `iOS ${m[1]?.replaceAll('_', '.')}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows NT ${m[1]}`],
    [/Mac OS X ([\d_.]+)/, (m) => `macOS ${m[1]?.replaceAll('_', '.')}`],
    [/CrOS [^\s)]+ ([\d.]+)/, (m) => `ChromeOS ${m[1]}`],
    [/Linux/, () => 'Linux'],
  ];
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return name(match);
  }
  return 'unknown';
}

export class WebDeviceInfo implements DeviceInfo {
  private readonly id: KeptValue;

  constructor(private readonly win: Window) {
    this.id = new KeptValue(win, 'deviceId', () => randomHex(16));
  }

  async getInfo(): Promise<DeviceDetails> {
    return {
      id: this.id.get(),
      osVersion: osVersionFromUserAgent(this.win.navigator.userAgent ?? ''),
      manufacturer: 'web',
      model: 'web',
      brand: 'web',
    };
  }

  async getLocale(): Promise<string> {
    return localeFromLanguageTag(this.win.navigator.language);
  }
}
