import { fileNameInside, installTemporaryDirectory, type TemporaryDirectory } from './index';

/** Keeps files in memory; `failWrites` makes every write fail. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly path = '/tmp/zelvora';
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites = false;

  async writeFile(absolutePath: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameInside(this.path, absolutePath);
    if (name === null) throw new Error(`Not a file of the temporary directory: ${absolutePath}`);
    if (this.failWrites) throw new Error(`Cannot write ${absolutePath}`);
    this.writes.push(absolutePath);
    this.files.set(absolutePath, bytes.slice());
  }

  async readFile(absolutePath: string): Promise<Uint8Array | null> {
    return this.files.get(absolutePath)?.slice() ?? null;
  }

  async displayUrl(absolutePath: string): Promise<string | null> {
    return this.files.has(absolutePath) ? `blob:fake${absolutePath}` : null;
  }
}

export function installFakeTemporaryDirectory(): FakeTemporaryDirectory {
  const fake = new FakeTemporaryDirectory();
  installTemporaryDirectory(fake);
  return fake;
}
