import { installBackgroundWorker, type BackgroundTask, type BackgroundWorker } from './index';

/** Runs registered task functions in this process on structured copies of input and output. */
export class FakeBackgroundWorker implements BackgroundWorker {
  readonly runs: string[] = [];
  readonly #functions = new Map<string, (input: unknown) => unknown>();

  register<I, O>(task: BackgroundTask<I, O>, run: (input: I) => O | Promise<O>): this {
    this.#functions.set(task.name, run as (input: unknown) => unknown);
    return this;
  }

  async compute<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    const run = this.#functions.get(task.name);
    if (!run) throw new Error(`No background task "${task.name}"`);
    this.runs.push(task.name);
    const output = await run(structuredClone(input));
    return structuredClone(output) as O;
  }
}

export function installFakeBackgroundWorker(): FakeBackgroundWorker {
  const fake = new FakeBackgroundWorker();
  installBackgroundWorker(fake);
  return fake;
}
