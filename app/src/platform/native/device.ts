import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo } from '../ports';
import { localeFromLanguageTag, platformCall } from '../shared';

/** The app's own plugin (DeviceBuildPlugin.java in the Android project): Build.ID and Build.BRAND. */
export interface DeviceBuildPlugin {
  getBuild(): Promise<{ id: string; brand: string }>;
}

const Build = registerPlugin<DeviceBuildPlugin>('DeviceBuild');

export class NativeDeviceInfo implements DeviceInfo {
  constructor(private readonly build: DeviceBuildPlugin = Build) {}

  getInfo(): Promise<DeviceDetails> {
    return platformCall('Reading the device information', async () => {
      // The id is the build identifier, not the device's stable Android id: the version report asks
      // for no more than that.
      const [info, build] = await Promise.all([Device.getInfo(), this.build.getBuild()]);
      return {
        id: String(build.id ?? ''),
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
        brand: String(build.brand ?? ''),
      };
    });
  }

  getLocale(): Promise<string> {
    return platformCall('Reading the device locale', async () =>
      localeFromLanguageTag((await Device.getLanguageTag()).value),
    );
  }
}
