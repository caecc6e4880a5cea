/*
 * Draws a full-width tile with two centred lines of black text on the caller's background. The
 * hover colour repeats that background, because a contained MUI button would otherwise turn to a
 * theme colour under the pointer.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface CustomContainerProps {
  /**
   * Shown as it is, so the caller does any number formatting.
   */
  value: string;
  caption: string;
  backgroundColor: string;
}

/** A counter tile: the value above its caption. */
export function CustomContainer({ value, caption, backgroundColor }: CustomContainerProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      sx={{
        bgcolor: backgroundColor,
        px: '25px',
        py: '10px',
        display: 'flex',
        flexDirection: 'column',
        color: '#000000',
        '&:hover': { bgcolor: backgroundColor },
      }}
    >
      <Typography component="span" sx={{ color: '#000000', fontSize: 17, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography component="span" sx={{ color: '#000000', fontSize: 12 }}>
        {caption}
      </Typography>
    </Button>
  );
}
