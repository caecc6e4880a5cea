// A form step with nothing of its own: the frame alone, for the tests of the frame and of the steps
// that open other steps.
import Typography from '@mui/material/Typography';
import type { Row } from '../service/reply';
import { StepFrame, useFormStep } from '../users_screen/form_step_frame';
import type { StepKey } from '../users_screen/form_steps';

export interface StandInStepProps {
  step: StepKey;
  onNext?: () => void;
  /** What the step does with its saved rows; nothing by default. */
  restore?: (rows: Row[]) => void;
}

export function StandInStep({ step: key, onNext = () => {}, restore }: StandInStepProps) {
  const step = useFormStep(key, { restore });
  return (
    <StepFrame step={step} busyLook="laidOver" onNext={onNext}>
      <Typography>Step {String(key)}</Typography>
    </StepFrame>
  );
}
