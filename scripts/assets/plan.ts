// Every asset the configuration names, with the way to draw or synthesise it.
import { join } from 'node:path';
import {
  assetFolder,
  dashboard5Background,
  defaultCoverAsset,
  homeButtonLabel,
  homeButtonPicture,
  homeDashboardBackground,
  linkCardPicture,
  playerBackgroundFile,
  playerCardPictureFile,
  playerRoutes,
} from '../../src/builder/config/asset_names';
import { artistName, trackLists } from '../../src/builder/config/track_lists';
import { webAppIcons } from '../../src/builder/config/web_app';
import type { TrackJob } from './mp3';
import * as pictures from './pictures';
import { seedOf } from './raster';

export interface PictureAsset {
  /** Asset key, relative to the public folder. */
  readonly key: string;
  readonly draw: () => Buffer;
}

export function pictureAssets(): PictureAsset[] {
  const players = Object.values(playerRoutes);
  return [
    { key: homeDashboardBackground, draw: pictures.homeBackground },
    { key: dashboard5Background, draw: pictures.dashboard5Background },
    ...players.map((route, i) => ({
      key: `${assetFolder(route)}${playerBackgroundFile}`,
      draw: () => pictures.playerBackground(i),
    })),
    ...players.map((route, i) => ({
      key: `${assetFolder(route)}${playerCardPictureFile}`,
      draw: () => pictures.playerCardPicture(i),
    })),
    { key: linkCardPicture, draw: pictures.linkCardPicture },
    { key: homeButtonPicture, draw: () => pictures.homeButtonPicture(homeButtonLabel) },
    { key: defaultCoverAsset, draw: pictures.defaultCover },
  ];
}

/** The installable web app's icons, drawn into the public folder with the pictures. */
export function webAppIconAssets(): PictureAsset[] {
  return webAppIcons.map((icon) => ({ key: icon.src, draw: () => pictures.appIcon(icon.size, icon.purpose === 'maskable' ? 'fullSquare' : 'disc') }));
}

/** The one long track, so that short and long files can be compared. */
export const longTrackKey = trackLists.player1[1].path;
export const longTrackSeconds = 150;

export function trackJobs(publicDir: string): TrackJob[] {
  const jobs: TrackJob[] = [];
  (Object.keys(trackLists) as (keyof typeof trackLists)[]).forEach((player, p) => {
    trackLists[player].forEach((track, i) => {
      const seed = seedOf(track.path);
      jobs.push({
        file: join(publicDir, track.path),
        title: track.title,
        artist: artistName,
        album: `${artistName} Vol. ${p + 1}`,
        trackNumber: `${i + 1}/${trackLists[player].length}`,
        seconds: track.path === longTrackKey ? longTrackSeconds : 30 + (seed % 25),
        seed,
      });
    });
  });
  return jobs;
}

/** Launcher icon densities of the Android project: the legacy icon's and the adaptive foreground's sizes. */
const androidDensities = [
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
] as const;

/** The Android launcher icons, as resource paths under android/app/src/main/res/ (committed with the project). */
export function androidIconAssets(): PictureAsset[] {
  return androidDensities.flatMap(([density, legacy, foreground]) => [
    { key: `mipmap-${density}/ic_launcher.png`, draw: () => pictures.appIcon(legacy, 'disc') },
    { key: `mipmap-${density}/ic_launcher_round.png`, draw: () => pictures.appIcon(legacy, 'disc') },
    { key: `mipmap-${density}/ic_launcher_foreground.png`, draw: () => pictures.appIcon(foreground, 'foreground') },
  ]);
}
