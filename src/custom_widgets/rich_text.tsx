import { memo } from 'react';
import Box from '@mui/material/Box';
import { colours } from '../theme';

export interface CustomRichTextProps {
  label: string;
  /** Adds the red required mark. */
  required?: boolean;
  /** The field this labels, so that a tap on the label focuses it and the field is named by it. */
  htmlFor?: string;
  id?: string;
}

/** The label pages place above a field. */
export const CustomRichText = memo(function CustomRichText({ label, required = false, htmlFor, id }: CustomRichTextProps) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', color: colours.primary, fontSize: 14, fontWeight: 400 }}
    >
      {label}
      {required && (
        <Box component="span" sx={{ color: 'red', fontSize: 18 }}>
          *
        </Box>
      )}
    </Box>
  );
});
