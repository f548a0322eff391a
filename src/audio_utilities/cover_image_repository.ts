import { assetBundle } from '../platform/asset_bundle';
import { backgroundWorker } from '../platform/background_worker';
import { temporaryDirectory } from '../platform/temporary_directory';
import { id3v2HeaderLength, id3v2TagLength } from '../platform/tag_reader';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import { albumCoverTask } from './album_cover';
import { assetKeyOf } from './media_items';

/** The default picture packaged with the audio module. */
export const defaultCoverAsset = 'music-icon.png';
export const defaultCoverFileName = 'music.png';

/** Characters no file name may hold on the systems the app runs on, and control characters. */
// eslint-disable-next-line no-control-regex
const forbiddenInFileName = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
const maxFileNameBytes = 255;

/**
 * The cover file name of a track: "image" + title + ".jpg", where every character a file name
 * cannot hold (path separators, `: * ? " < > |`, control characters) becomes "_" and the title
 * is shortened so that the name stays within 255 bytes. The result is always one plain file name,
 * so no title can reach outside the temporary directory.
 */
export function coverFileName(title: string): string {
  let safe = title.replace(forbiddenInFileName, '_');
  const encoder = new TextEncoder();
  const room = maxFileNameBytes - encoder.encode('image.jpg').byteLength;
  while (encoder.encode(safe).byteLength > room) safe = Array.from(safe).slice(0, -1).join('');
  return `image${safe}.jpg`;
}

/** Something that can point the notification at a picture: the holder's handler singleton. */
export interface CoverTarget {
  readonly audioHandlerSingleton: AudioHandlerSingleton | null;
}

async function pointNotificationAt(target: CoverTarget, absolutePath: string): Promise<void> {
  const handler = target.audioHandlerSingleton?.handler ?? null;
  if (handler !== null) await handler.customAction('loadBackgroundImage', { path: `file:///${absolutePath}` });
}

/**
 * The bytes of an asset's ID3v2 tag (header and footer included), read by the size its header
 * gives; the first ten bytes when the asset does not open with a tag. A tag reader finds in these
 * bytes the same tag it would find in the whole file.
 */
export async function loadId3v2TagBytes(key: string): Promise<Uint8Array> {
  const bundle = assetBundle();
  const header = new Uint8Array(await bundle.loadRange(key, 0, id3v2HeaderLength));
  const length = id3v2TagLength(header);
  if (length === null) return header;
  return new Uint8Array(await bundle.loadRange(key, 0, length));
}

/** Reads covers out of asset tracks and hands them to the notification as files. */
export class CoverImageRepository {
  /** The default picture's bytes, read from the assets once; a failed read is tried again next time. */
  #defaultCover: Promise<Uint8Array> | null = null;

  /**
   * The cover of the asset track `id`, or null when it has none or its tag cannot be read.
   * Fails when the asset is missing.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const bytes = await loadId3v2TagBytes(assetKeyOf(id));
    try {
      return await backgroundWorker().compute(albumCoverTask, bytes);
    } catch {
      return null;
    }
  }

  /** Writes the cover file of `title` and points the notification at it. */
  async saveCover(target: CoverTarget, bytes: Uint8Array, title: string): Promise<void> {
    const directory = temporaryDirectory();
    const path = `${directory.path}/${coverFileName(title)}`;
    await directory.writeFile(path, bytes);
    await pointNotificationAt(target, path);
  }

  /** Writes the default picture to "music.png" and points the notification at it. */
  async saveDefaultCover(target: CoverTarget): Promise<void> {
    this.#defaultCover ??= assetBundle()
      .load(defaultCoverAsset)
      .then(
        (buffer) => new Uint8Array(buffer),
        (error: unknown) => {
          this.#defaultCover = null;
          throw error;
        },
      );
    const bytes = await this.#defaultCover;
    const directory = temporaryDirectory();
    const path = `${directory.path}/${defaultCoverFileName}`;
    await directory.writeFile(path, bytes);
    await pointNotificationAt(target, path);
  }
}
