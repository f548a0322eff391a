import { testAdsSettings } from '../test_ads/settings';
import type { DeviceInfo } from './index';

/** A browser has no API level: it reports a current one, which the test-ads setting can change. */
export const webDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    return testAdsSettings().apiLevel;
  },
};
