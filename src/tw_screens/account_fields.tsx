import { useId } from 'react';
import Box from '@mui/material/Box';
import { CustomValidator } from '../custom_validation/validation';
import { CustomTextField, type CustomTextFieldProps } from '../custom_widgets/custom_textfield';
import { lengthLimitingFormatter, type TextInputFormatter } from '../custom_widgets/input_formatters';
import { CustomRichText } from '../custom_widgets/rich_text';
import type { TextController } from '../custom_widgets/text_controller';

export interface LabelledFieldProps extends Omit<CustomTextFieldProps, 'id' | 'labelText'> {
  /** Shown above the field with the required mark. */
  label: string;
  maxLength?: number;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** A required field under its label, the label naming the field. */
export function LabelledField({ label, maxLength, inputFormatters = NO_FORMATTERS, ...field }: LabelledFieldProps) {
  const id = useId();
  const formatters =
    maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimitingFormatter(maxLength)];
  return (
    <Box>
      <CustomRichText label={label} required htmlFor={id} />
      <CustomTextField id={id} inputFormatters={formatters} {...field} />
    </Box>
  );
}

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
