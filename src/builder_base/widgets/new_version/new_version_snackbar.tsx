import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useBottomStripOffset } from './bottom_strip_offset';

export const newVersionMessage = 'A new version is ready';

/** The bar at the bottom of the window, above the shown page's banner strip. */
export function NewVersionSnackbar({ onRestart, onLater }: { onRestart: () => void; onLater: () => void }) {
  const strip = useBottomStripOffset();
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // MUI's own gap to the window's edge, from the strip's top line instead.
      sx={{ bottom: { xs: strip + 8, sm: strip + 24 } }}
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
