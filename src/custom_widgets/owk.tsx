/*
 * Draws a white strip with a centred logo, loaded from under the app's base URL.
 */
import Box from '@mui/material/Box';

/** The developer's footer. */
export function Owk() {
  return (
    <Box sx={{ flexShrink: 0, bgcolor: '#FFFFFF', p: '8px', display: 'flex', justifyContent: 'center' }}>
      <Box component="img" src={`${import.meta.env.BASE_URL}lib/assets/owklogo.png`} alt="Owk" sx={{ height: 25 }} />
    </Box>
  );
}
