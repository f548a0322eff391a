import { AudioPlayerAudiosListRepository } from '../content_source/audio_player_repository';
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/content_source_response';
import type { MediaItem } from '../platform/media_session';
import { mediaItemFromAudio } from './media_items';

/**
 * The repository of a track list compiled into the app. Its answer needs nothing to wait for, so
 * besides `getAudios` it gives it at once: the player takes it there and then, and a screen that
 * opens on the list draws it loaded in the frame that opens it. `audiosAtOnce` answers null when
 * the answer has to be awaited (`getAudios`); it throws what `getAudios` would fail with.
 */
export class ConfiguredListRepository extends AudioPlayerAudiosListRepository {
  audiosAtOnce(): ContentSourceResponse<MediaItem, EmptyMetaPayload> | null {
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(this.contentSource.audios.map(mediaItemFromAudio));
  }
}
