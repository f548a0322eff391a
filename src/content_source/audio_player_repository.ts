import { mediaItemFromAudio } from '../audio_utilities/media_items';
import type { MediaItem } from '../platform/media_session';
import type { AudiosListContentSource } from './content_source';
import { ContentSourceResponse, type EmptyMetaPayload } from './content_source_response';

/** Base of the repositories that give a player its media items. */
export abstract class AudioPlayerRepository {
  abstract getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** Media items of a configured track list, in list order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const items = this.contentSource.audios.map(mediaItemFromAudio);
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items);
  }
}
