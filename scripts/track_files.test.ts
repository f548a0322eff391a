import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trackFilesForWorker, trackFilesIn, trackFilesName } from './track_files';

describe("the build's track list", () => {
  it('lists every MP3 under the public folder, nested ones too, with its path on the site, length and SHA-256; nothing else', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tracks-'));
    mkdirSync(join(folder, 'audioplayer_1'));
    const song = Buffer.from('ID3 a song');
    writeFileSync(join(folder, 'audioplayer_1', 'file 1.mp3'), song);
    writeFileSync(join(folder, 'top.MP3'), Buffer.alloc(3));
    writeFileSync(join(folder, 'audioplayer_1', 'cover.webp'), Buffer.alloc(9));
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(trackFilesIn(folder)).toEqual([
      { path: '/audioplayer_1/file%201.mp3', length: song.length, sha256: sha(song) },
      { path: '/top.MP3', length: 3, sha256: sha(Buffer.alloc(3)) },
    ]);
    expect(trackFilesIn(join(folder, 'missing'))).toEqual([]);
    const plugin = trackFilesForWorker();
    const config = (plugin.config as (c: object) => { define: Record<string, string> })({ root: folder, publicDir: '.' });
    expect(JSON.parse(config.define[trackFilesName]!)).toEqual(trackFilesIn(folder));
  });
});
