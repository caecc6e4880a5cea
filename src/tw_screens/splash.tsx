import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appPages, openPage, STANDARD_REPLACE } from '../page_registry';
import { colours } from '../theme';

export const SPLASH_TICK_MS = 30;

const asset = (name: string) => `${import.meta.env.BASE_URL}lib/assets/${name}`;

// Plain elements with inline styles: the bar redraws every 30 ms, and a styled component would
// serialise its styles on each of those redraws.
const trackStyle = { width: '100%', height: 10, backgroundColor: '#BDBDBD', overflow: 'hidden' } as const;
const barStyle = { height: '100%', backgroundColor: colours.splashBar, transformOrigin: 'left' } as const;

/**
 * The progress bar and its tick chain: one tick every 30 ms, each scheduling the next as it runs, so
 * that drawing the bar never delays the chain. The progress adds up in floating point, so after 100
 * steps it is just above 1.0 and the 101st tick opens the shell. Only the bar redraws on a tick.
 */
function SplashProgress() {
  const [progress, setProgress] = useState(0.0);

  useEffect(() => {
    let current = 0.0;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (current >= 1.0 || Number.isNaN(current)) {
        void openPage(appPages.publicShell, STANDARD_REPLACE);
        return;
      }
      current += 0.01;
      setProgress(current);
      timer = setTimeout(tick, SPLASH_TICK_MS);
    };
    timer = setTimeout(tick, SPLASH_TICK_MS);
    // Leaving the screen ends the chain: a splash that is gone never opens the shell.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(progress, 1) * 100)}
      style={trackStyle}
    >
      <div style={{ ...barStyle, transform: `scaleX(${Math.min(progress, 1)})` }} />
    </div>
  );
}

export function Splash() {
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
      <SplashProgress />
    </Box>
  );
}
