import { installDeviceInfo, type DeviceInfo } from './index';

export class FakeDeviceInfo implements DeviceInfo {
  apiLevel: number | Error = 34;
  async androidApiLevel(): Promise<number> {
    if (this.apiLevel instanceof Error) throw this.apiLevel;
    return this.apiLevel;
  }
}

export function installFakeDeviceInfo(): FakeDeviceInfo {
  const fake = new FakeDeviceInfo();
  installDeviceInfo(fake);
  return fake;
}
