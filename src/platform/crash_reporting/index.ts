import { developerLog } from '../diagnostics';

/** Hint data attached to an app-reported error: a map from text keys to values. */
export type CrashHint = Readonly<Record<string, unknown>>;

/** The crash-reporting client, as the runtime uses it. */
export interface CrashReporter {
  /** Reports an error; resolves once the report has been handed over. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}

let instance: CrashReporter | null = null;

export function installCrashReporter(reporter: CrashReporter): void {
  instance = reporter;
}

/** Reports an error; before crash reporting is set up the error goes to the developer log. */
export async function captureException(error: unknown, hint?: CrashHint): Promise<void> {
  if (instance === null) {
    developerLog(`Unreported error: ${String(error)}`);
    return;
  }
  await instance.captureException(error, hint);
}
