// The name and address step's wire: its post "posttwnBODetails", keys in the order the server reads.
import type { AddressPosted } from '../custom_widgets/institution_address_block';
import { utf8ToBase64 } from '../service/base64';
import { postFormStep, type FormBody } from '../service/form_requests';
import type { SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';

/**
 * Takes the entries first and returns a function that receives the context, salt and pass later,
 * so the entries are fixed before the session values are known. A null choice, PAN status, PAN
 * name or GSTIN status goes out as empty text, which keeps its key in the body. The PAN is the one
 * value sent as base64 of its UTF-8 bytes.
 */
export function nameAddressBody({ choice, texts, workingArea, pan, gstin, bank }: AddressPosted): FormBody {
  // The number from the context fills both "user" and "Mobile".
  return (context, { salt, pass }) => ({
    user: context.number,
    token: context.token,
    bopanverified: pan.status ?? '',
    isbopan: choice ?? '',
    bopanname: pan.panName ?? '',
    bogstverified: gstin.status ?? '',
    bogstname: gstin.name,
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: context.twn,
    boname: texts.name,
    bohouse: texts.house,
    bolane: texts.lane,
    bolocality: texts.locality,
    bopincode: texts.pin,
    bolandline: texts.phone,
    botelno: texts.mobile,
    boemail: texts.email,
    bofcra: texts.fcraNo,
    bogstin: gstin.gstin,
    bopandob: pan.dob,
    bourl: texts.url,
    botan: texts.tan,
    bopan: utf8ToBase64(pan.pan),
    bobankaddress: bank.branch,
    bobankaccountno: bank.accountNo,
    boworkingarea: workingArea,
    bobankname: bank.bankIdText,
    boaccountholder: bank.holder,
    bobankifsc: bank.ifsc,
  });
}

/** `idProof`: the step's post, read as accepted, session expired or refused; never throws. */
export function postNameAddress(posted: AddressPosted): Promise<SignedInOutcome> {
  // Hands over the body builder rather than a finished body, as the salt and pass are supplied to
  // it as arguments.
  return postFormStep('posttwnBODetails', nameAddressBody(posted));
}
