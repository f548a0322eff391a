import type { ReactElement } from 'react';
import { ensureAudioPlatform } from '../audio_utilities/audio_platform_loader';
import { ActivityFrame } from '../builder_base/activities/activity_frame';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyView } from '../builder_base/lazy_view';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { KeptListening, ListenableTrack } from '../builder_base/services/now_playing/kept_listening';
import { trackIdOf } from '../audio_utilities/track_ids';
import { AudioPlayerModel } from './models/audio_player_model';

// What a player shows while its code is still on its way (seconds on a slow link): its frame,
// the app bar and an empty body in its theme. Its code is small, and fetched as soon as a card
// that opens a player is drawn. No banner is asked for in it: the screen's own frame asks once.
const LoadingPlayerFrame = lazyView(
  () =>
    import('../builder_base/activities/base_activity_widget').then(({ BaseActivityBody }) => {
      return function LoadingPlayerFrame({ model }: { model: AudioPlayerModel }) {
        return <ActivityFrame model={model} banner={false} busy body={<BaseActivityBody model={model} content={null} />} />;
      };
    }),
  { toolkit: false },
);

// The player screen's code and its playback services (engine, media session, cover worker) are
// fetched and installed together, when the page is idle after start-up (or when a player is first
// opened): neither weighs on the start-up of the home dashboard, and a player opened after that
// draws at once, in the frame of the tap, instead of waiting for the services first. The services
// do nothing until a list plays. A load that fails (no network for a chunk, say) is tried again by
// "Try again" and by the next player opened. The screen is plain markup: its menus, sheets and
// panels bring the toolkit when they first open.
const PlayerScreen = lazyView(
  async () => {
    const [{ AudioPlayerActivityWidget }] = await Promise.all([import('./widgets/audio_player_activity_widget'), ensureAudioPlatform()]);
    return AudioPlayerActivityWidget;
  },
  { toolkit: false, placeholder: LoadingPlayerFrame.View },
);

// Its rehearsal comes with the same code (see RehearsalStage).
const PlayerRehearsal = lazyView(() => import('./widgets/audio_player_activity_widget').then((m) => m.AudioPlayerRehearsal), { prefetch: false, toolkit: false });

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected get modelType() {
    return AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <PlayerScreen.View model={model} />;
  }

  override preloadScreen(): Promise<void> {
    return LoadingPlayerFrame.preload();
  }

  #tracks: readonly ListenableTrack[] | null | undefined;

  /** The configured list as its media items name it; null when the list cannot be read. */
  override listenableTracks(): readonly ListenableTrack[] | null {
    if (this.#tracks === undefined) {
      try {
        this.#tracks = this.model.contentSource.audios.map((audio) => ({ id: trackIdOf(audio), title: audio.meta.title, artist: audio.meta.artist }));
      } catch {
        this.#tracks = null;
      }
    }
    return this.#tracks;
  }

  override async resumeListening(globalAudioPlayerCubit: GlobalAudioPlayerCubit, kept: KeptListening): Promise<void> {
    const [{ resumeKeptList }] = await Promise.all([import('./cubit/resume_kept_list'), ensureAudioPlatform()]);
    await resumeKeptList(this.model, globalAudioPlayerCubit, kept);
  }

  override rehearse(done: () => void): ReactElement {
    return <PlayerRehearsal.View model={this.model} done={done} />;
  }
}
