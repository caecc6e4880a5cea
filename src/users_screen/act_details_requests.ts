// The registration acts step's wire: its two look-ups, the reading of its saved step, and its post
// "posttwnActDetails".
import { platform } from '../platform/platform';
import type { RequestBody } from '../service/CustomApiModel';
import { postFormStep, type FormBody } from '../service/form_requests';
import type { LookupKeys } from '../service/lookup_fetch';
import { isRow, type Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';
import type { StoredKind } from './form_steps';
import type { ActEntry, PostedActRow } from './act_details_form';

export function actListBody(kind: StoredKind): (keys: LookupKeys) => RequestBody {
  return ({ salt, pass, versioncode, user, token }) => ({ salt, pass, versioncode, appyfor: kind, user, token });
}

export function yearListBody(): (keys: LookupKeys) => RequestBody {
  return ({ salt, pass, versioncode, user, token }) => ({ salt, pass, versioncode, user, token });
}

/** What a saved row gives besides its acts. */
export interface SavedActExtras {
  darpanNumber: string;
  urc: string;
  darpanYear: string;
  darpanUpto: string;
}

export interface SavedActs {
  entries: ActEntry[];
  /** Null when the reading stopped at an act it could not read: nothing after that is restored. */
  extras: SavedActExtras | null;
}

/** The keys a saved act is read from: its shown row and its posted row. */
const SAVED_ACT_KEYS = ['ActName', 'Regno', 'regYearText', 'regValidUptoText', 'Act', 'regYear', 'regUptoYear'] as const;

/** An act with an object or a list under any of its keys cannot be shown nor posted back. */
function isReadableAct(element: Row): boolean {
  return SAVED_ACT_KEYS.every((key) => {
    const value = element[key];
    return typeof value !== 'object' || value === null;
  });
}

function savedEntry(element: Row): ActEntry {
  const text = (key: string) => shownText(element[key]);
  return {
    shown: { ActName: text('ActName'), regText: text('Regno'), selectyear: text('regYearText'), drop3: text('regValidUptoText') },
    posted: { Act: text('Act'), Regno: text('Regno'), regYear: text('regYear'), regUptoYear: text('regUptoYear') },
  };
}

function decodedList(actsData: string): readonly unknown[] | null {
  try {
    const decoded: unknown = JSON.parse(actsData);
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The saved acts, a JSON text under "actsData", and the Darpan and Udyam values beside them. Null when
 * the row carries no acts (or none that decode as a list): the step then restores nothing at all.
 */
export function readSavedActs(row: Row | undefined): SavedActs | null {
  const actsData = row === undefined ? '' : shownText(row.actsData);
  if (row === undefined || actsData === '') return null;
  const list = decodedList(actsData);
  if (list === null) return null;
  const entries: ActEntry[] = [];
  for (const element of list) {
    if (!isRow(element) || !isReadableAct(element)) return { entries, extras: null };
    entries.push(savedEntry(element));
  }
  return {
    entries,
    extras: {
      darpanNumber: shownText(row.DarpanRegNo),
      urc: shownText(row.EM_UAM_No),
      darpanYear: shownText(row.DarpanRegYearID),
      darpanUpto: shownText(row.DarpanValidUptoYearID),
    },
  };
}

/** What the step posts. */
export interface ActDetailsEntries {
  kind: StoredKind;
  darpanNumber: string;
  darpanYear: string | null;
  darpanUpto: string | null;
  urc: string;
  acts: readonly PostedActRow[];
}

/** The body in the server's order; "twn" is the reference number as stored, null when none is. */
export function actDetailsBody(entries: ActDetailsEntries, refno: string | null): FormBody {
  const ngo = entries.kind === 'NGO';
  const withUrc = entries.kind === 'Firm' || entries.kind === 'Auto';
  return (context, { salt, pass }) => ({
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: refno,
    darpanreg: entries.darpanNumber.trim(),
    darpanyearfrom: ngo ? entries.darpanYear : '',
    darpanyearto: ngo ? entries.darpanUpto : '',
    urc: withUrc ? entries.urc.trim() : '',
    actdetails: entries.acts,
    user: context.number,
    token: context.token,
  });
}

/** `actDetails`: the step's post, read as accepted, session expired or refused; never throws. */
export async function postActDetails(entries: ActDetailsEntries): Promise<SignedInOutcome> {
  const refno = await platform().preferences.get('refno');
  return postFormStep('posttwnActDetails', actDetailsBody(entries, refno));
}
