// The track lists of the three players. Plain data: the asset generator reads this module too.

import { assetFolder, playerRoutes } from './asset_names';

export const artistName = 'Sinta Maharani';

export interface TrackEntry {
  /** Asset path of the MP3 file. */
  readonly path: string;
  readonly title: string;
}

export const trackLists: Record<keyof typeof playerRoutes, readonly TrackEntry[]> = {
  player1: [
    { path: `${assetFolder(playerRoutes.player1)}file_1674017101000.mp3`, title: 'Langit Senja' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017109050.mp3`, title: 'Hujan di Bulan Juni' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017117362.mp3`, title: 'Pelangi Pagi' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017124939.mp3`, title: 'Rindu yang Tertunda' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017132778.mp3`, title: 'Bintang Kecil' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017140879.mp3`, title: 'Laut Biru' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017149242.mp3`, title: 'Angin Malam' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017156870.mp3`, title: 'Cahaya Bulan' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017164760.mp3`, title: 'Jalan Pulang' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017172912.mp3`, title: 'Kota Tua' },
    { path: `${assetFolder(playerRoutes.player1)}file_1674017180329.mp3`, title: 'Mimpi Indah' },
  ],
  player2: [
    { path: `${assetFolder(playerRoutes.player2)}file_1674017201000.mp3`, title: 'Sore di Pantai' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017209050.mp3`, title: 'Daun Gugur' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017217362.mp3`, title: 'Embun Pagi' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017224939.mp3`, title: 'Lagu Untukmu' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017232778.mp3`, title: 'Kabut Gunung' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017240879.mp3`, title: 'Pasar Malam' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017249242.mp3`, title: 'Senyum Manis' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017256870.mp3`, title: 'Taman Bunga' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017264760.mp3`, title: 'Ombak Kecil' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017272912.mp3`, title: 'Perahu Kertas' },
    { path: `${assetFolder(playerRoutes.player2)}file_1674017280329.mp3`, title: 'Sepi Sendiri' },
  ],
  player3: [
    { path: `${assetFolder(playerRoutes.player3)}file_1674017301000.mp3`, title: 'Fajar Baru' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017309050.mp3`, title: 'Kenangan Lama' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017317362.mp3`, title: 'Hati yang Tenang' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017324939.mp3`, title: 'Gerimis Sore' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017332778.mp3`, title: 'Kupu-Kupu' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017340879.mp3`, title: 'Jendela Kamar' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017349242.mp3`, title: 'Lentera Malam' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017356870.mp3`, title: 'Sungai Jernih' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017364760.mp3`, title: 'Padang Ilalang' },
    { path: `${assetFolder(playerRoutes.player3)}file_1674017372912.mp3`, title: 'Selamat Tinggal' },
  ],
};
