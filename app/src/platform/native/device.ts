import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo } from '../ports';
import { localeFromLanguageTag, platformCall } from '../shared';

export class NativeDeviceInfo implements DeviceInfo {
  getInfo(): Promise<DeviceDetails> {
    return platformCall('Reading the device information', async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return {
        id: id.identifier,
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
        // The device plugin reports no brand; the manufacturer is the nearest it has.
        brand: info.manufacturer,
      };
    });
  }

  getLocale(): Promise<string> {
    return platformCall('Reading the device locale', async () =>
      localeFromLanguageTag((await Device.getLanguageTag()).value),
    );
  }
}
