import { refused, stepPostEndpoint, type Refusal } from './application_form';
import { SEEDED_BANKS } from './banks';
import type { EndpointModule } from './endpoint';
import { sameName } from './register';
import { decodeBase64Text, readText, storedText } from './request';
import type { SeedApplication } from './seed';
import type { Store } from './store';
import type { RequestBody, Row, RowValue } from './wire';

// The institution's own name and address (step 5), the check of a head office's registration number,
// and the head office (step 6). Each step saves its row under the keys its page reads back.

export const INSTITUTION_MESSAGES = {
  nameAddressSaved: 'Name and address details saved successfully',
  headOfficeSaved: 'Head office details saved successfully',
  panNotVerified: 'Please verify PAN card first',
  badPan: 'Please enter a valid PAN number',
  gstinNotVerified: 'Please verify the GSTIN again',
  noName: 'Please enter the institution name',
  noAddress: 'Please enter the address of the institution',
  badPinCode: 'Please enter a valid pin code',
  badMobile: 'Please enter a valid mobile number',
  badLandline: 'Please enter a valid landline number',
  badEmail: 'Please enter a valid e-mail address',
  badTan: 'Please enter a valid TAN number',
  badUrl: 'Please enter a valid URL',
  badFcra: 'Please enter a valid FCRA number',
  badWorkingArea: 'Please select the working area',
  badBank: 'Please fill in all bank details',
  bankMismatch: 'The IFSC does not belong to the selected bank',
  badCorrespondence: 'Please select the corresponding address',
  headOfficeUnchecked: 'Please verify the head office KVN/TWN number',
  numberVerified: 'KVN/TWN number verified successfully',
  numberUnknown: 'Invalid KVN/TWN number',
} as const;

const PIN_CODE = /^\d{6}$/;
const MOBILE = /^[6-9]\d{9}$/;
const WORKING_AREAS = new Set(['0', '1', '2', '3', '4', '5']);

/** Both prefixes' keys of the two steps: the saved row of the one mirrors the other's. */
type Prefix = 'bo' | 'ho';

/** A text the step keeps (absent: the empty text), refused with the message when it is no real value. */
function text(body: RequestBody, key: string, refusal: string): string {
  return storedText(body, key, refusal) ?? '';
}

/** A value the app sends as a number or as a text, kept as it came (absent: the empty text). */
function plain(body: RequestBody, key: string, refusal: string): RowValue {
  const value = body[key];
  if (typeof value === 'string') return text(body, key, refusal);
  return typeof value === 'number' ? value : value === null ? null : '';
}

/** The refusal of each of the two steps' own fields, by its key without the prefix. */
const FIELD_REFUSALS = {
  name: INSTITUTION_MESSAGES.noName,
  house: INSTITUTION_MESSAGES.noAddress,
  lane: INSTITUTION_MESSAGES.noAddress,
  locality: INSTITUTION_MESSAGES.noAddress,
  pincode: INSTITUTION_MESSAGES.badPinCode,
  telno: INSTITUTION_MESSAGES.badMobile,
  landline: INSTITUTION_MESSAGES.badLandline,
  email: INSTITUTION_MESSAGES.badEmail,
  tan: INSTITUTION_MESSAGES.badTan,
  url: INSTITUTION_MESSAGES.badUrl,
  workingarea: INSTITUTION_MESSAGES.badWorkingArea,
  fcra: INSTITUTION_MESSAGES.badFcra,
} as const;

function field(body: RequestBody, prefix: Prefix, name: keyof typeof FIELD_REFUSALS): string {
  return text(body, `${prefix}${name}`, FIELD_REFUSALS[name]);
}

function asText(value: RowValue): string {
  return value === null ? '' : String(value);
}

function isFirmOrNgo(application: SeedApplication): boolean {
  return application.firmType === 'Firm' || application.firmType === 'NGO';
}

/**
 * The PAN block's values: a PAN (base64 of its text) counts only as verified with the register's name
 * and date; a Firm or NGO must give one.
 */
function readPan(store: Store, body: RequestBody, prefix: Prefix, required: boolean): Row | Refusal {
  const sent = text(body, `${prefix}pan`, INSTITUTION_MESSAGES.badPan);
  const pan = decodeBase64Text(sent);
  if (pan === undefined) return refused(INSTITUTION_MESSAGES.badPan, 'PAN is not base64');
  const unverified = INSTITUTION_MESSAGES.panNotVerified;
  const status = plain(body, `${prefix}panverified`, unverified);
  const name = text(body, `${prefix}panname`, unverified);
  const dob = text(body, `${prefix}pandob`, unverified);
  if (pan !== '' || required) {
    const holder = store.register.findPan(pan);
    const verified = holder !== undefined && asText(status) === '1' && sameName(name, holder.name) && dob.trim() === holder.date;
    if (!verified) return refused(INSTITUTION_MESSAGES.panNotVerified, 'PAN not verified');
  }
  const upper = prefix.toUpperCase();
  return {
    [`${prefix}panname`]: name,
    [`${prefix}pandob`]: dob,
    [`${upper}_PanNo`]: sent,
    [`${prefix}panverified`]: status,
    [`is${prefix}pan`]: plain(body, `is${prefix}pan`, unverified),
  };
}

/** A GSTIN posted as verified must be the register's; an unverified one is kept as it came. */
function readGstin(store: Store, body: RequestBody, prefix: Prefix, savedGstinKey: 'GST_IN' | 'hogstin'): Row | Refusal {
  const unverified = INSTITUTION_MESSAGES.gstinNotVerified;
  const gstin = text(body, `${prefix}gstin`, unverified);
  const status = plain(body, `${prefix}gstverified`, unverified);
  const name = text(body, `${prefix}gstname`, unverified);
  if (asText(status) === '1') {
    const record = store.register.findGstin(gstin);
    if (record === undefined || !sameName(record.name, name)) return refused(INSTITUTION_MESSAGES.gstinNotVerified, 'GSTIN not verified');
  }
  return { [savedGstinKey]: gstin, [`${prefix}gstverified`]: status, [`${prefix}gstname`]: name };
}

interface BankKeys {
  account: string;
  holder: string;
  ifsc: string;
  branch: string;
  bank: string;
}

/** The bank details: all or nothing, the IFSC one of the chosen bank's branches. */
function readBank(body: RequestBody, keys: BankKeys, prefix: Prefix): Row | Refusal {
  const refusal = INSTITUTION_MESSAGES.badBank;
  const sentAccount = text(body, keys.account, refusal);
  const account = decodeBase64Text(sentAccount);
  if (account === undefined) return refused(refusal, 'account number is not base64');
  const holder = text(body, keys.holder, refusal);
  const ifsc = text(body, keys.ifsc, refusal);
  const branch = text(body, keys.branch, refusal);
  const bankId = plain(body, keys.bank, refusal);
  const upper = prefix.toUpperCase();
  const row: Row = {
    [`${upper}_BankAccountNo`]: sentAccount,
    [`${prefix}accountholder`]: holder,
    [`${prefix}bankifsc`]: ifsc,
    [`${upper}_BranchName`]: branch,
    [`${upper}_BankID`]: bankId,
  };
  if (account === '' && holder === '' && ifsc === '' && branch === '') return row;
  if (account === '' || holder === '' || ifsc === '' || branch === '') return refused(INSTITUTION_MESSAGES.badBank, 'bank details incomplete');
  const bank = SEEDED_BANKS.find((seeded) => String(seeded.id) === asText(bankId));
  if (bank === undefined) return refused(INSTITUTION_MESSAGES.badBank, 'unknown bank');
  if (!ifsc.startsWith(bank.ifscPrefix)) return refused(INSTITUTION_MESSAGES.bankMismatch, 'IFSC of another bank');
  return row;
}

/** The address every institution must give. */
function checkAddress(body: RequestBody, prefix: Prefix): Refusal | undefined {
  if (field(body, prefix, 'name').trim() === '') return refused(INSTITUTION_MESSAGES.noName, 'no name');
  if ((['house', 'lane', 'locality'] as const).some((name) => field(body, prefix, name).trim() === '')) {
    return refused(INSTITUTION_MESSAGES.noAddress, 'address incomplete');
  }
  if (!PIN_CODE.test(field(body, prefix, 'pincode'))) return refused(INSTITUTION_MESSAGES.badPinCode, 'malformed pin code');
  if (!MOBILE.test(field(body, prefix, 'telno'))) return refused(INSTITUTION_MESSAGES.badMobile, 'malformed mobile');
  return undefined;
}

function isRefusal<T extends object>(part: T | Refusal): part is Refusal {
  return 'refusal' in part;
}

/** The step's row from its parts, or the first refusal among them. */
function stepRow(parts: readonly (Row | Refusal)[]): { row: Row } | Refusal {
  const refusal = parts.find(isRefusal);
  return refusal ?? { row: Object.assign({}, ...parts) as Row };
}

const postNameAddress = stepPostEndpoint({
  step: 5,
  mobileKey: 'Mobile',
  savedMessage: INSTITUTION_MESSAGES.nameAddressSaved,
  accept(body, ctx, application) {
    const wrong = checkAddress(body, 'bo');
    if (wrong !== undefined) return wrong;
    const ngo = application.firmType === 'NGO';
    const workingArea = field(body, 'bo', 'workingarea');
    if (ngo && !WORKING_AREAS.has(workingArea)) return refused(INSTITUTION_MESSAGES.badWorkingArea, 'no working area');
    const fcra = field(body, 'bo', 'fcra');
    const saved = stepRow([
      readPan(ctx.store, body, 'bo', isFirmOrNgo(application)),
      readGstin(ctx.store, body, 'bo', 'GST_IN'),
      readBank(body, { account: 'bobankaccountno', holder: 'boaccountholder', ifsc: 'bobankifsc', branch: 'bobankaddress', bank: 'bobankname' }, 'bo'),
      {
        BO_Name: field(body, 'bo', 'name'),
        BO_HouseNo: field(body, 'bo', 'house'),
        BO_Lane: field(body, 'bo', 'lane'),
        BO_Locality: field(body, 'bo', 'locality'),
        BO_PinCode: field(body, 'bo', 'pincode'),
        BO_TelNo: field(body, 'bo', 'telno'),
        BO_Landline: field(body, 'bo', 'landline'),
        BO_Email: field(body, 'bo', 'email'),
        BO_TanNo: field(body, 'bo', 'tan'),
        BO_Url: field(body, 'bo', 'url'),
        BO_WorkingArea: workingArea,
        BO_FCRANo: fcra,
        // The page reads an FCRA registration as given whenever the row carries this key.
        ...(fcra === '' ? {} : { FCRA: 1 }),
      },
    ]);
    if (isRefusal(saved)) return saved;
    return { rows: [saved.row], listed: { boName: field(body, 'bo', 'name').trim() } };
  },
});

const CORRESPONDING_ADDRESSES = new Set(['1', '2', '3']);

/**
 * The head office: named by an approved registration number when it lies in Veldaria, described in
 * full when it lies outside, or absent. The post carries no answers to the page's two questions; they
 * follow from what it fills.
 */
const postHeadOffice = stepPostEndpoint({
  step: 6,
  savedMessage: INSTITUTION_MESSAGES.headOfficeSaved,
  accept(body, ctx, application) {
    const coaddress = asText(plain(body, 'coaddress', INSTITUTION_MESSAGES.badCorrespondence));
    if (!CORRESPONDING_ADDRESSES.has(coaddress)) return refused(INSTITUTION_MESSAGES.badCorrespondence, 'no corresponding address');
    const number = text(body, 'hotwn', INSTITUTION_MESSAGES.headOfficeUnchecked).trim();
    const outside = field(body, 'ho', 'name').trim() !== '';
    if (number !== '' && ctx.store.workspace.approvedByKvn(number) === undefined) {
      return refused(INSTITUTION_MESSAGES.headOfficeUnchecked, 'unknown head office number');
    }
    const available = number !== '' || outside;
    if (coaddress === '3' && !available) return refused(INSTITUTION_MESSAGES.badCorrespondence, 'no head office to correspond with');
    if (outside) {
      const wrong = checkAddress(body, 'ho');
      if (wrong !== undefined) return wrong;
    }
    const fcra = field(body, 'ho', 'fcra');
    const saved = stepRow([
      readPan(ctx.store, body, 'ho', outside && isFirmOrNgo(application)),
      readGstin(ctx.store, body, 'ho', 'hogstin'),
      readBank(body, { account: 'hobankaccountno', holder: 'hoaccountholder', ifsc: 'hobankifsc', branch: 'hobankaddress', bank: 'hobankid' }, 'ho'),
      {
        HO_Available: available ? '1' : '0',
        HO_InVel: number !== '' ? '1' : '0',
        HO_TWN: number,
        HO_Name: field(body, 'ho', 'name'),
        HO_HouseNo: field(body, 'ho', 'house'),
        HO_Lane: field(body, 'ho', 'lane'),
        HO_Locality: field(body, 'ho', 'locality'),
        HO_PinCode: field(body, 'ho', 'pincode'),
        HO_TelNo: field(body, 'ho', 'telno'),
        HO_Phone: field(body, 'ho', 'landline'),
        HO_Email: field(body, 'ho', 'email'),
        HO_TanNo: field(body, 'ho', 'tan'),
        HO_WorkingArea: field(body, 'ho', 'workingarea'),
        HO_FCRANo: fcra,
        ...(fcra === '' ? {} : { FCRA: 1 }),
        coaddress: Number(coaddress),
      },
    ]);
    return isRefusal(saved) ? saved : { rows: [saved.row] };
  },
});

export const institutionStepEndpoints: EndpointModule = {
  posttwnBODetails: postNameAddress,

  // The head office step's check of the number it names: valid when it is an approved registration.
  verify_twn_no: {
    shape: 'list',
    signedIn: true,
    handle(body, { store, note }) {
      const number = (readText(body, 'twn') ?? '').trim();
      if (number === '' || store.workspace.approvedByKvn(number) === undefined) {
        note('unknown number');
        return [{ Status: '0', Message: INSTITUTION_MESSAGES.numberUnknown }];
      }
      return [{ Status: '1', Message: INSTITUTION_MESSAGES.numberVerified }];
    },
  },

  posttwnHODetails: postHeadOffice,
};
