import { Device } from '@capacitor/device';
import { parseLanguageTag, type DeviceLocales } from './index';

/** Reads the Android device language once (the plugin answers asynchronously). */
export async function loadNativeDeviceLocales(): Promise<DeviceLocales> {
  let tag: string | null = null;
  try {
    tag = (await Device.getLanguageTag()).value;
  } catch {
    tag = null;
  }
  const locale = tag ? parseLanguageTag(tag) : null;
  return { preferredLocales: () => (locale ? [locale] : []) };
}
