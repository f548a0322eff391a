import { showTestDialog } from '../test_ads/dom';
import type { GdprDialogService } from './index';

/** The browser's GDPR dialog: drawn in the page, "Accept" answers true, "Decline" false. */
export const webGdprDialog: GdprDialogService = {
  showDialog: () =>
    showTestDialog({
      name: 'Personalised ads',
      lines: ['Test consent dialog', 'Allow personalised ads from our ad partners?'],
      buttons: [
        { label: 'Accept', value: true },
        { label: 'Decline', value: false },
      ],
    }),
};
