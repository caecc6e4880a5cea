// The chairman step's wire: what its saved row restores, and its post "posttwnCkDetails".
import type { PostedAadhaar, SavedAadhaar } from '../custom_widgets/aadhaar_block';
import type { PanBlockValue } from '../custom_widgets/pan_block';
import { debugFailure } from '../platform/debug_log';
import { base64ToUtf8, utf8ToBase64 } from '../service/base64';
import { postFormStep, type FormBody } from '../service/form_requests';
import { optionalText, type Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { storedReference } from '../service/stored_reference';
import { VERSION_CODE } from '../settings';

/** The step's own text fields, as the page holds them. */
export interface ChairmanFields {
  name: string;
  designation: string;
  address: string;
  mobile: string;
  email: string;
  workingSince: string;
}

/** What a saved row restores, in the order it is read; what comes after a value that cannot be read is absent. */
export interface SavedChairman {
  panStatus: string;
  panName: string;
  dob?: string;
  fields?: Partial<ChairmanFields>;
  pan?: string;
  gender?: string;
  aadhaar?: SavedAadhaar;
}

export interface SavedChairmanReading {
  saved: SavedChairman;
  /** What stopped the reading, or null when the whole row was read. */
  failure: unknown;
}

/** A field's saved text: a missing key is the empty text; a value that is not a text fails. */
function fieldText(row: Row, key: string): string {
  return optionalText(row, key) ?? '';
}

/** Reads the saved row in order; a value that cannot be read ends the reading where it stands. */
export function readSavedChairman(row: Row): SavedChairmanReading {
  const saved: SavedChairman = { panStatus: shownText(row.isckpanverified), panName: shownText(row.ckpanname) };
  try {
    saved.dob = fieldText(row, 'ckpandob');
    const fields: Partial<ChairmanFields> = {};
    saved.fields = fields;
    fields.name = fieldText(row, 'CK_Name');
    fields.designation = fieldText(row, 'CK_DesignationID');
    fields.address = fieldText(row, 'CK_Address');
    fields.mobile = fieldText(row, 'CK_MobileNo');
    fields.email = fieldText(row, 'CK_Email');
    const pan = fieldText(row, 'CK_PANNo');
    saved.pan = pan === '' ? '' : base64ToUtf8(pan);
    saved.gender = fieldText(row, 'CK_Gender');
    fields.workingSince = fieldText(row, 'CK_ActiveWorkingSince');
    saved.aadhaar = {
      encoded: shownText(row.AEncr),
      identifier: shownText(row.UUID),
      identityToken: shownText(row.UIDToken),
      status: shownText(row.verifyStatus),
    };
    return { saved, failure: null };
  } catch (failure) {
    return { saved, failure };
  }
}

/** What the step posts. */
export interface ChairmanEntries {
  fields: ChairmanFields;
  /** "M" or "F". */
  gender: string;
  pan: PanBlockValue;
  aadhaar: PostedAadhaar;
}

/** The body, keys in the server's order; `refno` is the stored reference number as it stands (null when none). */
export function chairmanBody({ fields, gender, pan, aadhaar }: ChairmanEntries, refno: string | null): FormBody {
  return (context, { salt, pass }) => ({
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: refno,
    ckpandob: pan.dob,
    isckpanverified: pan.status,
    ckpanname: pan.panName,
    ckname: fields.name.trim(),
    ckDesignation: fields.designation.trim(),
    ckGender: gender,
    ckAddress: fields.address.trim(),
    ckMobile: fields.mobile.trim(),
    ckEmail: fields.email.trim(),
    ckAadhaar: aadhaar.encoded,
    ckPan: utf8ToBase64(pan.pan),
    ckWorking: fields.workingSince.trim(),
    uuid: aadhaar.identifier,
    uidToken: aadhaar.identityToken,
    ckAadhaarEncr: aadhaar.serverEncrypted,
    user: context.number,
    token: context.token,
  });
}

/** `ckDetail`: the step's post, read as accepted, session expired or refused; never throws. */
export async function postChairmanDetails(entries: ChairmanEntries): Promise<SignedInOutcome> {
  let refno: string | null;
  try {
    refno = await storedReference();
  } catch (error) {
    debugFailure('posttwnCkDetails failed', error);
    return { kind: 'unreadable' };
  }
  return postFormStep('posttwnCkDetails', chairmanBody(entries, refno));
}
