import { lazy, Suspense, type ReactElement } from 'react';
import { ensureAudioPlatform } from '../audio_utilities/audio_platform_loader';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyView } from '../builder_base/lazy_view';
import { AudioPlayerModel } from './models/audio_player_model';

// The player screen's code is fetched when the page is idle (or when a player is first opened);
// the playback services are installed only when a player is first opened. Neither weighs on the
// start-up of the home dashboard.
const PlayerScreen = lazyView(() => import('./widgets/audio_player_activity_widget').then((m) => m.AudioPlayerActivityWidget));
const AudioPlayerActivityWidget = lazy(async () => {
  await Promise.all([ensureAudioPlatform(), PlayerScreen.preload()]);
  return { default: PlayerScreen.View };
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
