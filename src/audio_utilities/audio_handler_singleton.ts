import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one current background handler of the process. */
export class AudioHandlerSingleton {
  static #instance: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.#instance ??= new AudioHandlerSingleton());
  }

  handler: RegularAudioHandler | null = null;

  private constructor() {}

  /** Stops the held handler, if any, then holds `handler`. */
  async setHandler(handler: RegularAudioHandler): Promise<void> {
    if (this.handler !== null) await this.handler.stop();
    this.handler = handler;
  }
}
