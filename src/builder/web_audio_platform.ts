import { installAudioEngine } from '../platform/audio_engine';
import { WebAudioEngine } from '../platform/audio_engine/web';
import { installKeptTracks, WebKeptTracks } from '../platform/app_update/kept_tracks';
import { dropUndecodableTracks } from '../platform/app_update/undecodable_tracks';
import { installBackgroundWorker } from '../platform/background_worker';
import { WebBackgroundWorker } from '../platform/background_worker/web';
import { installMediaSession } from '../platform/media_session';
import { WebMediaSession } from '../platform/media_session/web';
import { installTemporaryDirectory } from '../platform/temporary_directory';
import { OpfsTemporaryDirectory } from '../platform/temporary_directory/web';
import { albumCoverWorkerUrl, workerScriptUrl } from './worker_scripts';
import { albumCoverTask } from '../audio_utilities/album_cover';

/** Installs the browser implementations of the playback services (engine, media session, worker, temporary directory). */
export function installWebAudioPlatform(): { mediaSession: WebMediaSession } {
  // A kept track the audio element cannot decode is dropped from the web app's track cache.
  installAudioEngine(() => dropUndecodableTracks(new WebAudioEngine()));
  const mediaSession = new WebMediaSession();
  installMediaSession(mediaSession);
  installTemporaryDirectory(new OpfsTemporaryDirectory());
  // The playlist marks the tracks the web app keeps for offline play.
  installKeptTracks(new WebKeptTracks());
  installBackgroundWorker(
    new WebBackgroundWorker({
      [albumCoverTask.name]: () => new Worker(workerScriptUrl(albumCoverWorkerUrl), { type: 'module', name: 'album-cover' }),
    }),
  );
  return { mediaSession };
}
