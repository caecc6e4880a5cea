import type { FieldText } from '../custom_validation/validation';

const NOT_A_LETTER_OR_BLANK = /[^A-Za-z\s]/;
const LENGTH_MESSAGE = 'Word count must be between 5 and 50.';

export function validateCity(text: FieldText): string | null {
  const value = text ?? '';
  if (value === '') return 'Enter the city name';
  if (NOT_A_LETTER_OR_BLANK.test(value)) return 'Only alphabets are allowed.';
  if (value.length < 5 || value.length > 50) return LENGTH_MESSAGE;
  return null;
}

/** A feedback of 5 to 200 characters; the message names the city's bound, as users have always seen it. */
export function validateFeedbackMessage(text: FieldText): string | null {
  const value = text ?? '';
  if (value === '') return 'Enter the feedback';
  if (value.length < 5 || value.length > 200) return LENGTH_MESSAGE;
  return null;
}
