import Box from '@mui/material/Box';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';

export function ApplyInst() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Myappbar title="KVN/Apply" leading={<Back />} />
    </Box>
  );
}
