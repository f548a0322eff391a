import { detached } from '../audio_utilities/detached';
import { consoleLine } from '../platform/diagnostics';

/**
 * Runs a player operation started by a control without waiting for it; a failure is written to
 * the console and goes no further, so a control never stops the app.
 */
export function runSafely(what: string, operation: () => Promise<unknown> | unknown): void {
  try {
    const result = operation();
    if (result instanceof Promise) detached(result, what);
  } catch (error) {
    consoleLine(`${what} failed: ${String(error)}`);
  }
}
