// The pieces the number-check blocks (PAN, GSTIN) draw alike: the field's suffix that tells the
// check's state, and the centred "Verify" / "Reset" button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Loader } from './loader';
import { SettlingTaps } from './settling_taps';

// A dark green: white text on it stays readable (4.5 : 1).
const GREEN = '#2E7D32';
const FAILED_RED = '#B3271F';
const AMBER = '#FFC107';

/** The suffix of a checked field: a small loader while checking, then "Verified" or "Failed". */
export function checkSuffix(busy: boolean, result: boolean, verified: boolean): ReactNode {
  if (busy) return <SmallLoader />;
  if (!result) return undefined;
  return verified ? (
    <Typography sx={{ color: GREEN, fontSize: 14 }}>Verified</Typography>
  ) : (
    <Typography sx={{ color: FAILED_RED, fontSize: 14 }}>Failed</Typography>
  );
}

/**
 * "Reset" on amber while verified, otherwise "Verify" in white on green; each takes the other's place,
 * and a tap is taken only once the one on show has settled there.
 */
export function CheckButton({ verified, onVerify, onReset }: { verified: boolean; onVerify: () => void; onReset: () => void }) {
  return (
    <SettlingTaps face={verified} sx={{ display: 'flex', justifyContent: 'center' }}>
      {verified ? (
        <ButtonBase onClick={onReset} sx={{ ...buttonLook, bgcolor: AMBER, color: '#000000' }}>
          Reset
        </ButtonBase>
      ) : (
        <ButtonBase onClick={onVerify} sx={{ ...buttonLook, bgcolor: GREEN, color: '#FFFFFF' }}>
          Verify
        </ButtonBase>
      )}
    </SettlingTaps>
  );
}

const buttonLook = {
  minWidth: 120,
  px: '24px',
  py: '10px',
  borderRadius: '8px',
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 700,
} as const;

function SmallLoader() {
  return (
    <Box sx={{ width: 20, height: 20, display: 'flex' }}>
      <Loader size={20} />
    </Box>
  );
}
