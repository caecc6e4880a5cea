/*
 * Draws a card whose whole surface is one button, with an icon above a small centred caption. The
 * action area takes the card's full height, so where a layout stretches the card the whole tile
 * stays tappable and its content stays centred.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { colours } from '../theme';

export interface CustomcardProps {
  action: () => void;
  caption: string;
  /**
   * Drawn as given, so the caller sets its size and colour.
   */
  icon: ReactNode;
}

export function Customcard({ action, caption, icon }: CustomcardProps) {
  return (
    <Card sx={{ bgcolor: colours.cardBackground }}>
      <CardActionArea
        onClick={action}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ p: '8px', display: 'flex' }}>{icon}</Box>
        <Typography
          component="span"
          sx={{ color: colours.cardCaption, fontSize: 11, fontWeight: 500, textAlign: 'center' }}
        >
          {caption}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
