// The app's main (UI) thread, as plugins meet it.
//
// Follows "Processes and threads overview" (developer.android.com/guide/components/processes-and-threads)
// and the reference of Activity.runOnUiThread, at every API level the app runs on (24 and later):
// views are touched only on the main thread; a task posted to it from another thread (the bridge's
// plugin thread) waits in its queue behind the tasks posted before it, and runs when the thread is
// free; an exception that escapes a task ends the process ("FATAL EXCEPTION: main").
//
// So a plugin method that checks a field on the plugin thread and uses it in a posted task can
// find it changed by a task that ran in between. A journey can keep the thread busy for a while
// (a long frame: the window laid out anew, a slow draw) to put such tasks in between.

export interface MainThread {
  post(where: string, task: () => void): void;
  /** The thread is busy for `ms`: posted tasks wait, in order, until then. */
  hold(ms: number): void;
  /**
   * Another thread posts `task` and waits a while for it: a free thread runs what waits in its
   * queue and then `task` at once; a busy one keeps it queued, and the waiting thread goes on.
   */
  postAndWait(where: string, task: () => void): void;
}

export function createMainThread(onException: (where: string, error: unknown) => void): MainThread {
  const queue: { where: string; task: () => void }[] = [];
  let busyUntil = 0;
  let scheduled = false;

  const schedule = () => {
    if (scheduled || queue.length === 0) return;
    scheduled = true;
    setTimeout(runOne, Math.max(0, busyUntil - performance.now()));
  };
  // One task per turn: the plugin thread (and the page) run between two tasks, as threads do.
  const runTask = (next: { where: string; task: () => void }) => {
    try {
      next.task();
    } catch (error) {
      onException(`main thread (${next.where})`, error);
    }
  };
  const runOne = () => {
    scheduled = false;
    if (performance.now() < busyUntil) {
      schedule();
      return;
    }
    const next = queue.shift();
    if (next !== undefined) runTask(next);
    schedule();
  };

  return {
    post(where, task) {
      queue.push({ where, task });
      schedule();
    },
    hold(ms) {
      busyUntil = Math.max(busyUntil, performance.now() + ms);
    },
    postAndWait(where, task) {
      queue.push({ where, task });
      if (performance.now() < busyUntil) {
        schedule();
        return;
      }
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) runTask(next);
    },
  };
}
