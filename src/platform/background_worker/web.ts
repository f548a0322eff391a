import type { BackgroundTask, BackgroundWorker } from './index';

/** Longest a task may run before its worker is ended and the task fails. */
export const taskTimeLimit = 10_000;

type WorkerFactory = () => Worker;

/** Messages a task worker answers with. */
export type WorkerAnswer = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * Runs each task in a Web Worker of its kind: the input is copied in, the answer copied out.
 * A worker that answered is kept for the next call of its kind; a call while it is busy gets a
 * worker of its own; a worker that takes longer than `taskTimeLimit` or fails is ended.
 */
export class WebBackgroundWorker implements BackgroundWorker {
  readonly #factories: ReadonlyMap<string, WorkerFactory>;
  readonly #idle = new Map<string, Worker>();

  constructor(factories: Record<string, WorkerFactory>) {
    this.#factories = new Map(Object.entries(factories));
  }

  compute<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    const factory = this.#factories.get(task.name);
    if (!factory) return Promise.reject(new Error(`No background task "${task.name}"`));
    let worker = this.#idle.get(task.name);
    if (worker) this.#idle.delete(task.name);
    else worker = factory();
    const active = worker;
    return new Promise<O>((resolve, reject) => {
      const finish = (keep: boolean) => {
        clearTimeout(timer);
        active.onmessage = null;
        active.onerror = null;
        active.onmessageerror = null;
        if (keep && !this.#idle.has(task.name)) this.#idle.set(task.name, active);
        else active.terminate();
      };
      const timer = setTimeout(() => {
        finish(false);
        reject(new Error(`Background task "${task.name}" took too long`));
      }, taskTimeLimit);
      active.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        finish(true);
        if (event.data.ok) resolve(event.data.value as O);
        else reject(new Error(event.data.error));
      };
      active.onerror = (event) => {
        event.preventDefault();
        finish(false);
        reject(new Error(`Background task "${task.name}" failed: ${event.message}`));
      };
      active.onmessageerror = () => {
        finish(false);
        reject(new Error(`Background task "${task.name}" gave an unreadable answer`));
      };
      active.postMessage(input);
    });
  }
}
