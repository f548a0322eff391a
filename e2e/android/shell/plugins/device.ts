// Model of @capacitor/device (DevicePlugin.java).
import type { PluginModel } from '../model';

export const deviceModel: PluginModel = {
  name: 'Device',
  methods: {
    getId: () => ({ identifier: '5a1f0c7e2b9d4e33' }),
    getInfo: (_o, ctx) => ({
      memUsed: 48_000_000,
      model: 'Pixel 7',
      operatingSystem: 'android',
      osVersion: String(sdkRelease(ctx.phone.sdkInt)),
      androidSDKVersion: ctx.phone.sdkInt,
      platform: 'android',
      manufacturer: 'Google',
      isVirtual: false,
      name: 'Pixel 7',
      webViewVersion: navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '',
    }),
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: (_o, ctx) => ({ value: ctx.phone.languageTag.split('-')[0] }),
    getLanguageTag: (_o, ctx) => ({ value: ctx.phone.languageTag }),
  },
};

function sdkRelease(sdkInt: number): string {
  const releases: Record<number, string> = { 19: '4.4', 21: '5.0', 23: '6.0', 26: '8.0', 28: '9', 29: '10', 30: '11', 31: '12', 33: '13', 34: '14', 35: '15', 36: '16' };
  return releases[sdkInt] ?? String(sdkInt);
}
