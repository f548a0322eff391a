import type { BackgroundTask, BackgroundWorker } from './index';

/** Longest a task may run before its worker is ended and the task fails. */
export const taskTimeLimit = 10_000;

type WorkerFactory = () => Worker;

/** Messages a task worker answers with. */
export type WorkerAnswer = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * Runs each task in a Web Worker of its own kind, one worker per call: the input is copied in,
 * the answer copied out; a worker that takes longer than `taskTimeLimit` is ended.
 */
export class WebBackgroundWorker implements BackgroundWorker {
  readonly #factories: ReadonlyMap<string, WorkerFactory>;

  constructor(factories: Record<string, WorkerFactory>) {
    this.#factories = new Map(Object.entries(factories));
  }

  compute<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    const factory = this.#factories.get(task.name);
    if (!factory) return Promise.reject(new Error(`No background task "${task.name}"`));
    return new Promise<O>((resolve, reject) => {
      const worker = factory();
      const finish = () => {
        clearTimeout(timer);
        worker.terminate();
      };
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`Background task "${task.name}" took too long`));
      }, taskTimeLimit);
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        finish();
        if (event.data.ok) resolve(event.data.value as O);
        else reject(new Error(event.data.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        finish();
        reject(new Error(`Background task "${task.name}" failed: ${event.message}`));
      };
      worker.onmessageerror = () => {
        finish();
        reject(new Error(`Background task "${task.name}" gave an unreadable answer`));
      };
      worker.postMessage(input);
    });
  }
}
