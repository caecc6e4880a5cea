/*
 * Runs the static members of CustomValidator, and readsAsWholeNumber, over tables of entries and
 * expected results, one test for each row. Many rows sit on the two sides of a limit, or break two
 * rules at once, so the tables pin the order of the checks as well as the rules. Messages are
 * compared exactly, line breaks and trailing blanks included.
 */
import { describe, expect, it } from 'vitest';
import { CustomValidator, type FieldText } from './validation';
import { readsAsWholeNumber } from './whole_number';

/**
 * The second item is the exact message, or null where the entry is acceptable.
 */
type Case = [FieldText, string | null];
/**
 * For isVoterId and isValidPAN, which answer yes or no and give no message.
 */
type TestCase = [FieldText, boolean];

describe('CustomValidator.validateKVN', () => {
  const special = 'KVN should not contain \nspecial characters';
  // The hyphen in "12-34" is outside the refused set, while the blank in "1234 5678" is in it.
  it.each<Case>([
    [null, 'Enter KVN Number'],
    ['', 'Enter KVN Number'],
    ['1234567890123456', null],
    ['12-34', null],
    ['1234 5678', special],
    ['12.34', special],
    ['KVN"1', special],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateKVN(text)).toBe(expected);
  });
});

describe('CustomValidator.validateEmail', () => {
  const invalid = 'Please enter a valid email address';
  it.each<Case>([
    [null, invalid],
    ['', invalid],
    ['a.b-c@example.com', null],
    ['user@mail.co.in', null],
    ['user@example.c', invalid],
    ['user@example.info', invalid],
    ['user@@example.com', invalid],
    ['user@example', invalid],
    [`${'a'.repeat(48)}@example.com`, null],
    [`${'a'.repeat(49)}@example.com`, 'E-Mail not-valid more than 60 words'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateEmail(text)).toBe(expected);
  });
});

describe('CustomValidator.validateMobileNumber', () => {
  const startingWith = 'Please enter a valid 10-digit mobile number \n starting with 6, 7, 8, or 9';
  // "98765" stops at the length check. The entries with a blank or brackets have eleven
  // characters, so they get past it and stop at the punctuation check. A plus sign isn't in that
  // set, so "+919876543210" goes on to the number pattern and gets its message.
  it.each<Case>([
    [undefined, 'Please enter mobile number'],
    ['', 'Please enter mobile number'],
    ['98765', 'Please enter a 10-digit mobile number'],
    ['9876543210', null],
    ['6000000000', null],
    ['5876543210', startingWith],
    ['98765432101', startingWith],
    ['987654321a', startingWith],
    ['+919876543210', startingWith],
    ['98765 43210', 'Mobile number should not contain \nspecial characters'],
    ['(987)654321', 'Mobile number should not contain \nspecial characters'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateMobileNumber(text)).toBe(expected);
  });
});

describe('CustomValidator.validateName', () => {
  const forbidden = 'Name should not contain special characters or numbers';
  // "Anna" is one character short of the minimum, and the blank in "Anna K" counts towards it. The
  // rows of 50 and 51 letters show that the upper limit is inclusive.
  it.each<Case>([
    [null, 'Enter your full name'],
    ['', 'Enter your full name'],
    ['Anna', 'Name should be at least 5 characters long'],
    ['Anna K', null],
    ['a'.repeat(50), null],
    ['a'.repeat(51), 'Name should not be more than 50 characters long'],
    ['Dr. A (Jr)', null],
    ['Anna 2', forbidden],
    ['Anna@K', forbidden],
    ['Anna, K', forbidden],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateName(text)).toBe(expected);
  });
});

describe('CustomValidator.validateOtp', () => {
  // "123 456" passes because the set used here leaves out the blank, unlike the one for KVN.
  // "12345!" and "12.456" have six characters, so they get as far as the punctuation check.
  it.each<Case>([
    [undefined, 'Please enter OTP'],
    ['', 'Please enter OTP'],
    ['12345', 'Please Enter 6 Digit OTP'],
    ['123456', null],
    ['1234567', null],
    ['123 456', null],
    ['12345!', 'Pin should not contain \nspecial characters'],
    ['12.456', 'Pin should not contain \nspecial characters'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateOtp(text)).toBe(expected);
  });
});

describe('CustomValidator.validatePin', () => {
  // "12a4" and "12 4" have four characters, so they get past the length check and reach the one
  // for digits.
  it.each<Case>([
    [null, 'Please enter pin'],
    ['', 'Please enter pin'],
    ['123', 'Please enter 4 digit pin'],
    ['12345', 'Please enter 4 digit pin'],
    ['1234', null],
    ['12a4', 'Pin should contain only numbers'],
    ['12 4', 'Pin should contain only numbers'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validatePin(text)).toBe(expected);
  });
});

describe('CustomValidator.validateDesignation', () => {
  const special = 'Designation should not contain \nspecial characters';
  // The expected text for an empty entry ends in a blank, which counts in the comparison. "AB" is
  // the shortest entry accepted.
  it.each<Case>([
    [null, 'Please enter designation '],
    ['', 'Please enter designation '],
    ['A', 'Designation should not be less than 2 characters.'],
    ['AB', null],
    ['Sr. Manager', null],
    ['Manager 2', special],
    ['Head (HR)', special],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateDesignation(text)).toBe(expected);
  });
});

describe('CustomValidator.validateAddress', () => {
  // The row with "12/3" gathers slash, comma, full stop, brackets, hyphen and "@" in one accepted
  // entry.
  it.each<Case>([
    [null, 'Please enter address'],
    ['', 'Please enter address'],
    ['a'.repeat(100), null],
    ['a'.repeat(101), 'Address should be between 1 and 100 characters'],
    ['12/3, Main Rd. (East) - near@park', null],
    ['Flat #3', 'Address should not contain special characters'],
    ['Block "C"', 'Address should not contain special characters'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateAddress(text)).toBe(expected);
  });
});

describe('CustomValidator.isVoterId', () => {
  // Blanks count towards the length: "ABC 123 4567" has twelve characters, within the range of 10
  // to 17. The entry with a slash has eleven, so the slash alone makes it fail.
  it.each<TestCase>([
    [null, false],
    ['', false],
    ['ABC1234567', true],
    ['ABC 123 4567', true],
    ['ABC123456', false],
    ['A'.repeat(17), true],
    ['A'.repeat(18), false],
    ['ABC/1234567', false],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.isVoterId(text)).toBe(expected);
  });
});

describe('CustomValidator.isValidPAN', () => {
  // Three characters after the PAN do no harm in "abcde1234fxyz", but a leading blank fails
  // because the match must begin at the first character. "ABCD1234E" has four letters where five
  // are needed.
  it.each<TestCase>([
    [null, false],
    ['', false],
    ['ABCDE1234F', true],
    ['abcde1234fxyz', true],
    ['ABCD1234E', false],
    [' ABCDE1234F', false],
    ['ABCDE12345', false],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.isValidPAN(text)).toBe(expected);
  });
});

describe('CustomValidator.validateReqPanNumber', () => {
  const length = 'PAN number must be exactly 10 characters long';
  // Lower case is refused here although isValidPAN takes it. "abcde1234f" has ten characters, so
  // it gets the format message and not the one about length.
  it.each<Case>([
    [null, 'Please enter PAN number'],
    ['', 'Please enter PAN number'],
    ['ABCDE1234', length],
    ['ABCDE1234FG', length],
    ['ABCDE1234F', null],
    ['abcde1234f', 'Please enter a valid PAN number'],
    ['ABCDE12345', 'Please enter a valid PAN number'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateReqPanNumber(text)).toBe(expected);
  });
});

describe('CustomValidator.NotReqvalidatePanNumber', () => {
  // The empty rows are where this member parts from validateReqPanNumber: an optional PAN may be
  // left out, but one that is entered must meet the same rules.
  it.each<Case>([
    [null, null],
    ['', null],
    ['ABCDE123', 'PAN number must be exactly 10 characters long'],
    ['ABCDE1234F', null],
    ['abcde1234f', 'Please enter a valid PAN number'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.NotReqvalidatePanNumber(text)).toBe(expected);
  });
});

describe('CustomValidator.validateWardNo', () => {
  const kvnMessage = 'KVN should not contain \nspecial characters';
  // The slash in "12/A" is outside the refused set; the blank and the full stop are in it.
  it.each<Case>([
    [null, 'Please enter ward no'],
    ['', 'Please enter ward no'],
    ['12', null],
    ['12A', null],
    ['A12b', null],
    ['12/A', null],
    ['12 A', kvnMessage],
    ['12.A', kvnMessage],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateWardNo(text)).toBe(expected);
  });
});

describe('CustomValidator.validateAmount', () => {
  const notAnAmount = 'Amount should only contain numeric digits';
  const zero = 'Amount must be greater than zero';
  // The row of 23 digits passes because the text is only matched against patterns and never turned
  // into a number, so size and rounding play no part. A point needs digits on both sides, which
  // rules out ".5" and "5.", and at most two may follow it.
  it.each<Case>([
    [null, 'Please enter the amount'],
    ['', 'Please enter the amount'],
    ['5.50', null],
    ['0.80', null],
    ['0.05', null],
    ['0.8', null],
    ['12', null],
    ['0012', null],
    ['99999999999999999999999', null],
    ['0', zero],
    ['000', zero],
    ['0.00', zero],
    ['0.0', zero],
    ['1,000', notAnAmount],
    ['5.5.5', notAnAmount],
    ['5.555', notAnAmount],
    ['.5', notAnAmount],
    ['5.', notAnAmount],
    ['-5', notAnAmount],
    ['+5', notAnAmount],
    ['1e3', notAnAmount],
    [' 5', notAnAmount],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateAmount(text)).toBe(expected);
  });
});

describe('CustomValidator.validateFCRANO', () => {
  const invalid = 'Please enter a valid FCRA number';
  // Nine digits fit the pattern and so reach the length message, while eleven digits, or a letter
  // among ten characters, fail the pattern first and get the general one. Leading zeros count as
  // digits.
  it.each<Case>([
    [null, 'Please enter FCRA No'],
    ['', 'Please enter FCRA No'],
    ['1234567890', null],
    ['0000000001', null],
    ['123456789', 'FCRA number should be 10 digits long'],
    ['12345678901', invalid],
    ['12345A7890', invalid],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateFCRANO(text)).toBe(expected);
  });
});

describe('CustomValidator.validateGSTIN', () => {
  const invalid = 'Please enter a valid GSTIN number';
  // A single blank isn't an empty entry, so it is checked and refused. The entry with a hyphen has
  // fifteen characters, so it fails on the hyphen and not on its length.
  it.each<Case>([
    [null, null],
    ['', null],
    ['22AAAAA0000A1Z5', null],
    ['22aaaaa0000a1z5', null],
    ['22AAAAA0000A1Z', invalid],
    ['22AAAAA0000A1Z55', invalid],
    ['22AAAAA-000A1Z5', invalid],
    [' ', invalid],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateGSTIN(text)).toBe(expected);
  });
});

describe('readsAsWholeNumber', () => {
  // The limits are those of a signed 64-bit integer: 9223372036854775807 is 2 to the power of 63
  // less 1, the same value as 0x7FFFFFFFFFFFFFFF, and the negative side goes one further. A
  // JavaScript number rounds that value and the next one up to the same double, so comparing plain
  // numbers could not tell these rows apart. A sign, outer blanks and a hexadecimal prefix are
  // accepted; inner blanks, separators, fractions and exponents are not.
  it.each<[string, boolean]>([
    ['0', true],
    ['00042', true],
    ['+42', true],
    ['-42', true],
    [' 42 ', true],
    ['\t42\n', true],
    ['0x1F', true],
    ['0X1f', true],
    ['-0x1', true],
    ['+0xff', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['-9223372036854775808', true],
    ['-9223372036854775809', false],
    ['0x7FFFFFFFFFFFFFFF', true],
    ['0x8000000000000000', false],
    ['', false],
    ['   ', false],
    ['+', false],
    ['0x', false],
    ['0xG', false],
    ['--1', false],
    ['1 000', false],
    ['1_000', false],
    ['1.0', false],
    ['1e3', false],
  ])('%j gives %j', (text, expected) => {
    expect(readsAsWholeNumber(text)).toBe(expected);
  });
});

describe('CustomValidator.tanNumber', () => {
  const length = 'TAN no. should be of 10 characters';
  // The length counts every character of the entry, so "-123456789" and " 12345678 " have ten and
  // pass, while "0x1" has three. The row of twenty nines lies beyond the 64-bit range, so it
  // doesn't read as a whole number and its length isn't checked.
  it.each<Case>([
    [null, null],
    ['', null],
    ['ABCDE1234F', null],
    ['ABCD', null],
    ['1234-5678', null],
    ['12345', length],
    ['12345678901', length],
    ['+12345', length],
    ['0x1', length],
    ['1234567890', null],
    ['-123456789', null],
    [' 12345678 ', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.tanNumber(text)).toBe(expected);
  });
});

describe('CustomValidator.validateNotReqEmail', () => {
  const invalid = 'Please enter a valid email address';
  // "info" and "sub.example.in" pass here but would fail in validateEmail, which limits every part
  // after the first. "museum" has six characters where the last part may have four.
  it.each<Case>([
    [null, null],
    ['', null],
    ['user@example.com', null],
    ['user@example.info', null],
    ['first.last-x@sub.example.in', null],
    ['user@exa_mple.com', null],
    ['user@example.museum', invalid],
    ['user@example', invalid],
    ['user name@example.com', invalid],
    [`${'a'.repeat(48)}@example.com`, null],
    [`${'a'.repeat(49)}@example.com`, 'Not-valid more than 60 words'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateNotReqEmail(text)).toBe(expected);
  });
});

describe('CustomValidator.validateLandline', () => {
  const invalid = 'Please enter a valid landline number without hyphens';
  // Ten and eleven digits pass; the rows of nine and twelve lie just outside.
  it.each<Case>([
    [null, null],
    ['', null],
    ['0123456789', null],
    ['01234567890', null],
    ['012345678', invalid],
    ['012345678901', invalid],
    ['0123-456789', invalid],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validateLandline(text)).toBe(expected);
  });
});

describe('CustomValidator.validatePincode', () => {
  // "560 01" has six characters, so it gets past the length check and is stopped by its blank.
  it.each<Case>([
    [null, 'Please enter pin code'],
    ['', 'Please enter pin code'],
    ['560001', null],
    ['ABCDEF', null],
    ['560-01', null],
    ['56000', 'Please enter 6 digit pin code'],
    ['5600011', 'Please enter 6 digit pin code'],
    ['560 01', 'PIN should not contain \nspecial characters'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.validatePincode(text)).toBe(expected);
  });
});

describe('CustomValidator.validateURL', () => {
  // Pages hand the member to a field on its own, away from the class.
  const { validateURL } = CustomValidator;
  const invalid = 'Please enter a valid URL';
  it.each<Case>([
    [null, null],
    ['', null],
    ['https://example.com', null],
    ['http://www.example.co.in/path/page?x=1&y=2#top', null],
    ['ftp://files.example.org', null],
    ['sftp://host.example', null],
    ['https://my_site.example.com/a-b', null],
    ['example.com', invalid],
    ['https://localhost', invalid],
    ['https://example.com/.', invalid],
    ['https://example.com/a b', invalid],
    ['mailto:a@b.com', invalid],
    ['HTTPS://example.com', invalid],
  ])('%j gives %j', (text, expected) => {
    expect(validateURL(text)).toBe(expected);
  });

  it('keeps one pattern for every call', () => {
    // Compares identity, so a getter that built a new pattern on each read would fail even with
    // the same source.
    expect(CustomValidator.urlRegExp).toBe(CustomValidator.urlRegExp);
  });
});

describe('CustomValidator.Req16DigitNumber', () => {
  const numericOnly = 'Only numeric characters are allowed';
  const length = 'Please enter a 16-digit number';
  // The rows after the accepted one all have sixteen characters. Those with a sign, a leading
  // blank or a hexadecimal prefix read as whole numbers and stop at the last check; letters or an
  // inner blank stop one check earlier.
  it.each<Case>([
    [null, 'Please enter KVN '],
    ['', 'Please enter KVN '],
    ['123', length],
    ['12345678901234567', length],
    ['1234567890123456', null],
    ['+123456789012345', numericOnly],
    ['-123456789012345', numericOnly],
    [' 123456789012345', numericOnly],
    ['0x1234567890abcd', numericOnly],
    ['abcdefghijklmnop', 'Please enter a valid number'],
    ['1234 56789012345', 'Please enter a valid number'],
  ])('%j gives %j', (text, expected) => {
    expect(CustomValidator.Req16DigitNumber(text)).toBe(expected);
  });
});
