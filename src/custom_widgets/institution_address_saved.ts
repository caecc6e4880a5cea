// The address block's saved-step load, read in its place's order: a value that does not decode (the
// PAN or the account number, both base64) ends the reading where it stands, and only what was read
// before it is shown.
import { base64ToUtf8 } from '../service/base64';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import { savedBank, type BankSaved } from './bank_block_options';
import {
  FCRA_NO,
  FCRA_YES,
  isFirmOrNgo,
  WORKING_AREAS,
  type AddressFieldKey,
  type AddressKind,
  type AddressPlace,
  type FcraChoice,
  type HolderChoice,
  type LoadItem,
  type WorkingAreaEntry,
} from './institution_address_options';

/** What the load gives the block; a part after a failure is absent. */
export interface SavedAddress {
  choice?: HolderChoice;
  panName?: string;
  dob?: string;
  panStatus?: string;
  returnedPanName?: string;
  panNumber?: string;
  texts: Partial<Record<AddressFieldKey, string>>;
  gstinStatus?: string;
  gstinName?: string;
  gstinText?: string;
  workingArea?: WorkingAreaEntry;
  fcraChoice?: FcraChoice;
  bankHolder?: string;
  bankIfsc?: string;
  bank?: BankSaved;
}

export interface SavedAddressReading {
  saved: SavedAddress;
  /** What stopped the reading, or null when the whole row was read. */
  failure: unknown;
}

/** The saved choice for Firm and NGO, read as a whole number (0 when missing or not one); none for the other kinds. */
function savedChoice(value: unknown, kind: AddressKind): HolderChoice {
  if (!isFirmOrNgo(kind)) return null;
  const number = Number.parseInt(shownText(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The entry whose posted value is the saved one; the first entry, "select", when none is. */
function savedWorkingArea(value: unknown): WorkingAreaEntry {
  const posted = shownText(value);
  return WORKING_AREAS.find((area) => area.posted === posted) ?? WORKING_AREAS[0];
}

/** "Yes" whenever the row carries an "FCRA" value, whatever it is. */
function savedFcra(row: Row, place: AddressPlace, kind: AddressKind): FcraChoice {
  if (row.FCRA !== undefined && row.FCRA !== null) return FCRA_YES;
  return place.fcraWithoutValue === 'no' || kind === 'NGO' ? FCRA_NO : null;
}

type Reader = (row: Row, saved: SavedAddress, place: AddressPlace, kind: AddressKind) => void;

const readers: Record<Exclude<LoadItem, AddressFieldKey>, Reader> = {
  choice: (row, saved, place, kind) => {
    saved.choice = savedChoice(row[place.savedKeys.choice], kind);
  },
  panTexts: (row, saved, place) => {
    saved.panName = shownText(row[place.savedKeys.panName]);
    saved.dob = shownText(row[place.savedKeys.dob]);
  },
  panStatus: (row, saved, place) => {
    saved.panStatus = shownText(row[place.savedKeys.panStatus]);
  },
  // The saved name is kept whatever the choice, so that a reopened verified PAN posts its name.
  returnedPanName: (row, saved, place) => {
    saved.returnedPanName = shownText(row[place.savedKeys.panName]);
  },
  panNumber: (row, saved, place) => {
    saved.panNumber = base64ToUtf8(shownText(row[place.savedKeys.panNumber]));
  },
  gstinResult: (row, saved, place) => {
    saved.gstinStatus = shownText(row[place.gstin.savedKeys.status]);
    saved.gstinName = shownText(row[place.gstin.savedKeys.name]);
  },
  gstinText: (row, saved, place) => {
    saved.gstinText = shownText(row[place.gstin.savedKeys.gstin]);
  },
  workingArea: (row, saved, place) => {
    saved.workingArea = savedWorkingArea(row[place.savedKeys.workingArea]);
  },
  fcraChoice: (row, saved, place, kind) => {
    saved.fcraChoice = savedFcra(row, place, kind);
  },
  bankHolderIfsc: (row, saved, place, kind) => {
    const keys = place.bank(kind).savedKeys;
    saved.bankHolder = shownText(row[keys.holder]);
    saved.bankIfsc = shownText(row[keys.ifsc]);
  },
  bank: (row, saved, place, kind) => {
    saved.bank = savedBank(row, place.bank(kind));
  },
};

function isField(item: LoadItem): item is AddressFieldKey {
  return !Object.hasOwn(readers, item);
}

function readItem(item: LoadItem, row: Row, saved: SavedAddress, place: AddressPlace, kind: AddressKind): void {
  if (!isField(item)) {
    readers[item](row, saved, place, kind);
    return;
  }
  const key = place.fields[item].savedKey;
  if (key !== null) saved.texts[item] = shownText(row[key]);
}

/** Reads the row in the place's order; a value that does not decode ends the reading there. */
export function readSavedAddress(row: Row, place: AddressPlace, kind: AddressKind): SavedAddressReading {
  const saved: SavedAddress = { texts: {} };
  try {
    for (const item of place.loadOrder) readItem(item, row, saved, place, kind);
    return { saved, failure: null };
  } catch (failure) {
    return { saved, failure };
  }
}
