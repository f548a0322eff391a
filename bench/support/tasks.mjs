// The main-thread task watch the benchmarks share (a Playwright page).

/**
 * Starts watching the page's main-thread tasks: the longest by the Long Tasks API (tasks over
 * 50 ms only), and the largest gap in a chain of zero-delay messages, which bounds the longest task
 * from above (it also holds rendering and timer clamping).
 */
export async function startTaskWatch(page) {
  await page.evaluate(() => {
    const g = globalThis;
    g.__benchLongest = 0;
    g.__benchMaxGap = 0;
    g.__benchWatch = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) g.__benchLongest = Math.max(g.__benchLongest, e.duration);
    }).observe({ type: 'longtask' });
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      g.__benchMaxGap = Math.max(g.__benchMaxGap, now - last);
      last = now;
      if (g.__benchWatch) setTimeout(() => channel.port2.postMessage(0), 0);
    };
    channel.port2.postMessage(0);
  });
}

export async function stopTaskWatch(page) {
  return page.evaluate(() => {
    const g = globalThis;
    g.__benchWatch = false;
    return { longTask: g.__benchLongest, maxGap: g.__benchMaxGap };
  });
}
