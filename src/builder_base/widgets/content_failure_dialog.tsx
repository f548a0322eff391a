import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  title: string;
  message?: string | null;
  onRetry: () => void;
}

/**
 * The failure panel: a title, an optional message and one action, "Try again". It is placed by
 * the caller (the player centres it), not opened as a modal.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== undefined && message !== null;
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      {...(hasMessage ? { 'aria-describedby': messageId } : {})}
      elevation={24}
      sx={{ p: 3, pb: 1, maxWidth: 560, mx: 'auto' }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: hasMessage ? 2 : 1 }}>
        {title}
      </Typography>
      {hasMessage ? (
        <Typography id={messageId} variant="body1" component="p">
          {message}
        </Typography>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <Button variant="text" onClick={onRetry}>
          Try again
        </Button>
      </div>
    </Paper>
  );
}
