import { FORM_MESSAGES, refused, stepPostEndpoint, type Refusal, type StepSaved } from './application_form';
import type { EndpointModule } from './endpoint';
import { MAX_PICTURE_BYTES } from './id_proof';
import { decodeBase64, storedText } from './request';
import type { SeedApplication } from './seed';
import type { Store } from './store';
import type { RequestBody, Row } from './wire';

// The steps about the people behind an application: the applicant or nodal officer (step 4) and the
// shareholders (step 9).

export const APPLICANT_MESSAGES = {
  applicantSaved: 'Applicant details saved successfully',
  nameMissing: 'Please enter the applicant name',
  designationMissing: 'Please enter the designation',
  addressMissing: 'Please enter the address',
  signatureMissing: 'Please upload the signature of the applicant',
  sharesSaved: 'Share details saved successfully',
  sharesMissing: 'Shareholder details are compulsory for a Firm or an NGO',
  badShare: 'Please enter a valid name and share percentage for every shareholder',
  notHundred: 'Shares of all shareholders should add up to 100 percent',
} as const;

/** A trimmed text the post must carry, or the refusal when it is missing or blank. */
function requiredText(body: RequestBody, key: string, refusal: string): { text: string } | Refusal {
  const text = storedText(body, key, refusal)?.trim() ?? '';
  return text === '' ? refused(refusal, `${key} missing`) : { text };
}

/** The signature, kept exactly as it came: a base64 picture within the app's own limit. */
function readSignature(body: RequestBody): { sign: string } | Refusal {
  const sign = body.asign;
  if (sign === undefined || sign === null || sign === '') return refused(APPLICANT_MESSAGES.signatureMissing, 'signature missing');
  const bytes = typeof sign === 'string' ? decodeBase64(sign) : undefined;
  if (typeof sign !== 'string' || bytes === undefined) return refused(FORM_MESSAGES.badPicture, 'signature is not base64');
  if (bytes.length > MAX_PICTURE_BYTES) return refused(FORM_MESSAGES.pictureTooLarge, 'signature too large');
  return { sign };
}

/**
 * Whether the identity proof step verified a PAN, as the applicant step reads it back: the name it
 * found is then the applicant's, and the app locks it.
 */
function panVerifiedText(store: Store, application: SeedApplication): string {
  const value = store.forms.saved(application.refNo, 3)?.[0]?.ispanverified;
  return value === undefined || value === null ? '0' : String(value);
}

const postApplicant = stepPostEndpoint({
  step: 4,
  savedMessage: APPLICANT_MESSAGES.applicantSaved,
  accept(body, ctx, application): StepSaved | Refusal {
    const name = requiredText(body, 'aname', APPLICANT_MESSAGES.nameMissing);
    if ('refusal' in name) return name;
    const designation = requiredText(body, 'adesignation', APPLICANT_MESSAGES.designationMissing);
    if ('refusal' in designation) return designation;
    const address = requiredText(body, 'aaddress', APPLICANT_MESSAGES.addressMissing);
    if ('refusal' in address) return address;
    const signature = readSignature(body);
    if ('refusal' in signature) return signature;
    const row: Row = {
      ispanverified: panVerifiedText(ctx.store, application),
      Applicant_Name: name.text,
      Applicant_Designation: designation.text,
      Applicant_Address: address.text,
      Sign: signature.sign,
    };
    return { rows: [row] };
  },
});

// A share as the app writes it ("25.0", "0.1", and for a tiny share "1e-7"), read exactly: the digits
// as one integer and the power of ten they stand at. Blanks around it are trimmed off first, so that
// no two parts of the pattern can take the same character and it reads a text in one pass.
const SHARE_TEXT = /^(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

type ScaledShare = { digits: bigint; power: number };

function readShare(text: string): ScaledShare | undefined {
  const match = SHARE_TEXT.exec(text.trim());
  if (match === null) return undefined;
  const [, whole, fraction = '', power = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  return { digits: BigInt(`${whole}${fraction}`), power: Number(power) - fraction.length };
}

/** The exact sum of the shares, at the smallest power of ten among them. */
function sumShares(shares: readonly ScaledShare[]): ScaledShare {
  const power = Math.min(0, ...shares.map((share) => share.power));
  const digits = shares.reduce((sum, share) => sum + share.digits * 10n ** BigInt(share.power - power), 0n);
  return { digits, power };
}

function isHundred({ digits, power }: ScaledShare): boolean {
  return power <= 0 && digits === 100n * 10n ** BigInt(-power);
}

function isWithinHundred(share: ScaledShare): boolean {
  const { digits, power } = sumShares([share, { digits: 0n, power: 0 }]);
  return digits <= 100n * 10n ** BigInt(-power);
}

type ShareRow = { name: string; text: string; share: ScaledShare };

/** Every entry of "sharedetails" with a name and a share between 0 and 100, or the refusal. */
function readShareRows(body: RequestBody): ShareRow[] | Refusal {
  const entries = body.sharedetails;
  if (!Array.isArray(entries)) return refused(APPLICANT_MESSAGES.badShare, 'sharedetails is not a list');
  const rows: ShareRow[] = [];
  for (const entry of entries as unknown[]) {
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const name = storedText(fields, 'name', APPLICANT_MESSAGES.badShare)?.trim() ?? '';
    const text = storedText(fields, 'Share_per', APPLICANT_MESSAGES.badShare) ?? '';
    const share = readShare(text);
    if (name === '' || share === undefined || !isWithinHundred(share)) return refused(APPLICANT_MESSAGES.badShare, 'malformed share');
    rows.push({ name, text, share });
  }
  return rows;
}

/** A Firm or an NGO must name its shareholders; every other kind may post none. */
function sharesRequired(application: SeedApplication): boolean {
  return application.firmType === 'Firm' || application.firmType === 'NGO';
}

const postShares = stepPostEndpoint({
  step: 9,
  mobileKey: 'Mobile',
  savedMessage: APPLICANT_MESSAGES.sharesSaved,
  accept(body, _ctx, application): StepSaved | Refusal {
    const rows = readShareRows(body);
    if ('refusal' in rows) return rows;
    if (rows.length === 0) {
      return sharesRequired(application) ? refused(APPLICANT_MESSAGES.sharesMissing, 'no shareholders') : { rows: [] };
    }
    if (!isHundred(sumShares(rows.map(({ share }) => share)))) return refused(APPLICANT_MESSAGES.notHundred, 'shares not 100');
    return { rows: rows.map(({ name, text }) => ({ Name: name, Share_per: text })) };
  },
});

export const applicantStepEndpoints: EndpointModule = {
  post_twn_applicant: postApplicant,
  posttwnShareDetails: postShares,
};
