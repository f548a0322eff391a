import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTask } from './index';
import { taskTimeLimit, WebBackgroundWorker } from './web';

/** A worker that answers what `answer` says, or never. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  received: unknown[] = [];
  constructor(readonly answer: (input: unknown) => unknown | undefined) {
    FakeWorker.made.push(this);
  }
  postMessage(input: unknown) {
    this.received.push(input);
    const reply = this.answer(input);
    if (reply !== undefined) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent));
  }
  terminate() {
    this.terminated = true;
  }
}

const task = backgroundTask<number, number>('double');

beforeEach(() => {
  FakeWorker.made = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('WebBackgroundWorker', () => {
  it('answers the value, and keeps the worker for the next call', async () => {
    const pool = new WebBackgroundWorker({ double: () => new FakeWorker((n) => ({ ok: true, value: (n as number) * 2 })) as unknown as Worker });
    expect(await pool.compute(task, 2)).toBe(4);
    expect(await pool.compute(task, 5)).toBe(10);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('a failing task rejects with its message', async () => {
    const pool = new WebBackgroundWorker({ double: () => new FakeWorker(() => ({ ok: false, error: 'Error: No ID3v2 tag' })) as unknown as Worker });
    await expect(pool.compute(task, 1)).rejects.toThrow('No ID3v2 tag');
  });

  it('a task that does not answer in time fails and its worker is ended', async () => {
    const pool = new WebBackgroundWorker({ double: () => new FakeWorker(() => undefined) as unknown as Worker });
    const result = pool.compute(task, 1);
    const check = expect(result).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(taskTimeLimit);
    await check;
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  it('an unknown task fails', async () => {
    await expect(new WebBackgroundWorker({}).compute(task, 1)).rejects.toThrow('No background task "double"');
  });
});
