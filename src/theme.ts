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
} as const;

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
