import { webDiagnostics } from './web';

/**
 * The app's three diagnostic channels:
 * - console lines: always printed;
 * - developer-log lines: a debugger-only channel (debug level in the browser);
 * - debug lines: silenced by start-up for the rest of the run.
 * Runtime code writes through these functions, never through `console` directly.
 */
export interface DiagnosticsSink {
  consoleLine(message: string): void;
  developerLog(message: string, name?: string): void;
  debugLine(message: string): void;
}

let sink: DiagnosticsSink = webDiagnostics;
let debugSilenced = false;

function current(): DiagnosticsSink {
  return sink;
}

export function installDiagnostics(next: DiagnosticsSink): void {
  sink = next;
  debugSilenced = false;
}

export function consoleLine(message: unknown): void {
  current().consoleLine(String(message));
}

let unreportedDepth = 0;

/**
 * A console line that is printed like any other but kept out of crash reports (their console
 * breadcrumbs): for lines that hold what a service answered.
 */
export function unreportedConsoleLine(message: unknown): void {
  unreportedDepth++;
  try {
    current().consoleLine(String(message));
  } finally {
    unreportedDepth--;
  }
}

/** Whether the console line being written now is one of `unreportedConsoleLine`. */
export function isWritingUnreportedLine(): boolean {
  return unreportedDepth > 0;
}

export function developerLog(message: unknown, name?: string): void {
  current().developerLog(String(message), name);
}

/** A debug line; dropped once `silenceDebugPrint` has run. */
export function debugPrint(message: unknown): void {
  if (debugSilenced) return;
  current().debugLine(String(message));
}

/** Replaces the debug-print function with one that does nothing, for the rest of the run. */
export function silenceDebugPrint(): void {
  debugSilenced = true;
}

export function isDebugPrintSilenced(): boolean {
  return debugSilenced;
}
