/** Crash-reporting settings: the report user id and the project key (DSN). */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }
}
