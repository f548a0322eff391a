import type { ReactElement } from 'react';
import { ensureAudioPlatform } from '../audio_utilities/audio_platform_loader';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { retryingLazy } from '../builder_base/helpers/retrying_lazy';
import { AudioPlayerModel } from './models/audio_player_model';

// The player screen and its playback engine are loaded when a player is first opened, so they
// do not weigh on the start-up of the home dashboard. A load that fails (no network for a
// chunk, say) is tried again by "Try again" and by the next player opened.
const AudioPlayerActivityWidget = retryingLazy(async () => {
  const [, screen] = await Promise.all([ensureAudioPlatform(), import('./widgets/audio_player_activity_widget')]);
  return screen.AudioPlayerActivityWidget;
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected get modelType() {
    return AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
