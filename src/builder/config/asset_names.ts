// Asset files of this build, under the app's "downloaded_assets/" folder.
// Plain data: the asset generator reads this module too. The pictures the screens show are WebP,
// which every browser and Android WebView the app runs in reads; the default cover stays PNG.

export const assetsRoot = 'downloaded_assets/';

export const playerRoutes = {
  player1: '/audioplayer_1623494137_1e69be5242',
  player2: '/audioplayer_1674017014_cdef52f7ef',
  player3: '/audioplayer_1674017013_2627bf8570',
} as const;

/** Asset folder of an activity or card: its id without the leading "/". */
export function assetFolder(id: string): string {
  return `${assetsRoot}${id.replace(/^\//, '')}/`;
}

export const homeDashboardBackground = `${assetsRoot}file_1728285164738.webp`;
export const dashboard5Background = `${assetsRoot}file_1673928704319.webp`;

/** The picture of each player's dashboard card, in the player's folder. */
export const playerCardPictureFile = 'file_1673928712772.webp';
/** The background of each player screen, in the player's folder. */
export const playerBackgroundFile = 'file_1673928709586.webp';

export const linkCardKey = 'linkcard_1623494317_37edb568ee';
export const linkCardPicture = `${assetFolder(linkCardKey)}file_1674016997419.webp`;

export const homeButtonKey = 'dashboardbutton_1714483932_a98465f698';
export const homeButtonPicture = `${assetFolder(homeButtonKey)}file_1728285197757.webp`;
/** The label drawn into the home button's picture (its caption is drawn transparent). */
export const homeButtonLabel = 'Mulai';

/** The default cover packaged with the audio module. */
export const defaultCoverAsset = 'music-icon.png';
