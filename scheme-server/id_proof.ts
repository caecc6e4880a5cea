// The identity proof of an application: the kinds of proof, and how its number and pictures are kept.

export const ID_PROOF_KINDS = ['PAN Card', 'Driving Licence', 'Ration Card', 'Passport', 'Voter ID'] as const;

export type IdProofKind = (typeof ID_PROOF_KINDS)[number];

export function isIdProofKind(kind: string | undefined): kind is IdProofKind {
  return ID_PROOF_KINDS.some((known) => known === kind);
}

/**
 * The largest picture accepted. The app refuses a file whose size in whole KB (bytes / 1024, the
 * remainder dropped) is above 100, so every size up to 101 KB less one byte passes there and here.
 */
export const MAX_PICTURE_BYTES = 101 * 1024 - 1;

/**
 * The saved step holds the number as base64 of the base64 text the post carried; the app decodes it
 * twice when it restores the step.
 */
export function savedProofNumber(sentBase64: string): string {
  return Buffer.from(sentBase64, 'utf8').toString('base64');
}
