/** Device information: the Android API level of the device. */
export interface DeviceInfo {
  androidApiLevel(): Promise<number>;
}

let instance: DeviceInfo | null = null;

export function installDeviceInfo(next: DeviceInfo): void {
  instance = next;
}

export function deviceInfo(): DeviceInfo {
  if (instance === null) throw new Error('Device information not installed');
  return instance;
}
