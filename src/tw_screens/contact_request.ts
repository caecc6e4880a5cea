import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, text } from '../service/reply';
import { requireFirstRow } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

export interface ContactTexts {
  name: string;
  designation: string;
  landline: string;
  email: string;
}

export const EMPTY_CONTACT: ContactTexts = { name: '', designation: '', landline: '', email: '' };

/** The texts in the order they are read from the reply's first row. */
const READ_ORDER: readonly [keyof ContactTexts, string][] = [
  ['name', 'NAME'],
  ['designation', 'Designation'],
  ['landline', 'Landline'],
  ['email', 'Email'],
];

/**
 * The nodal officer's details read over the given ones. Reading stops at the first failure: the
 * texts read before it keep their new values, the rest their old ones. Nothing is said.
 */
export async function contact(before: ContactTexts): Promise<ContactTexts> {
  const read = { ...before };
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('get_contact', { versioncode: VERSION_CODE, salt, pass, user: '', token: '' }),
    );
    const { row } = requireFirstRow(reply, 'table');
    for (const [field, key] of READ_ORDER) read[field] = text(row, key);
  } catch (error) {
    debugFailure('Error loading the contact details', error);
  }
  return read;
}
