// The plugins the app's Android build carries, each modelled from its native source. A plugin
// with no model here is missing from the build: the page sees no header for it, and Capacitor
// answers its calls with "not implemented".
import type { PluginModel } from '../model';
import { admobModel } from './admob';
import { appModel } from './app';
import { appLauncherModel } from './app_launcher';
import { audienceNetworkModel } from './audience_network';
import { audioFocusModel } from './audio_focus';
import { capacitorHttpModel } from './capacitor_http';
import { deviceModel } from './device';
import { filesystemModel } from './filesystem';
import { gdprDialogModel } from './gdpr_dialog';
import { mediaSessionModel } from './media_session';
import { preferencesModel } from './preferences';
import { ringtoneSetModel } from './ringtone_set';
import { screenOrientationModel } from './screen_orientation';
import { umpOutdateModel } from './ump_outdate';

export const pluginModels: readonly PluginModel[] = [
  appModel,
  deviceModel,
  preferencesModel,
  filesystemModel,
  screenOrientationModel,
  appLauncherModel,
  capacitorHttpModel,
  admobModel,
  // The app's own plugins (android/app/src/main/java/com/zelvora/player/).
  umpOutdateModel,
  ringtoneSetModel,
  gdprDialogModel,
  audienceNetworkModel,
  audioFocusModel,
  mediaSessionModel,
];
