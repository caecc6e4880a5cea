import Box from '@mui/material/Box';
import { Myappbar } from '../custom_widgets/custom_appbar';

export interface SignInProps {
  mobile: string;
}

export function SignIn(_props: SignInProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Myappbar title="Login" />
    </Box>
  );
}
