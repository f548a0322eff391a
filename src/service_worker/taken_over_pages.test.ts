// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordTakenOverPages, wasTakenOver } from './taken_over_pages';

/** Cache storage as the browser's, as far as the pages' record uses it; it can refuse to open. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  refuses = false;
  async open(name: string) {
    if (this.refuses) throw new DOMException('denied', 'SecurityError');
    let entries = this.caches.get(name);
    if (entries === undefined) this.caches.set(name, (entries = new Map()));
    const store = entries;
    return {
      put: async (key: string, response: Response) => void store.set(key, response),
      match: async (key: string) => store.get(key),
    } as unknown as Cache;
  }
  async has(name: string) {
    if (this.refuses) throw new DOMException('denied', 'SecurityError');
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

describe('pages taken over', () => {
  it('the pages open when the worker took charge are known, also to a worker started afresh; a later take-over replaces them', async () => {
    const storage = new FakeCacheStorage();
    expect(await wasTakenOver(storage, 'page-1')).toBe(false);
    await recordTakenOverPages(storage, ['page-1', 'page/2']);
    expect(await wasTakenOver(storage, 'page-1')).toBe(true);
    expect(await wasTakenOver(storage, 'page/2')).toBe(true);
    expect(await wasTakenOver(storage, 'page-3')).toBe(false);
    expect(await wasTakenOver(storage, '')).toBe(false);
    await recordTakenOverPages(storage, []);
    expect(await wasTakenOver(storage, 'page-1')).toBe(false);
    expect(storage.caches.size).toBe(0);
  });

  it('a record that cannot be read counts as no page taken over', async () => {
    const storage = new FakeCacheStorage();
    await recordTakenOverPages(storage, ['page-1']);
    storage.refuses = true;
    expect(await wasTakenOver(storage, 'page-1')).toBe(false);
  });
});
