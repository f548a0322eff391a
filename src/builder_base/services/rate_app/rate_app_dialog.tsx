import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackDismiss } from '../../navigation/navigator';
import type { RateDialogRequest } from './rate_app';

/** The rating dialog: the prompt with "Rate", "Maybe later" and "No thanks". */
export function RateAppDialog({ request, onAnswered }: { request: RateDialogRequest; onAnswered: () => void }) {
  const answer = (choice: () => void) => () => {
    onAnswered();
    choice();
  };
  // Back answers like a tap outside the dialog.
  useBackDismiss(true, answer(() => request.dismissed()));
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
