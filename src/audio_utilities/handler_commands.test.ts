import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { installFakeDiagnostics, type FakeDiagnostics } from '../platform/diagnostics/testing';
import { MediaItem } from '../platform/media_session';
import { sendCommand } from './handler_commands';
import { RegularAudioHandler } from './regular_audio_handler';
import { installAudioTestPlatform, type AudioTestPlatform } from './testing';

let platform: AudioTestPlatform;
let diagnostics: FakeDiagnostics;

beforeEach(() => {
  diagnostics = installFakeDiagnostics();
  platform = installAudioTestPlatform();
});

async function started(): Promise<RegularAudioHandler> {
  const queue = [0, 1].map((i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}` }));
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, queue);
  await handler.initialized;
  return handler;
}

describe('the handler commands', () => {
  it('are sent through the custom-action entry by name, with their extras or none', async () => {
    const sent: unknown[][] = [];
    const target = { customAction: async (...args: unknown[]) => void sent.push(args) };
    await sendCommand(target, 'updateTrackDuration', { duration: 1_000 });
    await sendCommand(target, 'dispose');
    expect(sent).toEqual([['updateTrackDuration', { duration: 1_000 }], ['dispose']]);
  });

  it('reach the typed methods: the picture and the duration land on the current entry, dispose releases the engine', async () => {
    const handler = await started();
    await sendCommand(handler, 'loadBackgroundImage', { path: 'file:////tmp/zelvora/music.png' });
    await sendCommand(handler, 'updateTrackDuration', { duration: 12_000 });
    expect(handler.mediaItem.value).toMatchObject({ id: 'asset:///t0.mp3', artUri: 'file:////tmp/zelvora/music.png', duration: 12_000 });
    await sendCommand(handler, 'dispose');
    expect(platform.engines[0]!.disposed).toBe(true);
    expect(diagnostics.consoleLines).toEqual([]);
  });

  it.each(['Dispose', 'loadBackgroundImag', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a name that is none of them (%j) is reported on the console and changes nothing',
    async (name) => {
      const handler = await started();
      const queue = handler.queue.value;
      await expect(handler.customAction(name, { path: 'file:///x.png', duration: 5 })).resolves.toBeUndefined();
      expect(diagnostics.consoleLines).toEqual([`Audio handler: no action "${name}"`]);
      expect(handler.queue.value).toBe(queue);
      expect(platform.engines[0]!.disposed).toBe(false);
    },
  );

  it('a misspelt name or a wrong extra does not compile', async () => {
    const handler = await started();
    // @ts-expect-error a name that is not a command
    await sendCommand(handler, 'updateTrackDurations', { duration: 1 });
    // @ts-expect-error an extra the command does not carry
    await expect(sendCommand(handler, 'loadBackgroundImage', { picture: 'file:///x.png' })).rejects.toThrow('loadBackgroundImage needs a "path"');
    // @ts-expect-error a command that carries extras, sent without them
    await sendCommand(handler, 'handleError');
    expect(diagnostics.consoleLines).toEqual(['Audio handler: no action "updateTrackDurations"']);
  });
});
