/** Settings of the rating prompt. */
export class RateAppConfig {
  constructor(
    /** A second flag, false in this build. */
    readonly secondFlag: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
