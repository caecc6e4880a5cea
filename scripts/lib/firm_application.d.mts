/**
 * Types the fixture constants of the plain JavaScript module beside it, so that typed code reads
 * them as read-only; the firm is a PAN holder with a GSTIN added.
 */
export interface PanHolder {
  readonly pan: string;
  readonly name: string;
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

export declare const PAN_HOLDER: PanHolder;
export declare const FIRM: PanHolder & { readonly gstin: string };
export declare const CHAIRMAN_AADHAAR: string;
export declare const SHARES: readonly { readonly name: string; readonly percent: string }[];
export declare const ACTIVITY: readonly string[];
export declare const LOOKUP_BELOW: readonly { readonly endpoint: string; readonly codeKey: string }[];
