import { useEffect, useState } from 'react';
import { appUpdates as defaultAppUpdates, type AppUpdates } from '../../../platform/app_update';
import { lazyView } from '../../lazy_view';

// Drawn only when a new version is waiting: its code is loaded then.
const NewVersionSnackbar = lazyView(() => import('./new_version_snackbar').then((m) => m.NewVersionSnackbar), { prefetch: false });

/**
 * Tells the user that a new version of the web app is ready. "Restart" applies it at once; "Later"
 * leaves it for the next start. Nothing reloads by itself, so playback goes on meanwhile.
 */
export function NewVersionNotice({ updates = defaultAppUpdates() }: { updates?: AppUpdates }) {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => updates.watch(() => setReady(true)), [updates]);
  if (!ready || dismissed) return null;
  return <NewVersionSnackbar.View onRestart={() => void updates.apply()} onLater={() => setDismissed(true)} />;
}
