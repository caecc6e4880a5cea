import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app_fonts';
import { createLivePlatform } from './platform/live_platform';
import { installPlatform } from './platform/platform';
import { MyApp } from './my_app';

// HTTPS certificates are validated by the web view in the standard way; the app installs no override.
const device = createLivePlatform();
installPlatform(device);

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no root element');
createRoot(root).render(
  <StrictMode>
    <MyApp device={device} toastQueue={device.toasts} />
  </StrictMode>,
);
