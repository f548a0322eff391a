import { assetBundle } from '../platform/asset_bundle';
import { backgroundWorker } from '../platform/background_worker';
import { temporaryDirectory } from '../platform/temporary_directory';
import { id3v2HeaderLength, id3v2TagLength } from '../platform/tag_reader';
import { albumCoverTask } from './album_cover';
import { assetKeyOf } from './media_items';
import { pointNotificationAt, rememberCover, rememberDefaultPicture, type CoverTarget } from './shown_cover';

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

/**
 * The largest ID3v2 tag whose cover is read. A tag's size is whatever its header says (a crafted
 * track can claim 256 MB), and all of it is fetched, copied to the worker and parsed; the tracks'
 * own tags, cover included, are far smaller.
 */
export const maxCoverTagBytes = 4 * 1024 * 1024;

/**
 * The bytes of an asset's ID3v2 tag (header and footer included), read by the size its header
 * gives; the first ten bytes when the asset does not open with a tag; null, with nothing more
 * read, when the tag is larger than `maxCoverTagBytes`. A tag reader finds in these bytes the
 * same tag it would find in the whole file.
 */
export async function loadId3v2TagBytes(key: string): Promise<Uint8Array | null> {
  const bundle = assetBundle();
  const header = new Uint8Array(await bundle.loadRange(key, 0, id3v2HeaderLength));
  const length = id3v2TagLength(header);
  if (length === null) return header;
  if (length > maxCoverTagBytes) return null;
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
    if (bytes === null) return null;
    try {
      return await backgroundWorker().compute(albumCoverTask, bytes);
    } catch {
      return null;
    }
  }

  /** Writes the cover file of `title` and points the notification at it. */
  async saveCover(target: CoverTarget, bytes: Uint8Array, title: string): Promise<void> {
    await pointNotificationAt(target, await this.writeCover(bytes, { id: null, title }));
  }

  /**
   * Writes the cover file of a track and, when the track's id is given, remembers it for the rest
   * of the run (`knownCover` of `shown_cover.ts`). Answers the file's path.
   */
  async writeCover(bytes: Uint8Array, track: { id: string | null; title: string }): Promise<string> {
    const directory = temporaryDirectory();
    const path = `${directory.path}/${coverFileName(track.title)}`;
    await directory.writeFile(path, bytes);
    rememberCover(directory, path, bytes, track.id);
    return path;
  }

  /** Writes the default picture to "music.png" and points the notification at it. */
  async saveDefaultCover(target: CoverTarget): Promise<void> {
    await pointNotificationAt(target, await this.writeDefaultCover());
  }

  /** Writes the default picture to "music.png"; answers its path. */
  async writeDefaultCover(): Promise<string> {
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
    rememberDefaultPicture(directory, path);
    return path;
  }
}
