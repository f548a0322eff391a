import { developerLog } from '../diagnostics';

/** The Flurry agent's session settings. */
export interface FlurrySessionSettings {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

/** The Flurry analytics agent, as the runtime uses it. */
export interface FlurryAgent {
  /** Builds the session with the API keys. */
  build(androidApiKey: string, iosApiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Fire and forget: the answer is not used. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** Creates the agent; null when the platform has none. */
export type FlurryAgentFactory = () => FlurryAgent | null;

let factory: FlurryAgentFactory = () => null;
let agent: FlurryAgent | null = null;
let created = false;

export function installFlurry(next: FlurryAgentFactory): void {
  factory = next;
  agent = null;
  created = false;
}

/** The agent, created on first use; null when none could be created. */
export function flurryAgent(): FlurryAgent | null {
  if (!created) {
    created = true;
    try {
      agent = factory();
    } catch (error) {
      developerLog(`Flurry agent not created: ${String(error)}`);
      agent = null;
    }
  }
  return agent;
}

/**
 * Logs an analytics event through Flurry. Without an agent the event is skipped; a failing agent
 * never reaches the caller.
 */
export function logFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  const current = flurryAgent();
  if (current === null) return;
  try {
    current.logEvent(name, parameters);
  } catch (error) {
    developerLog(`Flurry event ${name} not logged: ${String(error)}`);
  }
}
