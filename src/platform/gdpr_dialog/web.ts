import { showTestDialog } from '../test_ads/dom';
import { keep, readKept } from '../test_ads/storage';
import type { GdprDialogService } from './index';

/** Where the browser's GDPR dialog keeps the user's answer, as the phone's dialog keeps it on the device. */
export const gdprAnswerKey = 'zelvora.gdpr.answer';

/**
 * The browser's GDPR dialog: drawn in the page, "Accept" answers true, "Decline" false. The answer
 * is kept: later launches answer it without asking again.
 */
export const webGdprDialog: GdprDialogService = {
  async showDialog({ askAgain = false }) {
    const kept = readKept(gdprAnswerKey);
    if (!askAgain && (kept === 'true' || kept === 'false')) return kept === 'true';
    const value = await showTestDialog({
      name: 'Personalised ads',
      lines: ['Test consent dialog', 'Allow personalised ads from our ad partners?'],
      buttons: [
        { label: 'Accept', value: true },
        { label: 'Decline', value: false },
      ],
    });
    keep(gdprAnswerKey, String(value));
    return value;
  },
};
