// The ids of configured tracks, apart from the media items they name: the kept record of
// listening checks them at start-up, which must not carry the media session's code.
import { AudioSourceType, type AudioModel } from './audio_model';

export const assetScheme = 'asset:///';

/** A format failure of the configured data (an unknown source type). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The playable address of a configured track; fails with "Wrong audio type" for an unknown source type. */
export function trackIdOf(audio: AudioModel): string {
  const path = audio.path.trim();
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      return assetScheme + path;
    case AudioSourceType.network:
      return path;
    default:
      throw new FormatException('Wrong audio type');
  }
}
