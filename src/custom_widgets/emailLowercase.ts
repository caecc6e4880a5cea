import { mapText, type TextInputFormatter } from './input_formatters';

/** E-mail fields: whatever is typed is kept in lower case. */
export const LowerCaseTextInputFormatter: TextInputFormatter = (_oldValue, newValue) =>
  mapText(newValue, (text) => text.toLowerCase());
