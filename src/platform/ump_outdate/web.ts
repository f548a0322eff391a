import { PlatformException } from '../ringtone_set';
import { tcStringKey } from '../ump_consent/web';
import { umpOutdateChannelName, type UmpOutdateChannel } from './index';

/** The browser stand-in: the test consent service's TC string lives in the page's storage. */
export const webUmpOutdateChannel: UmpOutdateChannel = {
  async invokeMethod(method) {
    if (method !== 'deleteTCString') {
      throw new PlatformException('unimplemented', `No implementation found for method ${method} on channel ${umpOutdateChannelName}`);
    }
    try {
      localStorage.removeItem(tcStringKey);
      return true;
    } catch {
      return false;
    }
  },
};
