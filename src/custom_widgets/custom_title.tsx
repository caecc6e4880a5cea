/*
 * Draws the given text as a level-two heading, centred in white on a full-width bar whose colour
 * comes from the theme.
 */
import Typography from '@mui/material/Typography';
import { colours } from '../theme';

export function Custom_Title({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        width: '100%',
        bgcolor: colours.titleBar,
        color: '#FFFFFF',
        fontSize: 17,
        fontWeight: 600,
        textAlign: 'center',
        py: '8px',
      }}
    >
      {text}
    </Typography>
  );
}
