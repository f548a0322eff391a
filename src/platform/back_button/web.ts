import type { BackButton } from './index';

/** In a browser the Back button moves through the history; the page stack follows it there. */
export const webBackButton: BackButton = { setHandler: () => {} };
