import { fileNameInside, type TemporaryDirectory } from './index';

const folderName = 'tmp';

/**
 * The temporary directory in the Origin Private File System: files live in its "tmp" folder and
 * are named by absolute paths under "/tmp".
 */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path = `/${folderName}`;
  #folder: Promise<FileSystemDirectoryHandle> | null = null;
  readonly #urls = new Map<string, string>();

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
    const file = await (await this.#directory()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
    } finally {
      await writable.close();
    }
    const old = this.#urls.get(absolutePath);
    if (old !== undefined) {
      URL.revokeObjectURL(old);
      this.#urls.delete(absolutePath);
    }
  }

  async readFile(absolutePath: string): Promise<Uint8Array | null> {
    const name = this.#name(absolutePath);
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
      const file = await (await (await this.#directory()).getFileHandle(name)).getFile();
      const url = URL.createObjectURL(file);
      this.#urls.set(absolutePath, url);
      return url;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }
}
