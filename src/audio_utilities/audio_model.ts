import { fieldsEqual } from '../state';

/** Where a track's data lives, in index order. */
export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** Display data of a track; equal by value. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<AudioMetaModel>(this, other, ['title', 'artist']);
  }
}

/** One configured track: a plain record (no value equality). */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset path or web address; may carry surrounding white space. */
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {
    Object.freeze(this);
  }
}
