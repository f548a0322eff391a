import { consoleLine } from '../platform/diagnostics';

/** Runs a step that nobody awaits; its failure becomes a console line instead of an unhandled rejection. */
export function detached(step: Promise<unknown> | void, what: string): void {
  if (step === undefined) return;
  step.catch((error: unknown) => consoleLine(`${what} failed: ${String(error)}`));
}
