import type { ReactElement } from 'react';
import { ensureAudioPlatform } from '../audio_utilities/audio_platform_loader';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { retryingLazy } from '../builder_base/helpers/retrying_lazy';
import { lazyView } from '../builder_base/lazy_view';
import { AudioPlayerModel } from './models/audio_player_model';

// The player screen's code is fetched when the page is idle (or when a player is first opened);
// its playback engine is installed when a player is first opened. Neither weighs on the start-up
// of the home dashboard. A load that fails (no network for a chunk, say) is tried again by
// "Try again" and by the next player opened.
const PlayerScreen = lazyView(() => import('./widgets/audio_player_activity_widget').then((m) => m.AudioPlayerActivityWidget));
const AudioPlayerActivityWidget = retryingLazy(async () => {
  await Promise.all([ensureAudioPlatform(), PlayerScreen.preload()]);
  return PlayerScreen.View;
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected get modelType() {
    return AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
