import Typography from '@mui/material/Typography';
import { platform } from '../platform/platform';
import { useFormStep, StepFrame } from './form_step_frame';
import type { StepKey } from './form_steps';

const NOTE = 'This step is not available in this version of the app.';

/** A step of the form that this version of the app does not have yet: its frame, and a note. */
export function StepNotBuilt({ step: key }: { step: StepKey }) {
  const step = useFormStep(key);
  return (
    <StepFrame step={step} busyLook="laidOver" onNext={() => platform().toasts.toast(NOTE)}>
      <Typography sx={{ p: '16px' }}>{NOTE}</Typography>
    </StepFrame>
  );
}
