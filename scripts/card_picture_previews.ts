// The dashboard cards' stand-ins for their pictures until the pictures have arrived: each card
// picture's tiny preview (`picturePreview`), carried in the script of the screen that draws the
// cards, so a card shows its picture's colours under its caption from the first frame.
import type { Plugin } from 'vite';
import { assetFolder, linkCardPicture, playerCardPictureFile, playerRoutes } from '../src/builder/config/asset_names.ts';
import { picturePreview } from './picture_preview.ts';

const cardPicturePreviewsModule = 'virtual:card-picture-previews';
const resolvedId = `\0${cardPicturePreviewsModule}`;

/** The pictures of the cards on a dashboard that is opened from another (not the home's button). */
const previewedCardPictures: readonly string[] = [
  ...Object.values(playerRoutes).map((route) => `${assetFolder(route)}${playerCardPictureFile}`),
  linkCardPicture,
];

/** The previews by asset name; a picture missing from `root` has none. */
async function cardPicturePreviews(root = 'public', pictures: readonly string[] = previewedCardPictures): Promise<Record<string, string>> {
  const previews: Record<string, string> = {};
  for (const picture of pictures) {
    const preview = await picturePreview(`${root}/${picture}`);
    if (preview !== null) previews[picture] = preview;
  }
  return previews;
}

/** Answers `import previews from 'virtual:card-picture-previews'` with the previews. */
export function cardPicturePreviewsPlugin(): Plugin {
  return {
    name: 'zelvora-card-picture-previews',
    resolveId: (id) => (id === cardPicturePreviewsModule ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      return `export default ${JSON.stringify(await cardPicturePreviews())};`;
    },
  };
}
