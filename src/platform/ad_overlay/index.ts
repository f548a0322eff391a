/**
 * On Android an ad network shows one native banner at a time, laid over the WebView. Every strip
 * that wants a banner places itself here; the newest placed one owns the native banner, and when it
 * goes the one before it (a page below, shown again) takes the native banner back.
 */
export interface OverlayStack<T> {
  /** `item` wants to be shown; it becomes the owner. */
  place(item: T): Promise<void>;
  /** `item` no longer wants to be shown; the previous one is shown again, or the banner removed. */
  release(item: T): Promise<void>;
  readonly owner: T | null;
}

export function createOverlayStack<T>(show: (item: T) => Promise<void>, remove: () => Promise<void>): OverlayStack<T> {
  const placed: T[] = [];
  let owner: T | null = null;
  const showOwner = async (item: T) => {
    owner = item;
    await show(item);
  };
  return {
    get owner() {
      return owner;
    },
    async place(item) {
      const i = placed.indexOf(item);
      if (i >= 0) placed.splice(i, 1);
      placed.push(item);
      await showOwner(item);
    },
    async release(item) {
      const i = placed.indexOf(item);
      if (i >= 0) placed.splice(i, 1);
      if (owner !== item) return;
      owner = null;
      const next = placed.at(-1);
      if (next !== undefined) await showOwner(next);
      else await remove();
    },
  };
}

/** The margin that puts a bottom-centred native banner over `place`. */
export function bottomMarginOf(place: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - place.getBoundingClientRect().bottom));
}
