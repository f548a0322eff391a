import { developerLog } from '../diagnostics';
import { fileNameInside, type TemporaryDirectory } from './index';

const folderName = 'tmp';

/**
 * The temporary directory in the Origin Private File System: files live in its "tmp" folder and
 * are named by absolute paths under "/tmp". Where the browser offers no writable private file
 * system, the files are kept in memory for the run.
 */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path = `/${folderName}`;
  #folder: Promise<FileSystemDirectoryHandle> | null = null;
  readonly #urls = new Map<string, string>();
  /** Files kept in memory where the private file system cannot be written. */
  readonly #memory = new Map<string, Blob>();
  #memoryOnly = false;

  #directory(): Promise<FileSystemDirectoryHandle> {
    this.#folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(folderName, { create: true }));
    return this.#folder;
  }

  #name(absolutePath: string): string {
    const name = fileNameInside(this.path, absolutePath);
    if (name === null) throw new Error(`Not a file of the temporary directory: ${absolutePath}`);
    return name;
  }

  async writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    const name = this.#name(absolutePath);
    if (!this.#memoryOnly) {
      try {
        const file = await (await this.#directory()).getFileHandle(name, { create: true });
        const writable = await file.createWritable();
        try {
          await writable.write(new Uint8Array(bytes));
        } finally {
          await writable.close();
        }
      } catch (error) {
        developerLog(`Private file system not writable, keeping temporary files in memory: ${String(error)}`, 'temporary directory');
        this.#memoryOnly = true;
      }
    }
    if (this.#memoryOnly) this.#memory.set(absolutePath, new Blob([new Uint8Array(bytes)]));
    const old = this.#urls.get(absolutePath);
    if (old !== undefined) {
      URL.revokeObjectURL(old);
      this.#urls.delete(absolutePath);
    }
  }

  async readFile(absolutePath: string): Promise<Uint8Array | null> {
    const name = this.#name(absolutePath);
    if (this.#memoryOnly) {
      const blob = this.#memory.get(absolutePath);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    }
    try {
      const file = await (await this.#directory()).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }

  async displayUrl(absolutePath: string): Promise<string | null> {
    const known = this.#urls.get(absolutePath);
    if (known !== undefined) return known;
    const name = this.#name(absolutePath);
    try {
      const file = this.#memoryOnly ? this.#memory.get(absolutePath) : await (await (await this.#directory()).getFileHandle(name)).getFile();
      if (file === undefined) return null;
      const url = URL.createObjectURL(file);
      this.#urls.set(absolutePath, url);
      return url;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }
}
