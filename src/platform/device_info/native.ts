import type { DeviceInfo } from './index';

export interface DevicePluginCalls {
  getInfo(): Promise<{ androidSDKVersion?: number }>;
}

/** The Android API level from Capacitor Device. */
export function createNativeDeviceInfo(device: DevicePluginCalls): DeviceInfo {
  return {
    async androidApiLevel() {
      const level = (await device.getInfo()).androidSDKVersion;
      if (typeof level !== 'number') throw new Error('The device reported no Android API level');
      return level;
    },
  };
}
