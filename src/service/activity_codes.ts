// The five look-ups of the National Industrial Classification 2008 (section, division, group, class,
// sub-class). The application form's cascade and the public lookup page send them with the same
// reply keys but with bodies of their own: the form sends the signed-in session, the public page
// empty texts, and each keeps its own key order.
import { VERSION_CODE } from '../settings';
import { CustomApiModel, type RequestBody } from './CustomApiModel';
import type { LookupCode } from './lookup_code';
import { credentialValues, SHA } from './SHA';
import { readSession, type StoredSession } from './session';

export type ActivityLevel = 'section' | 'division' | 'group' | 'class' | 'subClass';

/** The levels from the top down. */
export const ACTIVITY_LEVELS: readonly ActivityLevel[] = ['section', 'division', 'group', 'class', 'subClass'];

/** What each level's dropdown is called for assistive tools: the dropdowns have no label above them. */
export const ACTIVITY_LEVEL_NAMES: Readonly<Record<ActivityLevel, string>> = {
  section: 'Section',
  division: 'Division',
  group: 'Group',
  class: 'Class',
  subClass: 'Sub-class',
};

export interface ActivityLevelKeys {
  endpoint: string;
  /** The reply key of an entry's name, a text. */
  nameKey: string;
  /** The reply key of an entry's code. */
  codeKey: string;
  placeholder: string;
  checkMessage: string;
}

export const ACTIVITY_LEVEL_KEYS: Readonly<Record<ActivityLevel, ActivityLevelKeys>> = {
  section: {
    endpoint: 'getsection',
    nameKey: 'Sec_Name',
    codeKey: 'Sec_id',
    placeholder: 'Select Section',
    checkMessage: 'Please Select',
  },
  division: {
    endpoint: 'getdivision',
    nameKey: 'Divid_Name',
    codeKey: 'Division_Id',
    placeholder: 'Select Division',
    checkMessage: 'Please select',
  },
  group: {
    endpoint: 'getgroup',
    nameKey: 'Group_Name',
    codeKey: 'Group_id',
    placeholder: 'Select Group',
    checkMessage: 'Please select',
  },
  class: {
    endpoint: 'getclass',
    nameKey: 'Class',
    codeKey: 'Class_Id',
    placeholder: 'Select Class',
    checkMessage: 'Please select',
  },
  subClass: {
    endpoint: 'getsubclass',
    nameKey: 'Sub_Class',
    codeKey: 'Sub_Class_Id',
    placeholder: 'Select Sub Class',
    checkMessage: 'Please select',
  },
};

/** The codes a look-up carries: those of the levels above the one it fetches. */
export type LookupCodes = Partial<Record<Exclude<ActivityLevel, 'subClass'>, LookupCode>>;

/** Which codes each look-up carries, so that a reply can be matched with the choice it was asked for. */
export const LOOKUP_CODE_LEVELS: Readonly<Record<ActivityLevel, readonly (keyof LookupCodes)[]>> = {
  section: [],
  division: ['section'],
  group: ['section', 'division'],
  class: ['group'],
  subClass: ['class'],
};

interface BodyCredentials {
  salt: string | null;
  pass: string | null;
}

const code = (codes: LookupCodes, level: keyof LookupCodes): LookupCode => codes[level] ?? null;

/** The form's bodies, signed in, each in the key order the server interface documents for it. */
export function cascadeLookupBody(
  level: ActivityLevel,
  codes: LookupCodes,
  { salt, pass }: BodyCredentials,
  { number: user, token }: StoredSession,
): RequestBody {
  const versioncode = VERSION_CODE;
  switch (level) {
    case 'section':
      return { salt, versioncode, pass, user, token };
    case 'division':
      return { salt, section: code(codes, 'section'), versioncode, pass, user, token };
    case 'group':
      return { salt, versioncode, section: code(codes, 'section'), division: code(codes, 'division'), pass, user, token };
    case 'class':
      return { salt, versioncode, group: code(codes, 'group'), pass, user, token };
    case 'subClass':
      return { salt, versioncode, classes: code(codes, 'class'), pass, user, token };
  }
}

/** The public page's bodies: no session, "user" and "token" as empty texts. */
export function publicLookupBody(level: ActivityLevel, codes: LookupCodes, { salt, pass }: BodyCredentials): RequestBody {
  const versioncode = VERSION_CODE;
  const signedOut = { user: '', token: '' };
  switch (level) {
    case 'section':
      return { salt, pass, versioncode, ...signedOut };
    case 'division':
      return { salt, pass, versioncode, section: code(codes, 'section'), ...signedOut };
    case 'group':
      return { salt, pass, versioncode, section: code(codes, 'section'), division: code(codes, 'division'), ...signedOut };
    case 'class':
      return { salt, versioncode, group: code(codes, 'group'), pass, ...signedOut };
    case 'subClass':
      return { salt, pass, versioncode, classes: code(codes, 'class'), ...signedOut };
  }
}

export interface SentLookup {
  /** The codes the request carried, as they stood when it was posted. */
  sent: LookupCodes;
  replyText: string;
}

/**
 * The form's look-up: the stored session, fresh credentials, then the post with the codes as they
 * stand at that moment. Throws on any failure of the server client.
 */
export async function postCascadeLookup(level: ActivityLevel, currentCodes: () => LookupCodes): Promise<SentLookup> {
  const session = await readSession();
  const credentials = credentialValues(await SHA.getSaltAndPass());
  const now = currentCodes();
  const sent: LookupCodes = Object.fromEntries(LOOKUP_CODE_LEVELS[level].map((key) => [key, now[key] ?? null]));
  const body = cascadeLookupBody(level, sent, credentials, session);
  return { sent, replyText: await CustomApiModel.callingAPI(ACTIVITY_LEVEL_KEYS[level].endpoint, body) };
}

/** The public page's look-up; throws on any failure of the server client. */
export async function postPublicLookup(level: ActivityLevel, codes: LookupCodes): Promise<string> {
  const credentials = credentialValues(await SHA.getSaltAndPass());
  return CustomApiModel.callingAPI(ACTIVITY_LEVEL_KEYS[level].endpoint, publicLookupBody(level, codes, credentials));
}
