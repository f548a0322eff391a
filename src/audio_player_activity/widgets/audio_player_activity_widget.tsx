import type { AudioPlayerModel } from '../models/audio_player_model';

/** The player screen. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return (
    <main aria-label={model.screenLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
