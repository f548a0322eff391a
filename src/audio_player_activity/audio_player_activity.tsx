import { lazy, Suspense, type ReactElement } from 'react';
import { ensureAudioPlatform } from '../audio_utilities/audio_platform_loader';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { AudioPlayerModel } from './models/audio_player_model';

// The player screen and its playback engine are loaded when a player is first opened, so they
// do not weigh on the start-up of the home dashboard.
const AudioPlayerActivityWidget = lazy(async () => {
  const [, screen] = await Promise.all([ensureAudioPlatform(), import('./widgets/audio_player_activity_widget')]);
  return { default: screen.AudioPlayerActivityWidget };
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected get modelType() {
    return AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return (
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}
