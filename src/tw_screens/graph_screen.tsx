/*
 * Fetches the statistics tables once when the page mounts, sorts them and draws one bar chart for
 * each entry of CHARTS, sized from the window. Until a model is held the loader is shown, and a
 * null result changes nothing, so the loader stays. The back arrow pushes a shell instead of
 * popping this page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Loader } from '../custom_widgets/loader';
import { Myappbar } from '../custom_widgets/custom_appbar';
import type { TableModel } from '../model/table_model';
import { appPages, openPage, STANDARD_PUSH } from '../page_registry';
import { ApiSer } from '../service/api';
import { DefaultBarChart } from './graph_chart';
import { CHARTS, chartData, sortTables } from './graph_series';

/**
 * Keeps the window's size in state, so that a resize renders the charts again.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    // Removal works only with the very function that was added, hence the named handler.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Opens a new public shell on top, with the platform's page transition. */
function BackToShell() {
  return (
    <IconButton
      aria-label="Back"
      onClick={() => void openPage(appPages.publicShell, STANDARD_PUSH)}
      sx={{ p: '8px', color: '#FFFFFF' }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

export function GraphScreen() {
  const [model, setModel] = useState<TableModel | null>(null);
  // A window 900 pixels high gives each chart a height of 750.
  const screen = useScreenSize();

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving later sets no state.
    let shown = true;
    // A failed load leaves the loader: choosing the tab again is the retry.
    void new ApiSer().fetchTables().then((loaded) => {
      // Sorting here, once per load, spares every later render from doing it.
      if (shown && loaded !== null) setModel(sortTables(loaded));
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Statistics" leading={<BackToShell />} />
      {model === null ? (
        <Loader />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
          {CHARTS.map(({ index, title }) => (
            <DefaultBarChart
              key={index}
              title={title}
              data={chartData(index, model)}
              width={screen.width}
              height={screen.height / 1.2}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
