import type { AudioModel } from '../audio_utilities/audio_model';

/** Base of the sources of content. */
export abstract class ContentSource {}

/** A fixed, ordered list of tracks given by the configuration. */
export class AudiosListContentSource extends ContentSource {
  readonly audios: readonly AudioModel[];

  constructor(audios: readonly AudioModel[]) {
    super();
    this.audios = Object.freeze([...audios]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudiosListContentSource &&
      other.audios.length === this.audios.length &&
      other.audios.every((a, i) => a === this.audios[i])
    );
  }
}
