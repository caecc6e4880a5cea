import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { DialogHost, ToastHost } from './platform/message_hosts';
import { NavigatorView } from './platform/navigator_view';
import { page } from './platform/navigation_stack';
import type { Platform } from './platform/types';
import type { ToastQueue } from './platform/toasts';
import { SHA } from './service/SHA';
import { theme } from './theme';
import { Splash } from './tw_screens/splash';

export interface MyAppProps {
  device: Platform;
  /** The queue the toast host shows; absent where toasts are recorded by a test double. */
  toastQueue?: ToastQueue;
}

export function MyApp({ device, toastQueue }: MyAppProps) {
  // Created once with the root view: the first page, the first request credentials and the system back.
  useEffect(() => {
    const { navigation, systemBack } = device;
    if (navigation.depth === 0) void navigation.push(page(Splash, {}), 'instant');
    void SHA.getSaltAndPass().then((credentials) => {
      SHA.saltData = { ...credentials };
    });
    // A dialog on screen answers the back first, as a route above its page would.
    return systemBack.subscribe(() => {
      if (!device.dialogs.dismissTop()) void navigation.maybePop();
    });
  }, [device]);

  useEffect(() => {
    void device.orientation.lockPortrait();
  });

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView stack={device.navigation} />
      {toastQueue !== undefined && <ToastHost toasts={toastQueue} />}
      <DialogHost dialogs={device.dialogs} />
    </ThemeProvider>
  );
}
