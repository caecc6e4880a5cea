/*
 * Draws a fixed-height bar with an optional leading element and the title as an h1, kept on one
 * line and cut with an ellipsis when too long. The toolbar sets its minimum height inside a media
 * query too, because MUI's toolbar brings responsive minimum heights of its own that could
 * otherwise win at some screen widths.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The app bar's height, whatever its title. */
export const MYAPPBAR_HEIGHT = 56;

export interface MyappbarProps {
  title: string;
  /** Usually `Back`, or a page's own arrow. */
  leading?: ReactNode;
}

export function Myappbar({ title, leading }: MyappbarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ flexShrink: 0 }}>
      <Toolbar
        disableGutters
        sx={{ height: MYAPPBAR_HEIGHT, minHeight: MYAPPBAR_HEIGHT, '@media all': { minHeight: MYAPPBAR_HEIGHT } }}
      >
        {leading !== undefined && <Box sx={{ p: '8px', display: 'flex', alignItems: 'center' }}>{leading}</Box>}
        <Typography
          component="h1"
          noWrap
          sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500, px: '16px', flex: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
