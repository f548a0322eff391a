/**
 * The media session's description of one track. Its `id` is the playable address
 * ("asset:///" + asset key, or a web address). Two media items are equal when their ids are.
 */
export interface MediaItemInit {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  /** Track duration in milliseconds, or null while unknown. */
  duration?: number | null;
  /** Address of the artwork ("file:///…", "https://…"), or null. */
  artUri?: string | null;
  playable?: boolean;
  displaySubtitle?: string | null;
}

export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;

  constructor(init: MediaItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? null;
    this.artist = init.artist ?? null;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
    this.displaySubtitle = init.displaySubtitle ?? null;
    Object.freeze(this);
  }

  /** A new item; every given field replaces the old value (null clears it). */
  copyWith(changes: Partial<MediaItemInit>): MediaItem {
    return new MediaItem({
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      displaySubtitle: this.displaySubtitle,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, artist: ${this.artist}, duration: ${this.duration}, artUri: ${this.artUri})`;
  }
}
