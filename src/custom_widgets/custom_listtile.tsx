import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

export interface CustomListTileProps {
  action: () => void;
  title: string;
  icon: ReactNode;
}

export function Custom_ListTile({ action, title, icon }: CustomListTileProps) {
  return (
    <ListItemButton onClick={action}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}
