import { installDiagnostics, type DiagnosticsSink } from './index';

/** Records every line so tests can read the channels. */
export class FakeDiagnostics implements DiagnosticsSink {
  readonly consoleLines: string[] = [];
  readonly developerLines: { message: string; name?: string }[] = [];
  readonly debugLines: string[] = [];

  consoleLine(message: string): void {
    this.consoleLines.push(message);
  }
  developerLog(message: string, name?: string): void {
    this.developerLines.push(name === undefined ? { message } : { message, name });
  }
  debugLine(message: string): void {
    this.debugLines.push(message);
  }
  get developerMessages(): string[] {
    return this.developerLines.map((l) => l.message);
  }
}

export function installFakeDiagnostics(): FakeDiagnostics {
  const fake = new FakeDiagnostics();
  installDiagnostics(fake);
  return fake;
}
