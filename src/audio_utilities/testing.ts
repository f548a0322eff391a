import { installFakeAudioEngine, type FakeAudioEngine } from '../platform/audio_engine/testing';
import { installAssetBundle } from '../platform/asset_bundle';
import { FakeAssetBundle } from '../platform/asset_bundle/testing';
import { installFakeBackgroundWorker, type FakeBackgroundWorker } from '../platform/background_worker/testing';
import { installFakeMediaSession, type FakeMediaSession } from '../platform/media_session/testing';
import { installFakeTemporaryDirectory, type FakeTemporaryDirectory } from '../platform/temporary_directory/testing';
import { musicMetadataTagReader } from '../platform/tag_reader/music_metadata';
import { albumCoverTask, getAlbumCoverIsolate } from './album_cover';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { defaultCoverAsset } from './cover_image_repository';

/** A tiny stand-in for the default cover picture (PNG signature and a few bytes). */
export const fakeDefaultCover = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export interface AudioTestPlatform {
  engines: FakeAudioEngine[];
  /** Called on every engine as it is made, before the handler uses it. */
  configureEngine(configure: (engine: FakeAudioEngine) => void): void;
  mediaSession: FakeMediaSession;
  assets: FakeAssetBundle;
  temporaryDirectory: FakeTemporaryDirectory;
  backgroundWorker: FakeBackgroundWorker;
}

/**
 * Installs the fakes the audio engine needs (engine, media session, asset bundle with the default
 * cover, temporary directory, a background worker running the real tag reader) and forgets the
 * current handler.
 */
export function installAudioTestPlatform(): AudioTestPlatform {
  const engines = installFakeAudioEngine();
  const mediaSession = installFakeMediaSession();
  const assets = new FakeAssetBundle({ [defaultCoverAsset]: fakeDefaultCover });
  installAssetBundle(assets);
  const temporaryDirectory = installFakeTemporaryDirectory();
  const backgroundWorker = installFakeBackgroundWorker().register(albumCoverTask, (bytes) =>
    getAlbumCoverIsolate(bytes, musicMetadataTagReader),
  );
  AudioHandlerSingleton.instance.handler = null;
  return {
    engines: engines.engines,
    configureEngine: (configure) => {
      engines.configure = configure;
    },
    mediaSession,
    assets,
    temporaryDirectory,
    backgroundWorker,
  };
}
