import type { AssetBundle } from './index';

/** Serves assets from memory; a missing key fails like a missing file. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: { key: string; start: number; length: number }[] = [];

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  url(key: string): string {
    return `asset-test:///${key}`;
  }

  async load(key: string): Promise<ArrayBuffer> {
    const file = this.get(key);
    this.reads.push({ key, start: 0, length: file.byteLength });
    return file.slice().buffer;
  }

  async loadRange(key: string, start: number, length: number): Promise<ArrayBuffer> {
    const file = this.get(key);
    this.reads.push({ key, start, length });
    return file.slice(start, start + length).buffer;
  }

  private get(key: string): Uint8Array {
    const file = this.files.get(key);
    if (!file) throw new Error(`Unable to load asset: ${key}`);
    return file;
  }
}
