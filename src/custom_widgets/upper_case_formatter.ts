import { mapText, type TextInputFormatter } from './input_formatters';

/** PAN fields: whatever is typed is kept in upper case. */
export const UpperCaseTextFormatter: TextInputFormatter = (_oldValue, newValue) =>
  mapText(newValue, (text) => text.toUpperCase());
