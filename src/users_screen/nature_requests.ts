// The nature step's wire: its ownership look-up, what its saved row restores, and its post
// "posttwnEstNature".
import type { CascadeCodes } from '../custom_widgets/activity_cascade_state';
import type { LookupFields } from '../custom_widgets/lookup_dropdown';
import type { RequestBody } from '../service/CustomApiModel';
import { postFormStep, type FormBody } from '../service/form_requests';
import type { LookupCode } from '../service/lookup_code';
import type { LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';

/** A choice of the type of establishment or of the nature of operation. */
export type EstablishmentChoice = 1 | 2 | 3;

export const ESTABLISHMENT_TYPES: readonly { value: EstablishmentChoice; label: string }[] = [
  { value: 1, label: 'with fixed structure outside household(i.e.shop,Factory,Office etc.)' },
  { value: 2, label: 'with fixed structure inside household(i.e.Provide Tuition,Bead Making,Tailoring etc.)' },
  { value: 3, label: 'without fixed structure outside household(i.e.street vendor)' },
];

export const OPERATION_NATURES: readonly { value: EstablishmentChoice; label: string }[] = [
  { value: 1, label: 'Permanent' },
  { value: 2, label: 'Seasonal' },
  { value: 3, label: 'Casual' },
];

export const OWNERSHIP_FIELDS: LookupFields = {
  nameKey: 'Ownership',
  codeKey: 'Ownershipcode',
  placeholder: 'Select Ownership',
  checkMessage: 'Please select',
};

export function ownershipListBody(): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, user, token });
}

/** What a saved row restores. */
export interface SavedNature {
  establishmentType: EstablishmentChoice | null;
  codes: CascadeCodes;
  ownership: string;
}

function establishmentChoice(value: unknown): EstablishmentChoice | null {
  const choice = Number.parseInt(shownText(value), 10);
  return choice === 1 || choice === 2 || choice === 3 ? choice : null;
}

/**
 * The saved row. It carries the type of establishment and no key of its own for the nature of
 * operation, which therefore stays unchosen: restoring it from the type would post the type back as
 * the nature. The group code travels as "NIC_Code".
 */
export function readSavedNature(row: Row): SavedNature {
  return {
    establishmentType: establishmentChoice(row.TypeOfEst),
    codes: {
      section: shownText(row.Section_Code),
      division: shownText(row.Division_Code),
      group: shownText(row.NIC_Code),
      class: shownText(row.Class_Code),
      subClass: shownText(row.Sub_Class_Code),
    },
    ownership: shownText(row.Ownership_Code),
  };
}

/** What the step posts. */
export interface NatureEntries {
  establishmentType: EstablishmentChoice;
  operationNature: EstablishmentChoice;
  codes: CascadeCodes;
  ownership: LookupCode;
}

export function natureBody({ establishmentType, operationNature, codes, ownership }: NatureEntries): FormBody {
  return (context, { salt, pass }) => ({
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: context.twn,
    esttype: String(establishmentType),
    estnature: String(operationNature),
    section: codes.section,
    division: codes.division,
    group: codes.group,
    Class: codes.class,
    subclass: codes.subClass,
    ownership,
    user: context.number,
    token: context.token,
  });
}

/** `instituteNature`: the step's post, read as accepted, session expired or refused; never throws. */
export function postNature(entries: NatureEntries): Promise<SignedInOutcome> {
  return postFormStep('posttwnEstNature', natureBody(entries));
}
