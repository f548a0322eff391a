import { registerPlugin } from '@capacitor/core';
import type { BoundedHttpPlugin } from '../http_client/native';
import { PlatformException } from '../ringtone_set';
import { umpOutdateChannelName, type UmpOutdateChannel } from './index';

/**
 * The app's own Capacitor plugin "ump_outdate" behind the channel (Java:
 * android/app/src/main/java/com/zelvora/player/UmpOutdatePlugin.java). The ads start-up's plugin
 * also makes the ad-report service's bounded requests for the HTTP client.
 */
export interface UmpOutdatePlugin extends BoundedHttpPlugin {
  /**
   * Removes the IAB TCF values ("IABTCF_TCString" and every other "IABTCF_" key) from the app's
   * default shared preferences, where the consent platform keeps them; `value` is true once the
   * removal is written.
   */
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

export function createNativeUmpOutdateChannel(plugin: Pick<UmpOutdatePlugin, 'deleteTCString'>): UmpOutdateChannel {
  return {
    async invokeMethod(method) {
      if (method !== 'deleteTCString') {
        throw new PlatformException('unimplemented', `No implementation found for method ${method} on channel ${umpOutdateChannelName}`);
      }
      try {
        return (await plugin.deleteTCString()).value ?? null;
      } catch (error) {
        const e = error as { code?: unknown; message?: unknown } | null;
        throw new PlatformException(
          typeof e?.code === 'string' ? e.code : 'error',
          typeof e?.message === 'string' ? e.message : String(error),
        );
      }
    },
  };
}

export const umpOutdatePlugin = registerPlugin<UmpOutdatePlugin>(umpOutdateChannelName);
