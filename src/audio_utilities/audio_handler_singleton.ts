import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one current background handler of the process. */
export class AudioHandlerSingleton {
  static #instance: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.#instance ??= new AudioHandlerSingleton());
  }

  handler: RegularAudioHandler | null = null;
  #replacing: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /**
   * Runs `replace` once every replacement of the handler asked for before it has finished, so
   * that two starts never interleave and no handler is left running beside the held one.
   */
  exclusive<T>(replace: () => Promise<T>): Promise<T> {
    const result = this.#replacing.then(replace);
    this.#replacing = result.catch(() => {});
    return result;
  }

  /** Settles once every replacement of the handler asked for so far has finished. */
  settled(): Promise<void> {
    return this.#replacing.then(() => {});
  }

  /** Stops the held handler, if any, for `handler` of the player at `route`, then holds `handler`. */
  async setHandler(handler: RegularAudioHandler, route: string): Promise<void> {
    if (this.handler !== null) await this.handler.giveWayTo(route);
    this.handler = handler;
  }
}
