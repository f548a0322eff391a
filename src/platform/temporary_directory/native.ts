import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameInside, type TemporaryDirectory } from './index';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The app's cache directory on Android, through `@capacitor/filesystem`. */
export class NativeTemporaryDirectory implements TemporaryDirectory {
  private constructor(readonly path: string) {}

  /** Finds the cache directory's absolute path. */
  static async open(): Promise<NativeTemporaryDirectory> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    const path = decodeURI(new URL(uri).pathname).replace(/\/+$/, '');
    return new NativeTemporaryDirectory(path);
  }

  #name(absolutePath: string): string {
    const name = fileNameInside(this.path, absolutePath);
    if (name === null) throw new Error(`Not a file of the temporary directory: ${absolutePath}`);
    return name;
  }

  async writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: this.#name(absolutePath), data: toBase64(bytes), directory: Directory.Cache });
  }

  async readFile(absolutePath: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: this.#name(absolutePath), directory: Directory.Cache });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async displayUrl(absolutePath: string): Promise<string | null> {
    const name = this.#name(absolutePath);
    try {
      await Filesystem.stat({ path: name, directory: Directory.Cache });
    } catch {
      return null;
    }
    return Capacitor.convertFileSrc(`file://${absolutePath}`);
  }
}
