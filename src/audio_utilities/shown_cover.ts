import { consoleLine } from '../platform/diagnostics';
import type { MediaItem } from '../platform/media_session';
import { temporaryDirectory, type TemporaryDirectory } from '../platform/temporary_directory';
import { ActivePlayerStatus, type ActivePlayerStateFields } from './active_player_state';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import type { CoverImageRepository } from './cover_image_repository';
import { detached } from './detached';
import { sendCommand } from './handler_commands';
import { isWebTrack } from './media_items';

/**
 * The cover a player screen shows and the picture its notification shows are one piece of state:
 * both follow the current track. This module keeps all of it. The files written during the run
 * (each track's cover, the default picture) are remembered here, a screen's cover fields for a
 * track are a pure function of that memory, and the notification is pointed at a picture only
 * through `pointNotificationAt`. `ShownCover` is one screen's part: it reads the current track's
 * cover and hands its picture to the notification once the handler is at that track.
 */

/** A cover written to the temporary directory during this run, for one track. */
export interface KnownCover {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** How many covers are remembered (more than all the tracks of this app). */
const knownCoverLimit = 64;

/**
 * The covers written during this run, by track id, for each temporary directory. A file is named
 * by the track's title, so two tracks of one title share it: a track's entry goes when the other
 * one's cover replaces the file.
 */
const knownCovers = new WeakMap<TemporaryDirectory, Map<string, KnownCover>>();

/** The default picture's file, for each temporary directory it was written to during this run. */
const defaultPictures = new WeakMap<TemporaryDirectory, string>();

function knownCoversOf(directory: TemporaryDirectory): Map<string, KnownCover> {
  let covers = knownCovers.get(directory);
  if (covers === undefined) {
    covers = new Map();
    knownCovers.set(directory, covers);
  }
  return covers;
}

/** The cover of track `id` written earlier in this run, while its file still holds it. */
export function knownCover(id: string): KnownCover | null {
  return knownCoversOf(temporaryDirectory()).get(id) ?? null;
}

/** The file at `path` of `directory` now holds `bytes`, the cover of track `trackId` (null: of no track to remember). */
export function rememberCover(directory: TemporaryDirectory, path: string, bytes: Uint8Array, trackId: string | null): void {
  const covers = knownCoversOf(directory);
  for (const [id, cover] of covers) if (cover.path === path) covers.delete(id);
  if (trackId === null) return;
  covers.set(trackId, { path, bytes });
  if (covers.size > knownCoverLimit) covers.delete(covers.keys().next().value!);
}

/** The path of the default picture once it has been written during this run. */
export function defaultPicturePath(): string | null {
  return defaultPictures.get(temporaryDirectory()) ?? null;
}

export function rememberDefaultPicture(directory: TemporaryDirectory, path: string): void {
  defaultPictures.set(directory, path);
}

export type CoverFields = Pick<ActivePlayerStateFields, 'coverImage' | 'activePlayerStatus'>;

/**
 * The cover fields of a screen whose current track becomes `item`: the cover written earlier in
 * this run at once, no cover for a web track, else none while the track's own cover is awaited.
 */
export function coverFieldsFor(item: MediaItem, known: KnownCover | null): CoverFields {
  if (isWebTrack(item.id)) return { coverImage: null, activePlayerStatus: ActivePlayerStatus.imageError };
  if (known === null) return { coverImage: null, activePlayerStatus: ActivePlayerStatus.imageLoading };
  return { coverImage: known.bytes, activePlayerStatus: ActivePlayerStatus.imageChanged };
}

/** Something that can point the notification at a picture: the holder's handler singleton. */
export interface CoverTarget {
  readonly audioHandlerSingleton: AudioHandlerSingleton | null;
}

/** The address the notification is given for a file of the temporary directory. */
export function fileAddress(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/** Points the notification at a file of the temporary directory. */
export async function pointNotificationAt(target: CoverTarget, absolutePath: string): Promise<void> {
  const handler = target.audioHandlerSingleton?.handler ?? null;
  if (handler !== null) await sendCommand(handler, 'loadBackgroundImage', { path: fileAddress(absolutePath) });
}

/** What `ShownCover` reads of its screen's state holder. */
export interface CoverScreen extends CoverTarget {
  readonly isClosed: boolean;
  readonly state: { readonly currentMediaItem: MediaItem | null };
}

/** One player screen's cover and its notification's picture. */
export class ShownCover {
  /** The track whose picture (its cover read earlier, else the default one) the notification is still to show. */
  #pictureDue: MediaItem | null = null;

  constructor(
    readonly screen: CoverScreen,
    /** Puts cover fields in the screen's state. */
    readonly show: (fields: Partial<CoverFields>) => void,
    readonly repository: CoverImageRepository,
  ) {}

  /** Whether the current track's cover was written earlier in this run. */
  knowsCurrent(): boolean {
    const item = this.screen.state.currentMediaItem;
    return item !== null && knownCover(item.id) !== null;
  }

  /** The current track became `item`: its picture is due in the notification. */
  trackChanged(item: MediaItem): void {
    this.#pictureDue = isWebTrack(item.id) ? null : item;
  }

  /** Points the notification at the due picture, as soon as the handler is at its track. */
  showDuePicture(): void {
    const due = this.#pictureDue;
    const handler = this.screen.audioHandlerSingleton?.handler ?? null;
    if (due === null || handler === null || this.screen.isClosed) return;
    const current = handler.mediaItem.value;
    if (current === null) return;
    if (current.id !== due.id) {
      this.#pictureDue = null;
      return;
    }
    // The handler puts the picture on the track its engine is at: only while that is this one.
    if (handler.queue.value[handler.currentQueueIndex ?? -1]?.id !== due.id) return;
    const path = knownCover(due.id)?.path ?? defaultPicturePath();
    if (path === null) return;
    this.#pictureDue = null;
    if (current.artUri !== fileAddress(path)) detached(pointNotificationAt(this.screen, path), 'Notification picture');
  }

  /** Points the notification at the default picture. */
  async showDefaultPicture(): Promise<void> {
    try {
      await this.repository.saveDefaultCover(this.screen);
    } catch (error) {
      consoleLine(`Default cover failed: ${String(error)}`);
    }
  }

  /**
   * Reads the cover of the current track and shows it. A cover written earlier in this run is
   * shown from its file without reading the track again. A cover that arrives after the track
   * has changed is kept for later but not shown: the screen and the notification only ever show
   * the current track's cover.
   */
  async readCurrent(): Promise<void> {
    const item = this.screen.state.currentMediaItem;
    if (item === null) return;
    if (isWebTrack(item.id)) {
      this.show({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    const known = knownCover(item.id);
    if (known !== null) {
      this.show(coverFieldsFor(item, known));
      this.trackChanged(item);
      this.showDuePicture();
      return;
    }
    await this.showDefaultPicture();
    const isCurrent = () => this.screen.state.currentMediaItem?.id === item.id;
    if (!isCurrent()) return;
    this.show({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    try {
      const cover = await this.repository.getAlbumCover(item.id);
      if (cover === null) {
        if (isCurrent()) this.show({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const path = await this.repository.writeCover(cover, item);
      if (!isCurrent()) return;
      await pointNotificationAt(this.screen, path);
      if (isCurrent()) this.show({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      // A track that cannot be read (offline and never kept, say) has no cover: the default one
      // stands in, rather than a spinner that never ends.
      consoleLine(`Cover failed for ${item.id}: ${String(error)}`);
      if (isCurrent()) this.show({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }
}
