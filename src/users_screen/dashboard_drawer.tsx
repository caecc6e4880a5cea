/*
 * Draws the dashboard's side menu: a header with the user's initial, name and number over a faded
 * picture, then a list of entries. The parent owns the open flag and gets closing, log-out and
 * page openings through callbacks. While the menu is open, a dimming layer behind it catches taps
 * outside and calls onClose. The page entries pass their callback to Custom_ListTile, while Log
 * Out is built by hand because its row and its button act differently.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import { Custom_ListTile } from '../custom_widgets/custom_listtile';
import { colours } from '../theme';
import { useDrawerHeaderTexts } from './drawer_header_texts';

/**
 * MUI reads a width above 1 as pixels, so the drawer's paper is 304px wide.
 */
export const DRAWER_WIDTH = 304;
const AVATAR_GREEN = '#C8E6C9';
const LETTER_BLUE = '#1565C0';

/** The pages the drawer opens, each by its entry. */
export interface DrawerPages {
  dashboard: () => void;
  applyKvn: () => void;
  addKvn: () => void;
  downloadKvn: () => void;
  kvnHistory: () => void;
  changePin: () => void;
  deleteAccount: () => void;
}

export interface DashboardDrawerProps {
  /**
   * Controlled by the parent: the drawer stays visible until this turns false, whatever was
   * tapped.
   */
  open: boolean;
  /**
   * Called by a tap on the scrim, and by a tap on the Log Out row outside its button.
   */
  onClose: () => void;
  /**
   * Called without onClose, so the handler decides what becomes of the open drawer.
   */
  onLogOut: () => void;
  pages: DrawerPages;
}

/**
 * Both texts may be absent and then show as empty; the minimum heights of 27 and 21 hold their
 * lines open, so the header keeps its layout when they arrive. The picture is positioned
 * absolutely, and the content box is made relative so that it paints above the picture.
 */
function DrawerHeader() {
  const { number, userName } = useDrawerHeaderTexts();
  // A name of "meera" gives "M"; a missing or empty name gives an empty letter, as slice does not
  // fail on an empty string.
  const letter = (userName ?? '').slice(0, 1).toUpperCase();
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        bgcolor: colours.primary,
        borderTopRightRadius: 16,
        px: '16px',
        pt: '24px',
        pb: '12px',
        minHeight: 160,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}lib/assets/twlogo.jpg`}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.2 }}
      />
      <Box sx={{ position: 'relative' }}>
        <Avatar data-testid="drawer-avatar" sx={{ width: 50, height: 50, bgcolor: AVATAR_GREEN, color: LETTER_BLUE, fontSize: 30 }}>
          {letter}
        </Avatar>
        <Typography data-testid="drawer-user-name" sx={{ color: '#FFFFFF', fontSize: 18, mt: '12px', minHeight: 27 }}>
          {userName ?? ''}
        </Typography>
        <Typography data-testid="drawer-number" sx={{ color: '#FFFFFF', fontSize: 14, minHeight: 21 }}>
          {number ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

// Not a modal: the drawer belongs to its dashboard and stays open under the pages it opens, hidden
// with its page rather than floating over the whole app.
export function DashboardDrawer({ open, onClose, onLogOut, pages }: DashboardDrawerProps) {
  // The persistent variant brings no backdrop, so the scrim is drawn here. Its z-index of 1199 is
  // one below MUI's default of 1200 for drawers: it covers the page yet leaves the menu tappable.
  return (
    <>
      {open && (
        <Box
          data-testid="drawer-scrim"
          onClick={onClose}
          sx={{ position: 'fixed', inset: 0, zIndex: 1199, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
        />
      )}
      <Drawer
        variant="persistent"
        anchor="left"
        open={open}
        slotProps={{ paper: { component: 'nav', 'aria-label': 'Dashboard menu', sx: { width: DRAWER_WIDTH, borderTopRightRadius: 16 } } }}
      >
        <DrawerHeader />
        <List>
          <Custom_ListTile title="Dashboard" icon={<HomeIcon />} action={pages.dashboard} />
          <ListItem disablePadding>
            <Divider sx={{ flex: 1 }} />
          </ListItem>
          <Custom_ListTile title="Apply KVN" icon={<NoteAddIcon />} action={pages.applyKvn} />
          <Custom_ListTile title="Add KVN" icon={<AddIcon />} action={pages.addKvn} />
          <Custom_ListTile title="Download KVN" icon={<DownloadIcon />} action={pages.downloadKvn} />
          <Custom_ListTile title="KVN History" icon={<HistoryIcon />} action={pages.kvnHistory} />
          <ListItem>
            <ListItemText inset primary="Setting" />
          </ListItem>
          <ListItem disablePadding>
            <Divider sx={{ flex: 1 }} />
          </ListItem>
          <Custom_ListTile title="Change PIN" icon={<LockOpenIcon />} action={pages.changePin} />
          <ListItem onClick={onClose} data-testid="log-out-entry">
            <ListItemIcon>
              <ExitToAppIcon />
            </ListItemIcon>
            <ButtonBase
              onClick={(event) => {
                // Without this the click would bubble up to the list item and call onClose as
                // well. A tap on the words logs out; a tap beside them closes the drawer.
                event.stopPropagation();
                onLogOut();
              }}
              sx={{ fontFamily: 'inherit', fontSize: 16 }}
            >
              Log Out
            </ButtonBase>
          </ListItem>
          <Custom_ListTile title="Delete Account" icon={<DeleteIcon />} action={pages.deleteAccount} />
        </List>
      </Drawer>
    </>
  );
}
