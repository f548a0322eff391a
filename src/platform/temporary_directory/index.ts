/**
 * The app's temporary directory: files the app may lose at any time (extracted covers, the
 * default cover). Paths are absolute and always inside `path`.
 */
export interface TemporaryDirectory {
  /** Absolute path of the directory, without a trailing "/". */
  readonly path: string;
  /** Writes (replacing) a file directly inside the directory; fails for any other path. */
  writeFile(absolutePath: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  readFile(absolutePath: string): Promise<Uint8Array | null>;
  /** An address views can show the file from, or null when it does not exist. */
  displayUrl(absolutePath: string): Promise<string | null>;
}

let instance: TemporaryDirectory | null = null;

export function installTemporaryDirectory(directory: TemporaryDirectory): void {
  instance = directory;
}

export function temporaryDirectory(): TemporaryDirectory {
  if (instance === null) throw new Error('temporary directory not installed');
  return instance;
}

/**
 * The name of a file directly inside `directory` that `absolutePath` names, or null when it names
 * anything else (another folder, "..", an empty name).
 */
export function fileNameInside(directory: string, absolutePath: string): string | null {
  const prefix = `${directory}/`;
  if (!absolutePath.startsWith(prefix)) return null;
  const name = absolutePath.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\') || name.includes('\0')) return null;
  return name;
}
