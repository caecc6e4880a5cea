// The applicant step's wire: what its saved row restores, and its post "post_twn_applicant".
import { readStoredPicture, type PictureValue, type StoredPicture } from '../custom_widgets/picture_rules';
import { postFormStep, type FormBody } from '../service/form_requests';
import type { Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { storedReference } from '../service/stored_reference';
import { VERSION_CODE } from '../settings';

/** What a saved row restores, in the order it is read; the signature is absent when it did not decode. */
export interface SavedApplicant {
  /** "1" locks the name. */
  panLock: string;
  name: string;
  designation: string;
  address: string;
  /** Null when the row holds no signature. */
  signature?: StoredPicture | null;
}

export interface SavedApplicantReading {
  saved: SavedApplicant;
  /** What stopped the reading, or null when the whole row was read. */
  failure: unknown;
}

/** Reads the saved row in order; a signature that does not decode ends the reading there. */
export function readSavedApplicant(row: Row): SavedApplicantReading {
  const saved: SavedApplicant = {
    panLock: shownText(row.ispanverified),
    name: shownText(row.Applicant_Name),
    designation: shownText(row.Applicant_Designation),
    address: shownText(row.Applicant_Address),
  };
  try {
    saved.signature = readStoredPicture(row, 'Sign');
    return { saved, failure: null };
  } catch (failure) {
    return { saved, failure };
  }
}

/** What the step posts. */
export interface ApplicantEntries {
  name: string;
  designation: string;
  address: string;
  /** The stored "number" and "mail" as read when the step opened. */
  mobile: string | null;
  mail: string | null;
  signature: PictureValue;
}

/** The body in the server's order; "twn" as stored, a JSON null when none is. */
export function applicantBody(entries: ApplicantEntries, refno: string | null): FormBody {
  return (context, { salt, pass }) => ({
    user: context.number,
    token: context.token,
    salt,
    pass,
    versioncode: VERSION_CODE,
    mobile: context.number,
    twn: refno,
    adesignation: entries.designation.trim(),
    aname: entries.name.trim(),
    ano: entries.mobile,
    aemail: entries.mail,
    aaddress: entries.address.trim(),
    asign: entries.signature,
  });
}

/** `twn_Applicant`: the step's post, read as accepted, session expired or refused; never throws. */
export async function postApplicant(entries: ApplicantEntries): Promise<SignedInOutcome> {
  return postFormStep('post_twn_applicant', applicantBody(entries, await storedReference()));
}
