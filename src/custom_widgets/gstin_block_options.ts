// How the GSTIN block differs between the two steps that embed it (the name and address step and the
// head office block). The block is one component; a step passes the options of its place.
import { shownText } from '../service/reply_status';
import type { Row } from '../service/reply';

/** The keys of the step's saved-step load that hold the block's three values. */
export interface GstinSavedKeys {
  gstin: 'GST_IN' | 'hogstin';
  status: 'bogstverified' | 'hogstverified';
  name: 'bogstname' | 'hogstname';
}

export interface GstinBlockOptions {
  savedKeys: GstinSavedKeys;
  /** The posted GSTIN: trimmed, or the text as typed. */
  postedGstin: 'trimmed' | 'asTyped';
  /** The posted status when none is held (the last check's row had no "IsVerified"). */
  postedMissingStatus: '' | null;
}

export const nameAddressGstin: GstinBlockOptions = {
  savedKeys: { gstin: 'GST_IN', status: 'bogstverified', name: 'bogstname' },
  postedGstin: 'trimmed',
  postedMissingStatus: '',
};

export const headOfficeGstin: GstinBlockOptions = {
  savedKeys: { gstin: 'hogstin', status: 'hogstverified', name: 'hogstname' },
  postedGstin: 'asTyped',
  postedMissingStatus: null,
};

/** The block's three values as the step's load gives them back. */
export interface GstinSaved {
  gstin: string;
  status: string;
  name: string;
}

/** The saved values in a row of the step's load; a missing value is the empty text. */
export function savedGstin(row: Row, options: GstinBlockOptions): GstinSaved {
  const { savedKeys } = options;
  return { gstin: shownText(row[savedKeys.gstin]), status: shownText(row[savedKeys.status]), name: shownText(row[savedKeys.name]) };
}

