// How the institution's address block differs between its two places: the name and address step
// (the institution itself, keys "bo") and the head office block of the head office step (keys "ho").
// The block is one component; everything in which the two places part is here, as data.
import type { StoredKind } from '../app_utils';
import { CustomValidator } from '../custom_validation/validation';
import { headOfficeBank, nameAddressBank, type BankBlockOptions } from './bank_block_options';
import type { InputPurpose, KeyboardType, TextValidator } from './custom_textfield';
import { headOfficeGstin, nameAddressGstin, type GstinBlockOptions } from './gstin_block_options';

/** The stored institution kind, as stored. */
export type AddressKind = StoredKind;

/** Whose PAN the block holds, as the posts carry it: 0 "Institution", 1 "Owner"; null for none. */
export type HolderChoice = number | null;
export const INSTITUTION = 0;
export const OWNER = 1;

/** The FCRA question: 1 "Yes", 2 "No", null unanswered. */
export type FcraChoice = 1 | 2 | null;
export const FCRA_YES = 1;
export const FCRA_NO = 2;

export type AddressFieldKey = 'name' | 'house' | 'lane' | 'locality' | 'pin' | 'mobile' | 'phone' | 'email' | 'tan' | 'url' | 'fcraNo';

/** The fields every kind shows, in page order; the GSTIN block follows the last of them. */
export const MAIN_FIELDS: readonly AddressFieldKey[] = ['name', 'house', 'lane', 'locality', 'pin', 'mobile', 'phone', 'email', 'tan'];

export const isGovtOrAuto = (kind: AddressKind): boolean => kind === 'Govt' || kind === 'Auto';
export const isFirmOrNgo = (kind: AddressKind): boolean => kind === 'Firm' || kind === 'NGO';

export interface FieldState {
  kind: AddressKind;
  choice: HolderChoice;
}

export interface AddressField {
  caption: string;
  /** The required mark on the caption. */
  marked(kind: AddressKind): boolean;
  /** The key of the step's saved-step load; null for a field that is never loaded. */
  savedKey: string | null;
  maxLength?: number;
  keyboard: KeyboardType;
  autoComplete?: InputPurpose;
  /** Whatever is typed is kept in lower case. */
  lowerCase?: boolean;
  validator?: TextValidator;
  /** What the post carries: the text trimmed, or as it is held. */
  posted: 'trimmed' | 'asHeld';
  editable(state: FieldState): boolean;
}

export interface WorkingAreaEntry {
  entry: string;
  posted: string;
}

export const WORKING_AREAS: readonly WorkingAreaEntry[] = [
  { entry: 'select', posted: '0' },
  { entry: 'International', posted: '1' },
  { entry: 'All India', posted: '2' },
  { entry: 'All Veldaria', posted: '3' },
  { entry: 'District', posted: '4' },
  { entry: 'Other', posted: '5' },
];

/** What the working-area list shows until the user or the load chooses. */
export const WORKING_AREA_PLACEHOLDER = 'Select Working Area';

/** One part of the step's saved-step load, read in the place's order. */
export type LoadItem =
  | AddressFieldKey
  | 'choice'
  | 'panTexts'
  | 'panStatus'
  | 'returnedPanName'
  | 'panNumber'
  | 'gstinResult'
  | 'gstinText'
  | 'workingArea'
  | 'fcraChoice'
  | 'bankHolderIfsc'
  | 'bank';

/** One part of the block's share of "Next", run in the place's order; the first that fails ends the tap. */
export type NextCheck =
  /** An unverified PAN's three fields are emptied, for every kind (it is never posted). */
  | 'emptyUnverifiedPan'
  /** A Firm or NGO needs a verified PAN while the block shows (red toast). */
  | 'panVerified'
  /** The bank block's check (snack bar). */
  | 'bank'
  /** The step's form. */
  | 'form'
  /** The PAN-number field's own form, while the block shows. */
  | 'panForm'
  /** Both of the last two, each showing its messages. */
  | 'formAndPanForm';

export interface SavedKeys {
  choice: 'isbopan' | 'ishopan';
  panName: 'bopanname' | 'hopanname';
  dob: 'bopandob' | 'hopandob';
  /** Base64 of the PAN's UTF-8 text. */
  panNumber: 'BO_PanNo' | 'HO_PanNo';
  panStatus: 'bopanverified' | 'hopanverified';
  workingArea: 'BO_WorkingArea' | 'HO_WorkingArea';
}

export interface AddressPlace {
  /** The block's heading: the step's title bar, or a heading inside the head office step. */
  heading: 'title' | 'heading';
  fields: Readonly<Record<AddressFieldKey, AddressField>>;
  /** The order of the NGO's own controls after the GSTIN block. */
  ngoOrder: readonly ('url' | 'workingArea' | 'fcra')[];
  /** The PAN holder choice when the page opens. */
  openingChoice: HolderChoice;
  /** A tap on "Institution" or "Owner" leaves the consent ticked. */
  choiceTapKeepsConsent: boolean;
  savedKeys: SavedKeys;
  /** The FCRA question after a load whose row carries no "FCRA": "No" for an NGO only, or "No" always. */
  fcraWithoutValue: 'noForNgo' | 'no';
  /** The FCRA number posted only while the answer is "Yes", or whatever the answer. */
  fcraPosted: 'whileYes' | 'always';
  /** "select" picked in the working-area list: chosen (posted "0"), or the choice cleared. */
  selectPick: 'choose' | 'clear';
  workingAreaMissing: 'Select working area' | 'Please select working Area';
  /** The working area posted for an NGO only, or for every kind as chosen. */
  workingAreaPosted: 'ngoOnly' | 'everyKind';
  loadOrder: readonly LoadItem[];
  nextChecks: readonly NextCheck[];
  gstin: GstinBlockOptions;
  bank(kind: AddressKind): BankBlockOptions;
}

const always = () => true;
const never = () => false;

function field(caption: string, savedKey: string | null, rest: Partial<AddressField> = {}): AddressField {
  return { caption, marked: always, savedKey, keyboard: 'text', posted: 'trimmed', editable: always, ...rest };
}

const address = (caption: string, savedKey: string, maxLength: number, rest: Partial<AddressField> = {}) =>
  field(caption, savedKey, { maxLength, validator: CustomValidator.validateAddress, ...rest });

// The two places share every rule but those named in their own tables below.
function sharedFields(prefix: 'BO' | 'HO'): Readonly<Record<AddressFieldKey, AddressField>> {
  return {
    name: field('INSTITUTION NAME', `${prefix}_Name`, { maxLength: 50, keyboard: 'name', validator: CustomValidator.validateName }),
    // The field takes 200 characters where the address rule allows 100.
    house: address('HOUSE/BUILDING NO.', `${prefix}_HouseNo`, 200),
    lane: address('LANE/STREET.', `${prefix}_Lane`, 100),
    locality: address('LOCALITY/CITY.', `${prefix}_Locality`, 100),
    pin: field('PIN CODE.', `${prefix}_PinCode`, { maxLength: 6, keyboard: 'number', validator: CustomValidator.validatePincode }),
    mobile: field('MOBILE.', `${prefix}_TelNo`, { maxLength: 10, keyboard: 'number', autoComplete: 'tel-national', validator: CustomValidator.validateMobileNumber }),
    phone: field('PHONE NUMBER.', `${prefix}_Landline`, {
      marked: never,
      maxLength: 12,
      keyboard: 'number',
      validator: CustomValidator.validateLandline,
    }),
    email: field('E-MAIL.', `${prefix}_Email`, { marked: never, maxLength: 60, lowerCase: true, autoComplete: 'email', validator: CustomValidator.validateNotReqEmail }),
    tan: field('TAN NO.', `${prefix}_TanNo`, { marked: never, maxLength: 10, validator: CustomValidator.tanNumber }),
    url: field('URL.', `${prefix}_Url`, { marked: never, keyboard: 'name' }),
    fcraNo: field('FCRA NO.', `${prefix}_FCRANo`, { marked: never, maxLength: 10, keyboard: 'number', validator: CustomValidator.validateFCRANO }),
  };
}

const boFields = sharedFields('BO');
const hoFields = sharedFields('HO');

/** The name and address step. */
export const nameAddressPlace: AddressPlace = {
  heading: 'title',
  fields: {
    ...boFields,
    // For Govt and Auto the name comes only from the saved-step load; for the choice "Institution"
    // from the load or the PAN check.
    name: { ...boFields.name, marked: isFirmOrNgo, editable: ({ kind, choice }) => isFirmOrNgo(kind) && choice === OWNER },
    // Filled only by the saved-step load, and posted as it came.
    locality: { ...boFields.locality, editable: never, posted: 'asHeld' },
    url: { ...boFields.url, lowerCase: true, validator: CustomValidator.validateURL },
  },
  ngoOrder: ['url', 'workingArea', 'fcra'],
  openingChoice: OWNER,
  choiceTapKeepsConsent: false,
  savedKeys: {
    choice: 'isbopan',
    panName: 'bopanname',
    dob: 'bopandob',
    panNumber: 'BO_PanNo',
    panStatus: 'bopanverified',
    workingArea: 'BO_WorkingArea',
  },
  fcraWithoutValue: 'noForNgo',
  fcraPosted: 'whileYes',
  selectPick: 'choose',
  workingAreaMissing: 'Select working area',
  workingAreaPosted: 'ngoOnly',
  loadOrder: [
    'choice', 'panTexts', 'gstinResult', 'panStatus', 'returnedPanName',
    'name', 'locality', 'house', 'lane', 'pin', 'phone', 'mobile', 'email', 'panNumber', 'tan',
    'workingArea', 'url', 'fcraChoice', 'fcraNo', 'bankHolderIfsc', 'gstinText', 'bank',
  ],
  nextChecks: ['emptyUnverifiedPan', 'bank', 'panVerified', 'formAndPanForm'],
  gstin: nameAddressGstin,
  bank: () => nameAddressBank,
};

/** The head office block of the head office step. */
export const headOfficePlace: AddressPlace = {
  heading: 'heading',
  fields: {
    ...hoFields,
    // Only the choice "Institution" locks the name (the PAN check fills it).
    name: { ...hoFields.name, editable: ({ choice }) => choice !== INSTITUTION },
    house: { ...hoFields.house, caption: 'HOUSE BUILDING NO.' },
    mobile: { ...hoFields.mobile, caption: 'MOBILE NO.' },
    phone: { ...hoFields.phone, caption: 'PHONE NO.', savedKey: 'HO_Phone' },
    email: { ...hoFields.email, posted: 'asHeld' },
    url: { ...hoFields.url, savedKey: null },
  },
  ngoOrder: ['workingArea', 'url', 'fcra'],
  openingChoice: null,
  choiceTapKeepsConsent: true,
  savedKeys: {
    choice: 'ishopan',
    panName: 'hopanname',
    dob: 'hopandob',
    panNumber: 'HO_PanNo',
    panStatus: 'hopanverified',
    workingArea: 'HO_WorkingArea',
  },
  fcraWithoutValue: 'no',
  fcraPosted: 'always',
  selectPick: 'clear',
  workingAreaMissing: 'Please select working Area',
  workingAreaPosted: 'everyKind',
  loadOrder: [
    'choice', 'gstinResult', 'panStatus', 'returnedPanName', 'gstinText', 'panTexts',
    'name', 'house', 'lane', 'pin', 'phone', 'mobile', 'email', 'panNumber', 'tan', 'bankHolderIfsc',
    'workingArea', 'locality', 'fcraChoice', 'fcraNo', 'bank',
  ],
  nextChecks: ['emptyUnverifiedPan', 'panVerified', 'bank', 'form', 'panForm'],
  gstin: headOfficeGstin,
  bank: headOfficeBank,
};
