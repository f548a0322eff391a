import { useLayoutEffect, useState } from 'react';
import { lazyView } from '../../lazy_view';
import { RateApp, type RateDialogRequest } from './rate_app';

// The dialog is drawn at most once a day: its code is loaded when it is first due.
const RateAppDialog = lazyView(() => import('./rate_app_dialog').then((m) => m.RateAppDialog), { prefetch: false });

/** Draws the rating dialog for the `RateApp` singleton; the root view holds one. */
export function RateAppDialogHost({ rateApp = RateApp.instance }: { rateApp?: RateApp }) {
  const [request, setRequest] = useState<RateDialogRequest | null>(null);
  // Attached before any screen's after-build check runs, so a prompt due at launch is drawn.
  useLayoutEffect(() => {
    rateApp.attachPresenter((next) => {
      setRequest(next);
      return true;
    });
    return () => rateApp.attachPresenter(null);
  }, [rateApp]);
  if (request === null) return null;
  return <RateAppDialog.View request={request} onAnswered={() => setRequest(null)} />;
}
