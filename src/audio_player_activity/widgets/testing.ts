import { installAudioTestPlatform, type AudioTestPlatform } from '../../audio_utilities/testing';
import type { AppModel } from '../../builder_base/models/app_model';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeHttpClient } from '../../platform/http_client/testing';
import { installFakePreferenceStore } from '../../platform/preferences/testing';
import { installFakeRingtoneSet, type FakeRingtoneSetChannel } from '../../platform/ringtone_set/testing';
import { installFakeScreenOrientation, type FakeScreenOrientation } from '../../platform/screen_orientation/testing';
import type { AudioPlayerModel } from '../models/audio_player_model';

export interface PlayerScreenFakes {
  platform: AudioTestPlatform;
  channel: FakeRingtoneSetChannel;
  orientation: FakeScreenOrientation;
}

/** The fakes a player screen needs under test, with `model`'s tracks in the asset bundle. */
export function installPlayerScreenFakes(model: AudioPlayerModel, appModel: AppModel): PlayerScreenFakes {
  installFakeDiagnostics();
  installFakePreferenceStore();
  const platform = installAudioTestPlatform();
  for (const audio of model.contentSource.audios) platform.assets.files.set(audio.path.trim(), new Uint8Array([1, 2, 3]));
  const { channel } = installFakeRingtoneSet();
  installFakeHttpClient();
  const orientation = installFakeScreenOrientation();
  RateApp.resetForTesting();
  RateApp.instance.init(appModel);
  return { platform, channel, orientation };
}
