import { lazy, Suspense, useEffect, useState } from 'react';
import { appUpdates as defaultAppUpdates, type AppUpdates } from '../../../platform/app_update';

// Drawn only when a new version is waiting: its code is loaded then.
const NewVersionSnackbar = lazy(() => import('./new_version_snackbar').then((m) => ({ default: m.NewVersionSnackbar })));

/**
 * Tells the user that a new version of the web app is ready. "Restart" applies it at once; "Later"
 * leaves it for the next start. Nothing reloads by itself, so playback goes on meanwhile.
 */
export function NewVersionNotice({ updates = defaultAppUpdates() }: { updates?: AppUpdates }) {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => updates.watch(() => setReady(true)), [updates]);
  if (!ready || dismissed) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionSnackbar onRestart={() => void updates.apply()} onLater={() => setDismissed(true)} />
    </Suspense>
  );
}
