import { useCallback, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { ConnectionStatus } from './check_connection_page';
import { ConnectionStatusValueNotifier } from './internet_value_notifier';

/** Laid last over a page's body (whose box is positioned): covers it while the device is offline. */
export function NoInternetWidget() {
  // The notifier lives while the overlay is on screen; it starts from the watcher's latest status.
  const notifier = useRef<ConnectionStatusValueNotifier | null>(null);
  const subscribe = useCallback((onChange: () => void) => {
    const current = new ConnectionStatusValueNotifier();
    notifier.current = current;
    current.addListener(onChange);
    return () => {
      current.dispose();
      notifier.current = null;
    };
  }, []);
  const status = useSyncExternalStore(subscribe, () => notifier.current?.value ?? ConnectionStatus.online);
  if (status === ConnectionStatus.online) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        bgcolor: '#FFFFFF',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WifiOffIcon sx={{ fontSize: 40, color: 'red' }} />
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: '#000000', fontSize: 20, fontWeight: 500 }}>Oops, No Internet Connection</Typography>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: 'grey', fontSize: 16, textAlign: 'center' }}>
        Please check your internet connection and try again
      </Typography>
    </Box>
  );
}
