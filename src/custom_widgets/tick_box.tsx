import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { colours } from '../theme';

const IDLE_GREY = '#9E9E9E';

export interface TickBoxProps {
  ticked: boolean;
  /** Side of the square, in pixels. */
  size: number;
  /** Ticked, the square fills with the primary colour and the check turns white; else only its border takes it. */
  filled: boolean;
}

/** The form's square tick box: border 2, corner radius 4, a check of size 16 while ticked. */
export function TickBox({ ticked, size, filled }: TickBoxProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `2px solid ${ticked ? colours.primary : IDLE_GREY}`,
        borderRadius: '4px',
        bgcolor: ticked && filled ? colours.primary : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ticked && <CheckIcon sx={{ fontSize: 16, color: filled ? '#FFFFFF' : colours.primary }} />}
    </Box>
  );
}
