import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { RateApp, type RateDialogRequest } from './rate_app';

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
  const answer = (choice: () => void) => () => {
    setRequest(null);
    choice();
  };
  return (
    <Dialog open onClose={answer(() => request.dismissed())} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">{request.title}</DialogTitle>
      <DialogContent sx={{ p: '24px !important', overflowY: 'auto' }}>
        <Typography variant="body1">{request.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={answer(() => request.rate())}>
          Rate
        </Button>
        <Button variant="text" onClick={answer(() => request.later())}>
          Maybe later
        </Button>
        <Button variant="text" onClick={answer(() => request.no())}>
          No thanks
        </Button>
      </DialogActions>
    </Dialog>
  );
}
