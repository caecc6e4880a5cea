// The shareholders step's post, "posttwnShareDetails", with the listed rows as its "sharedetails".
import { postFormStep, type FormBody } from '../service/form_requests';
import type { SignedInOutcome } from '../service/reply_status';
import { storedReference } from '../service/stored_reference';
import { VERSION_CODE } from '../settings';
import type { ListedShare } from './shareholder_rules';

/** The body in the server's order; "twn" as stored, a JSON null when none is. */
export function sharesBody(shares: readonly ListedShare[], refno: string | null): FormBody {
  return (context, { salt, pass }) => ({
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: refno,
    sharedetails: shares.map(({ row }) => ({ name: row.name, Share_per: row.Share_per })),
    user: context.number,
    token: context.token,
  });
}

/** `shares`: the step's post, read as accepted, session expired or refused; never throws. */
export async function postShares(shares: readonly ListedShare[]): Promise<SignedInOutcome> {
  return postFormStep('posttwnShareDetails', sharesBody(shares, await storedReference()));
}
