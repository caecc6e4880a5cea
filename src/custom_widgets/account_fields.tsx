import { CustomValidator } from '../custom_validation/validation';
import { LabelledField } from './labelled_field';
import type { TextController } from './text_controller';

export const PIN_HINT = 'Exact 4 digit pin';

export interface PinFieldProps {
  label: string;
  controller: TextController;
  /** `validatePin` unless the field confirms another one. */
  validator?: (text: string) => string | null;
}

/** A four-digit PIN: hidden, with the eye that shows it, on the number keyboard. */
export function PinField({ label, controller, validator = CustomValidator.validatePin }: PinFieldProps) {
  return (
    <LabelledField
      label={label}
      controller={controller}
      maxLength={4}
      keyboardType="number"
      password
      suffixText={PIN_HINT}
      validator={validator}
    />
  );
}

/** The confirmation's rule: it must repeat the PIN field's current text. */
export function confirmPinRule(pin: TextController): (text: string | null | undefined) => string | null {
  return (text) => {
    if (text === null || text === undefined || text === '') return 'Please confirm your Pin';
    if (text !== pin.text) return 'Pin do not match';
    return null;
  };
}
