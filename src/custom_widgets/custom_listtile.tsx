import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

export interface CustomListTileProps {
  action: () => void;
  title: string;
  icon: ReactNode;
}

// An item of its list, so that the list holds list items only.
export function Custom_ListTile({ action, title, icon }: CustomListTileProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={action}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}
