/*
 * Serves two calls that depend on each other: the first checks a number and name and issues an
 * identifier and token, and the second accepts the step only when that pair comes back with the
 * same number. The step's handler checks the Aadhaar, then the PAN, then the remaining fields, and
 * stops at the first refusal, so this order decides which message the user sees. The Aadhaar and
 * PAN readers each return their part of the row, which the handler merges. It hands the row to the
 * shared step endpoint rather than saving it itself.
 */
import { AADHAAR_FORM, findAadhaar, isVerification, issueVerification, unwrapAadhaar } from './aadhaar_register';
import { refused, stepPostEndpoint, type Refusal } from './application_form';
import type { EndpointModule } from './endpoint';
import { sameName } from './register';
import { decodeBase64Text, readText, storedText } from './request';
import type { Store } from './store';
import type { RequestBody, Row } from './wire';

// The Aadhaar check of the chairman or key person, and the chairman step (step 10), saved under the
// keys its page reads back. The saved "AEncr" is the number in the app's transport form exactly as it
// was posted, so that the page can read it back and post it again.

export const CHAIRMAN_MESSAGES = {
  aadhaarVerified: 'Aadhaar verified successfully',
  badAadhaar: 'Please enter valid Aadhaar Card number',
  unknownAadhaar: 'Aadhaar number not found',
  aadhaarNameMismatch: 'Name does not match the Aadhaar record',
  aadhaarNotVerified: 'Please verify the Aadhaar number',
  panNotVerified: 'Please verify PAN card first',
  noDesignation: 'Please enter designation',
  badAddress: 'Please enter a valid address',
  badEmail: 'Please enter a valid e-mail address',
  badGender: 'Please select the gender',
  badMobile: 'Please enter a valid mobile number',
  badWorkingSince: 'Please select the working since date',
  saved: 'Chairman details saved successfully',
} as const;

/**
 * Ten digits, the first from 6 to 9.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * Checks the shape alone: "31-02-2015" passes here and is caught by `isWorkingDay`.
 */
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const FIRST_WORKING_YEAR = 1950;

/**
 * For values that are compared but not saved; an unreadable or absent one becomes the empty text.
 */
function text(body: RequestBody, key: string): string {
  return readText(body, key) ?? '';
}

/** A text the step keeps (absent: the empty text), refused with the message when it is no real value. */
function kept(body: RequestBody, key: string, refusal: string): string {
  // The return type has no room for a refusal, so callers use the result directly, without the
  // check that `readAadhaar` and `readPan` results need.
  return storedText(body, key, refusal) ?? '';
}

/** A failed check: the row carries every key the app reads, empty. */
function checkFailed(message: string): Row {
  return { Status: '0', Message: message, CKUUID: '', CKAADHAAR_ENCR: '', CKUIDToken: '' };
}

/** A calendar day "dd-MM-yyyy" from 1 January 1950 on. */
function isWorkingDay(day: string): boolean {
  const parts = DAY.exec(day);
  if (parts === null) return false;
  const [date, month, year] = parts.slice(1).map(Number);
  // `Date.UTC` rolls an impossible day over instead of failing: 31-02-2015 becomes 3 March, whose
  // month no longer matches, so the comparison below refuses it.
  const asDate = new Date(Date.UTC(year, month - 1, date));
  return year >= FIRST_WORKING_YEAR && asDate.getUTCMonth() === month - 1 && asDate.getUTCDate() === date;
}

/** The verified Aadhaar number the post carries, with the name on record. */
function readAadhaar(body: RequestBody): { row: Row } | Refusal {
  const unverified = CHAIRMAN_MESSAGES.aadhaarNotVerified;
  const encoded = kept(body, 'ckAadhaar', unverified);
  const number = unwrapAadhaar(encoded);
  const holder = number === undefined ? undefined : findAadhaar(number);
  const identifier = kept(body, 'uuid', unverified);
  const token = kept(body, 'uidToken', unverified);
  // The pair must belong to this very number; one issued for another number does not count.
  if (number === undefined || holder === undefined || !isVerification(number, identifier, token)) {
    return refused(CHAIRMAN_MESSAGES.aadhaarNotVerified, 'Aadhaar not verified');
  }
  // The name is compared again because this post carries its own, which may differ from the one
  // verified earlier.
  const name = kept(body, 'ckname', CHAIRMAN_MESSAGES.aadhaarNameMismatch);
  if (!sameName(name, holder.name)) return refused(CHAIRMAN_MESSAGES.aadhaarNameMismatch, 'name differs from Aadhaar');
  // `verifyStatus` is set here after the checks and is not taken from the post.
  return { row: { AEncr: encoded, UUID: identifier, UIDToken: token, verifyStatus: '1' } };
}

/** The PAN (base64 of its text) counts only as verified with the register's name and date. */
function readPan(store: Store, body: RequestBody): { row: Row } | Refusal {
  const unverified = CHAIRMAN_MESSAGES.panNotVerified;
  const sent = kept(body, 'ckPan', unverified);
  // A PAN that cannot be decoded is looked up as the empty text, so it ends in the same refusal as
  // an unknown one.
  const holder = store.register.findPan(decodeBase64Text(sent) ?? '');
  const name = kept(body, 'ckpanname', unverified);
  const dob = kept(body, 'ckpandob', unverified);
  // The app's own flag is required but not enough: the name and date must also match the register.
  // The date is trimmed for the comparison only; the row keeps it as posted.
  const verified =
    holder !== undefined && text(body, 'isckpanverified') === '1' && sameName(name, holder.name) && dob.trim() === holder.date;
  if (!verified) return refused(CHAIRMAN_MESSAGES.panNotVerified, 'PAN not verified');
  return { row: { isckpanverified: '1', ckpanname: name, ckpandob: dob, CK_PANNo: sent } };
}

/**
 * "Mobile" is the account's number, distinct from "ckMobile", the chairman's own.
 */
const postChairmanDetails = stepPostEndpoint({
  step: 10,
  mobileKey: 'Mobile',
  savedMessage: CHAIRMAN_MESSAGES.saved,
  accept(body, ctx) {
    const aadhaar = readAadhaar(body);
    if ('refusal' in aadhaar) return aadhaar;
    const pan = readPan(ctx.store, body);
    if ('refusal' in pan) return pan;
    // Trimmed before the test, so a designation of blanks counts as none.
    const designation = kept(body, 'ckDesignation', CHAIRMAN_MESSAGES.noDesignation).trim();
    if (designation === '') return refused(CHAIRMAN_MESSAGES.noDesignation, 'no designation');
    const gender = kept(body, 'ckGender', CHAIRMAN_MESSAGES.badGender);
    // Matched exactly, without trimming or change of case.
    if (gender !== 'M' && gender !== 'F') return refused(CHAIRMAN_MESSAGES.badGender, 'no gender');
    const mobile = kept(body, 'ckMobile', CHAIRMAN_MESSAGES.badMobile).trim();
    if (!MOBILE.test(mobile)) return refused(CHAIRMAN_MESSAGES.badMobile, 'malformed mobile');
    const workingSince = kept(body, 'ckWorking', CHAIRMAN_MESSAGES.badWorkingSince).trim();
    if (!isWorkingDay(workingSince)) return refused(CHAIRMAN_MESSAGES.badWorkingSince, 'malformed working since');
    // The address and e-mail address are checked while the row is built, so their refusals come
    // after all others. Either may be absent and is then saved as the empty text.
    const row: Row = {
      ...pan.row,
      CK_Name: kept(body, 'ckname', CHAIRMAN_MESSAGES.aadhaarNameMismatch).trim(),
      CK_DesignationID: designation,
      CK_Address: kept(body, 'ckAddress', CHAIRMAN_MESSAGES.badAddress).trim(),
      CK_MobileNo: mobile,
      CK_Email: kept(body, 'ckEmail', CHAIRMAN_MESSAGES.badEmail).trim(),
      CK_Gender: gender,
      CK_ActiveWorkingSince: workingSince,
      ...aadhaar.row,
    };
    return { rows: [row] };
  },
});

export const chairmanStepEndpoints: EndpointModule = {
  verifyaadhaar: {
    shape: 'list',
    signedIn: true,
    // Every outcome is a list of one row with the same five keys. The form is checked before the
    // register is searched, and the pair is issued only once the name matches too, so a failed
    // check leaves no verification behind.
    handle(body, { note }) {
      const number = unwrapAadhaar(text(body, 'encodedadaadhar'));
      if (number === undefined || !AADHAAR_FORM.test(number)) {
        note('malformed Aadhaar');
        return [checkFailed(CHAIRMAN_MESSAGES.badAadhaar)];
      }
      const holder = findAadhaar(number);
      if (holder === undefined) {
        note('unknown Aadhaar');
        return [checkFailed(CHAIRMAN_MESSAGES.unknownAadhaar)];
      }
      if (!sameName(text(body, 'name'), holder.name)) {
        note('name mismatch');
        return [checkFailed(CHAIRMAN_MESSAGES.aadhaarNameMismatch)];
      }
      const { identifier, token, serverForm } = issueVerification(number);
      return [
        { Status: '1', Message: CHAIRMAN_MESSAGES.aadhaarVerified, CKUUID: identifier, CKAADHAAR_ENCR: serverForm, CKUIDToken: token },
      ];
    },
  },

  posttwnCkDetails: postChairmanDetails,
};
