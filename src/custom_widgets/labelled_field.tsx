import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import { CustomTextField, type CustomTextFieldProps } from './custom_textfield';
import { lengthLimitingFormatter, type TextInputFormatter } from './input_formatters';
import { CustomRichText } from './rich_text';

export interface LabelledFieldProps extends Omit<CustomTextFieldProps, 'id' | 'labelText'> {
  /** Shown above the field, with the required mark unless `required` is false. */
  label: string;
  /** Whether the label carries the required mark; true unless a field is optional. */
  required?: boolean;
  maxLength?: number;
  /** Space between the label and the field, in pixels. */
  labelGap?: number;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** A field under its label, the label naming the field; drawn again only when its props change. */
export const LabelledField = memo(function LabelledField({
  label,
  required = true,
  maxLength,
  labelGap = 0,
  inputFormatters = NO_FORMATTERS,
  ...field
}: LabelledFieldProps) {
  const id = useId();
  const formatters =
    maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimitingFormatter(maxLength)];
  const textField = <CustomTextField id={id} inputFormatters={formatters} {...field} />;
  return (
    <Box>
      <CustomRichText label={label} required={required} htmlFor={id} />
      {labelGap === 0 ? textField : <Box sx={{ mt: `${labelGap}px` }}>{textField}</Box>}
    </Box>
  );
});
