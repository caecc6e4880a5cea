/*
 * Checks the text of form fields. The members that give messages run their checks in order and
 * return at the first failure, so the order decides which message the user sees. A required field
 * answers an empty entry with a message, while an optional one accepts it at once. Entries are not
 * trimmed, so an outer blank counts as a character. The patterns are shared by all calls, and only
 * the URL pattern is built on first use.
 */
import { readsAsWholeNumber } from './whole_number';

export type FieldText = string | null | undefined;

// Punctuation refused by most identifier-like fields; the blank is refused too.
const PUNCTUATION_OR_BLANK = /[!@#$%^&*(),.?":{}|<> ]/;
/**
 * The hyphen, slash, plus sign and underscore are in neither set, so they get past both.
 */
const PUNCTUATION = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * After the first domain label, every part must have two or three characters: "mail.co.in" is read
 * as "mail", ".co" and ".in".
 */
const EMAIL = /^([\w.-]+)@([\w-]+)((\.(\w){2,3})+)$/;
/**
 * Looser than EMAIL: domain labels may have any length, and only the last is held to two to four
 * characters.
 */
const OPTIONAL_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
// Brackets, full stops and blanks are fine in a name.
const NAME_FORBIDDEN = /[!@#$%^&*,?":{}|<>1234567890]/;
// Full stops and blanks are fine in a designation.
const DESIGNATION_FORBIDDEN = /[!@#$%^&*(),?":{}|<>1234567890]/;
// "@", brackets, commas, full stops, "/" and "-" are fine in an address.
const ADDRESS_FORBIDDEN = /[!#$%^&*?":{}|<>]/;
const MOBILE_NUMBER = /^[6-9]\d{9}$/;
/**
 * In JavaScript \d matches 0 to 9 only, so digits of other scripts are refused.
 */
const DIGITS = /^\d+$/;
// Lakh rupees, to the thousand: "5.50" is five lakh fifty thousand, "0.05" five thousand.
const AMOUNT = /^[0-9]+(\.[0-9]{1,2})?$/;
/**
 * Tells a zero from a small amount without converting it: "0.00" matches, but "0.05" doesn't,
 * because of its 5.
 */
const ZERO_AMOUNT = /^0+(\.0+)?$/;
const NON_DIGIT = /[^0-9]/;
const VOTER_ID = /^[a-zA-Z0-9\s]{10,17}$/;
// Anything may follow the ten characters of the PAN itself.
const PAN_PREFIX = /^[A-Za-z]{5}\d{4}[A-Za-z]/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const FCRA_NUMBER = /^\d{1,10}$/;
const GSTIN = /^[A-Za-z0-9]{15}$/;
// A four-digit area code followed by a six- or seven-digit subscriber number.
const LANDLINE = /^[0-9]{4}[0-9]{6,7}$/;

let urlPattern: RegExp | undefined;

/**
 * As a type guard it also narrows the text to a string for the checks after it. A blank is not
 * empty.
 */
function isEmpty(text: FieldText): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

// Every member is a plain function of the field's text (no `this`), so a page may hand a member
// to a field as it is. A result of null means the text is acceptable.
export class CustomValidator {
  /**
   * Keeps the class from being instantiated, as its members are all static.
   */
  private constructor() {}

  static validateKVN(text: FieldText): string | null {
    if (isEmpty(text)) return 'Enter KVN Number';
    if (PUNCTUATION_OR_BLANK.test(text)) return 'KVN should not contain \nspecial characters';
    return null;
  }

  static validateEmail(text: FieldText): string | null {
    // An absent text becomes "", which the pattern refuses, so an empty entry gets the same
    // message as a malformed one.
    const value = text ?? '';
    if (value.length > 60) return 'E-Mail not-valid more than 60 words';
    if (!EMAIL.test(value)) return 'Please enter a valid email address';
    return null;
  }

  static validateMobileNumber(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter mobile number';
    if (text.length < 10) return 'Please enter a 10-digit mobile number';
    // Has to come before the number pattern, which would also refuse a blank or a bracket but with
    // a less exact message.
    if (PUNCTUATION_OR_BLANK.test(text)) {
      return 'Mobile number should not contain \nspecial characters';
    }
    if (!MOBILE_NUMBER.test(text)) {
      return 'Please enter a valid 10-digit mobile number \n starting with 6, 7, 8, or 9';
    }
    return null;
  }

  static validateName(text: FieldText): string | null {
    if (isEmpty(text)) return 'Enter your full name';
    if (text.length < 5) return 'Name should be at least 5 characters long';
    if (text.length > 50) return 'Name should not be more than 50 characters long';
    if (NAME_FORBIDDEN.test(text)) return 'Name should not contain special characters or numbers';
    return null;
  }

  static validateOtp(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter OTP';
    if (text.length < 6) return 'Please Enter 6 Digit OTP';
    if (PUNCTUATION.test(text)) return 'Pin should not contain \nspecial characters';
    return null;
  }

  static validatePin(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter pin';
    if (text.length !== 4) return 'Please enter 4 digit pin';
    if (!DIGITS.test(text)) return 'Pin should contain only numbers';
    return null;
  }

  static validateDesignation(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter designation ';
    if (text.length < 2) return 'Designation should not be less than 2 characters.';
    if (DESIGNATION_FORBIDDEN.test(text)) return 'Designation should not contain \nspecial characters';
    return null;
  }

  static validateAddress(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter address';
    // The lower bound in the message is kept by the empty check above; 100 characters still pass.
    if (text.length >= 101) return 'Address should be between 1 and 100 characters';
    if (ADDRESS_FORBIDDEN.test(text)) return 'Address should not contain special characters';
    return null;
  }

  static isVoterId(text: FieldText): boolean {
    return !isEmpty(text) && VOTER_ID.test(text);
  }

  static isValidPAN(text: FieldText): boolean {
    return !isEmpty(text) && PAN_PREFIX.test(text);
  }

  static validateReqPanNumber(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter PAN number';
    if (text.length !== 10) return 'PAN number must be exactly 10 characters long';
    if (!PAN.test(text)) return 'Please enter a valid PAN number';
    return null;
  }

  static NotReqvalidatePanNumber(text: FieldText): string | null {
    if (isEmpty(text)) return null;
    if (text.length !== 10) return 'PAN number must be exactly 10 characters long';
    if (!PAN.test(text)) return 'Please enter a valid PAN number';
    return null;
  }

  // The ward field shares the KVN field's message.
  static validateWardNo(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter ward no';
    if (PUNCTUATION_OR_BLANK.test(text)) return 'KVN should not contain \nspecial characters';
    return null;
  }

  static validateAmount(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter the amount';
    if (!AMOUNT.test(text)) return 'Amount should only contain numeric digits';
    // Runs after the format check, so it only sees well-formed amounts.
    if (ZERO_AMOUNT.test(text)) return 'Amount must be greater than zero';
    return null;
  }

  static validateFCRANO(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter FCRA No';
    // Takes one to ten digits, so that a short number gets as far as the length message below;
    // more than ten fail here.
    if (!FCRA_NUMBER.test(text)) return 'Please enter a valid FCRA number';
    if (text.length < 10) return 'FCRA number should be 10 digits long';
    return null;
  }

  static validateGSTIN(text: FieldText): string | null {
    if (isEmpty(text)) return null;
    if (!GSTIN.test(text)) return 'Please enter a valid GSTIN number';
    return null;
  }

  // Only a purely numeric entry is held to the length; a TAN proper mixes letters and digits.
  static tanNumber(text: FieldText): string | null {
    const value = text ?? '';
    // An empty text doesn't read as a whole number, so it is accepted without a check of its own.
    if (readsAsWholeNumber(value) && value.length !== 10) {
      return 'TAN no. should be of 10 characters';
    }
    return null;
  }

  static validateNotReqEmail(text: FieldText): string | null {
    if (isEmpty(text)) return null;
    if (text.length > 60) return 'Not-valid more than 60 words';
    if (!OPTIONAL_EMAIL.test(text)) return 'Please enter a valid email address';
    return null;
  }

  static validateLandline(text: FieldText): string | null {
    if (isEmpty(text)) return null;
    if (!LANDLINE.test(text)) return 'Please enter a valid landline number without hyphens';
    return null;
  }

  static validatePincode(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter pin code';
    if (text.length !== 6) return 'Please enter 6 digit pin code';
    if (PUNCTUATION_OR_BLANK.test(text)) return 'PIN should not contain \nspecial characters';
    return null;
  }

  static get urlRegExp(): RegExp {
    // Scheme, then a host with at least one dot, then an optional rest whose last character can't
    // be a full stop, comma or colon. Reusing one object works because it has no g flag; with that
    // flag, test() would remember its position between calls and could refuse a valid text.
    urlPattern ??= /^(https?|s?ftp):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?$/;
    return urlPattern;
  }

  static validateURL(text: FieldText): string | null {
    if (isEmpty(text)) return null;
    // Reached through the class name, since `this` would be undefined once a page hands the member
    // on by itself.
    if (!CustomValidator.urlRegExp.test(text)) return 'Please enter a valid URL';
    return null;
  }

  static Req16DigitNumber(text: FieldText): string | null {
    if (isEmpty(text)) return 'Please enter KVN ';
    if (text.length !== 16) return 'Please enter a 16-digit number';
    if (!readsAsWholeNumber(text)) return 'Please enter a valid number';
    // Still needed after the check above, which lets a sign, outer blanks and a hexadecimal prefix
    // through: "+123456789012345" has sixteen characters and reads as a whole number, but only
    // fifteen are digits.
    if (NON_DIGIT.test(text)) return 'Only numeric characters are allowed';
    return null;
  }
}
