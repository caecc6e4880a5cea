import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colours } from '../theme';

const SIZE = 36;
const STROKE = 4;
// The indicator draws in a 44-unit box scaled to its size; this gives a stroke of 4 pixels.
const THICKNESS = (STROKE * 44) / SIZE;

export function Loader() {
  return (
    <Box
      sx={{ flex: 1, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={SIZE}
          thickness={THICKNESS}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: '#FFFFFF' }}
        />
        <CircularProgress
          size={SIZE}
          thickness={THICKNESS}
          aria-label="Loading"
          sx={{ position: 'absolute', inset: 0, color: colours.primary }}
        />
      </Box>
    </Box>
  );
}
