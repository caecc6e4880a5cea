import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colours } from '../theme';

const SIZE = 36;
const STROKE = 4;

/** The app's busy indicator; 36 by 36 unless a place asks for a smaller one. */
export function Loader({ size = SIZE }: { size?: number } = {}) {
  // The indicator draws in a 44-unit box scaled to its size; this gives a stroke of 4 pixels.
  const thickness = (STROKE * 44) / size;
  return (
    <Box
      sx={{ flex: 1, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ position: 'relative', width: size, height: size }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={size}
          thickness={thickness}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: '#FFFFFF' }}
        />
        <CircularProgress
          size={size}
          thickness={thickness}
          aria-label="Loading"
          sx={{ position: 'absolute', inset: 0, color: colours.primary }}
        />
      </Box>
    </Box>
  );
}
