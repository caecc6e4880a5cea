import { createTheme } from '@mui/material/styles';

export const colours = {
  primary: '#31778F',
  pageBackground: '#E8F8FF',
  splashBar: '#40BCE9',
  navUnselected: '#1C1939',
  cardBackground: '#F8F9FB',
  cardCaption: '#0C3125',
  applicationCard: '#08697B',
  titleBar: '#296579',
  // The red and the orange of small texts and banners, dark enough to read at 4.5 : 1.
  errorRed: '#C62828',
  bannerOrange: '#B35C00',
} as const;

/** The least width and height of a tap target, in pixels. */
export const TOUCH_TARGET = 44;

export const theme = createTheme({
  palette: {
    primary: { main: colours.primary },
    background: { default: colours.pageBackground },
  },
  typography: {
    fontFamily: '"DM Sans", "DMSans", system-ui, sans-serif',
    button: { textTransform: 'none' },
  },
  shape: { borderRadius: 4 },
});
