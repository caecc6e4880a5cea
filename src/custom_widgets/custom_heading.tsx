/*
 * Draws a text in the theme's primary colour, semi-bold.
 */
import Typography from '@mui/material/Typography';
import { colours } from '../theme';

export function Heading({ text }: { text: string }) {
  return <Typography sx={{ color: colours.primary, fontSize: 15, fontWeight: 600 }}>{text}</Typography>;
}
