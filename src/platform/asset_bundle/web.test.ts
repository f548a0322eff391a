import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAssetBundle } from './web';

/** A server's answer of `size` bytes in chunks of 64 KB; counts the chunks sent. */
function answer(size: number, status: number) {
  const sent = { chunks: 0 };
  const chunk = 64 * 1024;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const at = sent.chunks * chunk;
      if (at >= size) return controller.close();
      sent.chunks++;
      controller.enqueue(Uint8Array.from({ length: Math.min(chunk, size - at) }, (_, i) => (at + i) % 256));
    },
  });
  return { response: new Response(body, { status }), sent };
}

describe('web asset bundle ranges', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'a server that ignores Range (200 with the whole 40 MB file)', status: 200, start: 0 },
    { name: 'a server that ignores Range, from an offset', status: 200, start: 10 },
  ])('$name: only what was asked for is read', async ({ status, start }) => {
    const { response, sent } = answer(40 * 1024 * 1024, status);
    vi.stubGlobal('fetch', vi.fn(async () => response));
    const bytes = new Uint8Array(await webAssetBundle.loadRange('t.mp3', start, 100_000));
    expect(bytes.byteLength).toBe(100_000);
    expect([bytes[0], bytes[99_999]]).toEqual([start % 256, (start + 99_999) % 256]);
    expect(sent.chunks).toBeLessThanOrEqual(3);
  });

  it('a 206 answer longer than its range (30 MB for ten bytes) is read only as far as the range', async () => {
    const { response, sent } = answer(30 * 1024 * 1024, 206);
    vi.stubGlobal('fetch', vi.fn(async () => response));
    const bytes = new Uint8Array(await webAssetBundle.loadRange('t.mp3', 0, 10));
    expect([...bytes]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // One chunk more is read to see whether the body ends there; then it is cancelled.
    expect(sent.chunks).toBeLessThanOrEqual(3);
  });

  it('a 206 answer of exactly its range is read to its end and not cancelled', async () => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(Uint8Array.of(1, 2, 3, 4, 5));
        controller.enqueue(Uint8Array.of(6, 7, 8, 9, 10));
        controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 206 })));
    expect([...new Uint8Array(await webAssetBundle.loadRange('t.mp3', 0, 10))]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cancelled).toBe(false);
  });

  it('a 206 answer is its range; a shorter file gives fewer bytes', async () => {
    const { response } = answer(1000, 206);
    vi.stubGlobal('fetch', vi.fn(async () => response));
    expect((await webAssetBundle.loadRange('t.mp3', 0, 4096)).byteLength).toBe(1000);
  });
});
