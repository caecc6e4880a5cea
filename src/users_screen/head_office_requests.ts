// The head office step's wire: the check of the head office's number "verify_twn_no", what the saved
// row says beyond the head office block, and the post "posttwnHODetails".
import type { AddressPosted } from '../custom_widgets/institution_address_block';
import { debugFailure } from '../platform/debug_log';
import { utf8ToBase64 } from '../service/base64';
import { postFormRequest, postFormStep, type FormBody } from '../service/form_requests';
import type { Row } from '../service/reply';
import { readFirstRow, shownText, type SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';

/** An answer to one of the step's two questions; null while unanswered. */
export type Answer = 'yes' | 'no' | null;

/** Where correspondence goes: 1 the applicant's address, 2 the institution's, 3 the head office's. */
export type Correspondence = 1 | 2 | 3;

/** The answers a saved row gives: a row without them answers "No". */
export function savedAnswers(row: Row): { available: Answer; inState: Answer } {
  return {
    available: shownText(row.HO_Available) === '1' ? 'yes' : 'no',
    inState: shownText(row.HO_InVel) === '1' ? 'yes' : 'no',
  };
}

/** "coaddress" as 1, 2 or 3; anything else is none. */
export function savedCorrespondence(value: unknown): Correspondence | null {
  const text = shownText(value);
  return text === '1' || text === '2' || text === '3' ? (Number(text) as Correspondence) : null;
}

export interface NumberCheckRow {
  status: string;
  message: string;
}

/** `verify`: the server's word on the head office number (trimmed); null after any failure or without a row. */
export async function verifyTwnNo(number: string): Promise<NumberCheckRow | null> {
  try {
    const reply = await postFormRequest('verify_twn_no', (context, { salt, pass }) => ({
      salt,
      pass,
      versioncode: VERSION_CODE,
      twn: number.trim(),
      user: context.number,
      token: context.token,
    }));
    const first = readFirstRow(reply, 'list');
    return first === null ? null : { status: first.status, message: first.message };
  } catch (error) {
    debugFailure('verify_twn_no', error);
    return null;
  }
}

export interface HeadOfficeEntries {
  block: AddressPosted;
  inState: Answer;
  coaddress: Correspondence;
  /** The head office number as typed. */
  number: string;
}

export function headOfficeBody({ block, inState, coaddress, number }: HeadOfficeEntries): FormBody {
  const { choice, texts, workingArea, pan, gstin, bank } = block;
  // The head office block's own keys carry its values only while the head office lies outside the state.
  const outside = inState === 'no';
  const own = (value: string) => (outside ? value : '');
  return (context, { salt, pass }) => ({
    user: context.number,
    token: context.token,
    hopanverified: pan.status ?? '',
    ishopan: choice,
    hopanname: pan.panName ?? '',
    hogstverified: gstin.status,
    hogstname: gstin.name,
    hogstin: gstin.gstin,
    salt,
    pass,
    versioncode: VERSION_CODE,
    mobile: context.number,
    twn: context.twn,
    hopandob: pan.dob,
    hoemail: own(texts.email),
    hotelno: own(texts.mobile),
    holandline: own(texts.phone),
    hopincode: own(texts.pin),
    holocality: own(texts.locality),
    holane: own(texts.lane),
    hohouse: own(texts.house),
    honame: own(texts.name),
    hofcra: own(texts.fcraNo),
    hobankaddress: own(bank.branch),
    hobankaccountno: own(bank.accountNo),
    howorkingarea: own(workingArea),
    hourl: own(texts.url),
    hotan: own(texts.tan),
    hopan: own(utf8ToBase64(pan.pan)),
    hobankname: own(bank.branch),
    coaddress: String(coaddress),
    hobankid: bank.bankId,
    hotwn: inState === 'yes' ? number.trim() : '',
    hoaccountholder: bank.holder,
    hobankifsc: bank.ifsc,
  });
}

/** `hoDetail`: the step's post, read as accepted, session expired or refused; never throws. */
export function postHeadOffice(entries: HeadOfficeEntries): Promise<SignedInOutcome> {
  return postFormStep('posttwnHODetails', headOfficeBody(entries));
}
