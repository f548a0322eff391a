import { umpOutdateChannel, umpOutdateChannelName } from '../platform/ump_outdate';

const token = Object.freeze({ name: 'UmpOutdatePlatform' });

/**
 * The platform side of "ump_outdate": removes the IAB TCF consent string kept on the device. An
 * implementation that replaces the instance must extend this class (its token is checked).
 */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | null = null;
  readonly #token: object;

  protected constructor() {
    this.#token = token;
  }

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.#instance ??= new MethodChannelUmpOutdate());
  }

  static set instance(next: UmpOutdatePlatform) {
    if (!UmpOutdatePlatform.#verified(next)) {
      throw new TypeError('Platform interfaces must not be implemented with `implements`: extend UmpOutdatePlatform');
    }
    UmpOutdatePlatform.#instance = next;
  }

  static #verified(candidate: unknown): boolean {
    return typeof candidate === 'object' && candidate !== null && #token in candidate && (candidate as UmpOutdatePlatform).#token === token;
  }

  /** Asks the platform to delete the TC string; answers its reply (true, false or none). */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** The default implementation: the "ump_outdate" method channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channelName = umpOutdateChannelName;

  constructor() {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const reply = await umpOutdateChannel().invokeMethod('deleteTCString');
    return typeof reply === 'boolean' ? reply : null;
  }
}
