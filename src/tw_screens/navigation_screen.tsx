/*
 * Hosts the public pages as tabs above a bottom navigation bar and decides what the system back
 * does there. The selected index drives both the page shown and the highlighted button. Back on
 * another tab returns to the first one; on the first tab it shows a hint, and a second press soon
 * enough asks whether to leave the app. The shell itself is not popped by back: the handler
 * returns false on every path, and leaving goes through the platform's exit call.
 */
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PersonIcon from '@mui/icons-material/Person';
import { Loader } from '../custom_widgets/loader';
import { Owk } from '../custom_widgets/owk';
import { HostedPageContext, useWillPop } from '../platform/page_context';
import { platform } from '../platform/platform';
import { colours } from '../theme';
import { Home } from './dashboard_screen';

/**
 * lazy expects a module with a default export, while these pages are named exports, so each import
 * is mapped to that shape. Their code is loaded when the tab is first shown; Home is imported
 * directly and needs no such wait.
 */
const GraphScreen = lazy(() => import('./graph_screen').then((m) => ({ default: m.GraphScreen })));
const Twe = lazy(() => import('./twe_screen').then((m) => ({ default: m.Twe })));
const Contact = lazy(() => import('./contact_screen').then((m) => ({ default: m.Contact })));
const SignIn = lazy(() => import('./login_screen').then((m) => ({ default: m.SignIn })));

/** The second back on "Home" within this window, inclusive, asks whether to leave. */
export const DOUBLE_BACK_WINDOW_MS = 2000;
/**
 * Passed to the snack bar as its duration. It has no part in the double-press check, which uses
 * DOUBLE_BACK_WINDOW_MS alone.
 */
export const EXIT_HINT_MS = 4000;

/**
 * render is a function rather than a ready element, so a page element is created only for the
 * selected tab.
 */
interface Tab {
  label: string;
  icon: ReactNode;
  render: () => ReactNode;
}

/**
 * The position in this list is the tab's index. "Home" must stay first, since the initial state
 * and the back handling both take index 0 for it. Labels also serve as React keys, so they must
 * differ.
 */
const tabs: readonly Tab[] = [
  { label: 'Home', icon: <HomeOutlinedIcon sx={{ fontSize: 24 }} />, render: () => <Home /> },
  { label: 'Statistics', icon: <LocationCityOutlinedIcon />, render: () => <GraphScreen /> },
  { label: 'KVEC', icon: <AddLocationAltOutlinedIcon />, render: () => <Twe /> },
  { label: 'Contact', icon: <PhoneIcon />, render: () => <Contact /> },
  { label: 'Login', icon: <PersonIcon />, render: () => <SignIn mobile="" /> },
];

async function askToExit(): Promise<void> {
  const { dialogs, appExit } = platform();
  const answer = await dialogs.show({
    title: 'Exit Confirmation',
    content: 'Do you want to exit the app?',
    actions: [
      { label: 'No', value: 'no' },
      { label: 'Yes', value: 'yes', keepOpen: true },
    ],
  });
  // Only an explicit "yes" leaves; with "no" or whatever else the dialog resolves to, nothing
  // happens.
  if (answer === 'yes') appExit.exit();
}

export function DashboardWidget() {
  const [selected, setSelected] = useState(0);
  // A ref, because recording a press must outlive renders but need not cause one. Null means that
  // no back has been pressed on "Home" yet.
  const lastBackPress = useRef<number | null>(null);

  const onTapped = (index: number) => setSelected(index);

  const onWillPop = (): boolean => {
    // Returning to "Home" is not recorded as a press, so the hint still comes before the exit
    // question if no earlier press on "Home" is recent enough.
    if (selected !== 0) {
      setSelected(0);
      return false;
    }
    const now = Date.now();
    // With a first press at 10000, a second at 12000 gives 2000 and asks; one at 12100 gives 2100
    // and falls through to become the new first press. The stored time is left alone when the
    // dialog opens, so the window keeps running from the first press.
    if (lastBackPress.current !== null && now - lastBackPress.current <= DOUBLE_BACK_WINDOW_MS) {
      void askToExit();
      return false;
    }
    lastBackPress.current = now;
    platform().toasts.snack('Press back again to exit', EXIT_HINT_MS);
    return false;
  };
  // A new closure is handed over at each render, because onWillPop reads the selected value of the
  // render it was made in.
  useWillPop(onWillPop);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        <HostedPageContext.Provider value>
          {/* The key makes a tab change start the new tab's page afresh. */}
          <Suspense fallback={<Loader />} key={selected}>
            {tabs[selected].render()}
          </Suspense>
        </HostedPageContext.Provider>
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={selected}
        onChange={(_event, index: number) => onTapped(index)}
        sx={{
          flexShrink: 0,
          '& .MuiBottomNavigationAction-root': { color: colours.navUnselected, minWidth: 0, px: 0.5 },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: colours.primary },
        }}
      >
        {tabs.map((tab) => (
          <BottomNavigationAction key={tab.label} label={tab.label} icon={tab.icon} />
        ))}
      </BottomNavigation>
      <Owk />
    </Box>
  );
}
