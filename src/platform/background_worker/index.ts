/**
 * Runs a named task away from the screen's thread, on a copy of its input; the result is copied
 * back. Each implementation knows the code of the tasks by their names.
 */
export interface BackgroundTask<I, O> {
  readonly name: string;
  /** Types only: what goes in and what comes out. */
  readonly __types?: (input: I) => O;
}

export function backgroundTask<I, O>(name: string): BackgroundTask<I, O> {
  return Object.freeze({ name });
}

export interface BackgroundWorker {
  /** Fails when the task fails, or when it does not finish in time. */
  compute<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O>;
}

let instance: BackgroundWorker | null = null;

export function installBackgroundWorker(worker: BackgroundWorker): void {
  instance = worker;
}

export function backgroundWorker(): BackgroundWorker {
  if (instance === null) throw new Error('background worker not installed');
  return instance;
}
