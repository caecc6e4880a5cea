/*
 * Draws an icon button that writes its text to the platform's clipboard. The snack bar waits for
 * the write to succeed; a refused write goes to the debug output and the user sees nothing.
 */
import IconButton from '@mui/material/IconButton';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';

export const COPIED_SNACK_MS = 4000;

export function CopyTextExample({ text }: { text: string }) {
  const copy = () => {
    const { clipboard, toasts } = platform();
    clipboard.write(text).then(
      () => toasts.snack('Copied to clipboard', COPIED_SNACK_MS),
      (error: unknown) => debugFailure('Error', error),
    );
  };
  return (
    <IconButton aria-label="Copy" onClick={copy}>
      <ContentCopyIcon />
    </IconButton>
  );
}
