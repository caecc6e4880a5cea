import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { page } from '../platform/navigation_stack';
import { platform } from '../platform/platform';
import { colours } from '../theme';
import { DashboardWidget } from './navigation_screen';

export const SPLASH_TICK_MS = 30;

const asset = (name: string) => `${import.meta.env.BASE_URL}lib/assets/${name}`;

export function Splash() {
  const [progress, setProgress] = useState(0.0);

  // One tick every 30 ms, each scheduled after the redraw of the one before. The progress adds up in
  // floating point, so after 100 steps it is just above 1.0 and the 101st tick opens the shell.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (progress >= 1.0 || Number.isNaN(progress)) {
        void platform().navigation.replace(page(DashboardWidget, {}), 'standard');
      } else {
        setProgress(progress + 0.01);
      }
    }, SPLASH_TICK_MS);
    return () => clearTimeout(timer);
  }, [progress]);

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: colours.primary,
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        px: 'env(safe-area-inset-left)',
        userSelect: 'none',
      }}
    >
      <Box sx={{ height: '10vh', flexShrink: 0 }} />
      <Box
        component="img"
        src={asset('twlogo.jpg')}
        alt="Kelvora logo"
        sx={{ width: 110, height: 110, borderRadius: '60px', objectFit: 'cover' }}
      />
      <Typography component="h1" sx={{ mt: '30px', color: '#FFFFFF', fontSize: 24, fontWeight: 600 }}>
        Kelvora
      </Typography>
      <Typography sx={{ mt: '10px', color: '#FFFFFF', fontSize: 15, fontWeight: 400, textAlign: 'center' }}>
        Quenmoor Government of Veldaria
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box component="img" src={asset('owklogo.png')} alt="Owk" sx={{ height: 25, p: '8px', boxSizing: 'content-box' }} />
      <LinearProgress
        variant="determinate"
        value={Math.min(progress, 1) * 100}
        aria-label="Loading"
        sx={{
          width: '100%',
          height: 10,
          bgcolor: 'grey.400',
          '& .MuiLinearProgress-bar': { bgcolor: colours.splashBar, transition: 'none' },
        }}
      />
    </Box>
  );
}
