import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const newVersionMessage = 'A new version is ready';

export function NewVersionSnackbar({ onRestart, onLater }: { onRestart: () => void; onLater: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={newVersionMessage}
      action={
        <>
          <Button color="inherit" size="small" onClick={onLater}>
            Later
          </Button>
          <Button color="secondary" size="small" onClick={onRestart}>
            Restart
          </Button>
        </>
      }
    />
  );
}
