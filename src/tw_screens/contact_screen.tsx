import Box from '@mui/material/Box';
import { Myappbar } from '../custom_widgets/custom_appbar';

export function Contact() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Myappbar title="Contact" />
    </Box>
  );
}
