// The identity proof step's wire: what its saved row restores, and its post "post_twn_Idproof".
import type { PanBlockValue } from '../custom_widgets/pan_block';
import { readStoredPicture, type PictureValue, type StoredPicture } from '../custom_widgets/picture_rules';
import { base64ToUtf8, utf8ToBase64 } from '../service/base64';
import { postFormStep, type FormBody } from '../service/form_requests';
import { optionalText, type Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';

export const PAN_CARD = 'PAN Card';

/** The proof kinds in the dropdown's order. */
export const PROOF_KINDS: readonly string[] = ['Select', PAN_CARD, 'Driving Licence', 'Ration Card', 'Passport', 'Voter ID'];

/** What a saved row restores, in the order it is read; a field after a failure is absent. */
export interface SavedIdProof {
  /** None when the row names no kind. */
  kind: string | null;
  panName: string;
  status: string;
  dob: string;
  number?: string;
  front?: StoredPicture | null;
  back?: StoredPicture | null;
  name?: string;
}

export interface SavedIdProofReading {
  saved: SavedIdProof;
  /** What stopped the reading, or null when the whole row was read. */
  failure: unknown;
}

/**
 * The number of a saved row: base64 of the base64 text the post sent, so it is decoded twice. Fails
 * on a value that is not such a text.
 */
export function savedProofNumber(row: Row): string {
  const value = optionalText(row, 'IDProofNo');
  return value === null ? '' : base64ToUtf8(base64ToUtf8(value));
}

/** Reads the saved row in order; a value that does not decode ends the reading where it stands. */
export function readSavedIdProof(row: Row): SavedIdProofReading {
  const saved: SavedIdProof = {
    kind: shownText(row.IDProofName) || null,
    panName: shownText(row.panname),
    status: shownText(row.ispanverified),
    dob: shownText(row.pandob),
  };
  try {
    saved.number = savedProofNumber(row);
    saved.front = readStoredPicture(row, 'IDProof');
    saved.back = readStoredPicture(row, 'IDProof2');
    saved.name = shownText(row.panname);
    return { saved, failure: null };
  } catch (failure) {
    return { saved, failure };
  }
}

/** What the step posts. */
export interface IdProofEntries {
  kind: string | null;
  /** The proof number, or the PAN, as typed. */
  number: string;
  pan: PanBlockValue;
  front: PictureValue;
  back: PictureValue;
}

export function idProofBody({ kind, number, pan, front, back }: IdProofEntries): FormBody {
  const panCard = kind === PAN_CARD;
  return (context, { salt, pass }) => ({
    pandob: pan.dob.trim(),
    ispanverified: pan.status,
    panname: pan.panName,
    idproofname: kind,
    idproofno: utf8ToBase64(number),
    imgone: panCard ? '' : front,
    imgtwo: panCard ? '' : back,
    user: context.number,
    token: context.token,
    salt,
    pass,
    twn: context.twn,
    versioncode: VERSION_CODE,
    mobile: context.number,
  });
}

/** `idProof`: the step's post, read as accepted, session expired or refused; never throws. */
export function postIdProof(entries: IdProofEntries): Promise<SignedInOutcome> {
  return postFormStep('post_twn_Idproof', idProofBody(entries));
}
