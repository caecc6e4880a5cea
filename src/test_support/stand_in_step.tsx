// A form step with nothing of its own: the frame alone, for the tests of the frame and of the steps
// that open other steps.
import Typography from '@mui/material/Typography';
import { StepFrame, useFormStep } from '../users_screen/form_step_frame';
import type { StepKey } from '../users_screen/form_steps';

export function StandInStep({ step: key, onNext = () => {} }: { step: StepKey; onNext?: () => void }) {
  const step = useFormStep(key);
  return (
    <StepFrame step={step} busyLook="laidOver" onNext={onNext}>
      <Typography>Step {String(key)}</Typography>
    </StepFrame>
  );
}
