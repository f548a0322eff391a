import type { DiagnosticsSink } from './index';

/** Browser channels: console lines at log level, developer-log and debug lines at debug level. */
export const webDiagnostics: DiagnosticsSink = {
  consoleLine(message) {
    console.log(message);
  },
  developerLog(message, name) {
    console.debug(name ? `[${name}] ${message}` : message);
  },
  debugLine(message) {
    console.debug(message);
  },
};
