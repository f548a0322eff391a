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
import { encodeRaster, seedOf, type PictureEncoding, type Raster } from './raster';

export interface PictureAsset {
  /** Asset key, relative to the public folder. */
  readonly key: string;
  readonly draw: () => Raster;
  readonly encoding: PictureEncoding;
}

/** The file's bytes: the drawing in the asset's encoding. */
export function encodePicture(asset: PictureAsset): Promise<Buffer> {
  return encodeRaster(asset.draw(), asset.encoding);
}

/**
 * The pictures the screens show are WebP: lossy for the backgrounds and card pictures, lossless
 * for the home button (flat colours and its label). The default cover stays PNG: it is written
 * to a file that the media notification shows.
 */
export function pictureAssets(): PictureAsset[] {
  const players = Object.values(playerRoutes);
  return [
    { key: homeDashboardBackground, draw: pictures.homeBackground, encoding: 'lossyWebp' },
    { key: dashboard5Background, draw: pictures.dashboard5Background, encoding: 'lossyWebp' },
    ...players.map((route, i) => ({
      key: `${assetFolder(route)}${playerBackgroundFile}`,
      draw: () => pictures.playerBackground(i),
      encoding: 'lossyWebp' as const,
    })),
    ...players.map((route, i) => ({
      key: `${assetFolder(route)}${playerCardPictureFile}`,
      draw: () => pictures.playerCardPicture(i),
      encoding: 'lossyWebp' as const,
    })),
    { key: linkCardPicture, draw: pictures.linkCardPicture, encoding: 'lossyWebp' },
    { key: homeButtonPicture, draw: () => pictures.homeButtonPicture(homeButtonLabel), encoding: 'losslessWebp' },
    { key: defaultCoverAsset, draw: pictures.defaultCover, encoding: 'png' },
  ];
}

/**
 * The installable web app's icons, drawn into the public folder with the pictures. PNG: the
 * manifest's icons become the home-screen icon, and an installing browser may take no other.
 */
export function webAppIconAssets(): PictureAsset[] {
  return webAppIcons.map((icon) => ({ key: icon.src, draw: () => pictures.appIcon(icon.size, icon.purpose === 'maskable' ? 'fullSquare' : 'disc'), encoding: 'png' }));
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

/**
 * The Android launcher icons, as resource paths under android/app/src/main/res/ (committed with
 * the project). PNG, the launcher's format since the first Android versions.
 */
export function androidIconAssets(): PictureAsset[] {
  return androidDensities.flatMap(([density, legacy, foreground]) => [
    { key: `mipmap-${density}/ic_launcher.png`, draw: () => pictures.appIcon(legacy, 'disc'), encoding: 'png' as const },
    { key: `mipmap-${density}/ic_launcher_round.png`, draw: () => pictures.appIcon(legacy, 'disc'), encoding: 'png' as const },
    { key: `mipmap-${density}/ic_launcher_foreground.png`, draw: () => pictures.appIcon(foreground, 'foreground'), encoding: 'png' as const },
  ]);
}
