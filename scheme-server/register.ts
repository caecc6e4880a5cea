/** A PAN holder: a person (date of birth) or a body (date of incorporation), "DD-MM-YYYY". */
export type PanRecord = { pan: string; name: string; date: string };
export type GstinRecord = { gstin: string; name: string };

// Made-up numbers in the real formats (GSTINs carry a valid check character), fixed so that
// tests and demonstrations can rely on them.
export const SEEDED_PANS: readonly PanRecord[] = [
  { pan: 'BXKPM7214Q', name: 'ROHAN MEHTA', date: '14-03-1986' },
  { pan: 'CQLPS3095H', name: 'ANITA SHARMA', date: '02-11-1979' },
  { pan: 'DMVPR6642K', name: 'IMRAN RASHID', date: '25-07-1991' },
  { pan: 'EFTCV2210B', name: 'VELDARIA AGRO INDUSTRIES PRIVATE LIMITED', date: '09-05-2012' },
  { pan: 'GHRTS8857L', name: 'SAHYOG WELFARE TRUST', date: '17-01-2004' },
  { pan: 'JKNFN4410D', name: 'NIRMAL AND SONS', date: '30-06-1998' },
];

export const SEEDED_GSTINS: readonly GstinRecord[] = [
  { gstin: '27EFTCV2210B1Z6', name: 'VELDARIA AGRO INDUSTRIES PRIVATE LIMITED' },
  { gstin: '29EFTCV2210B2Z1', name: 'VELDARIA AGRO INDUSTRIES PRIVATE LIMITED' },
  { gstin: '27GHRTS8857L1ZO', name: 'SAHYOG WELFARE TRUST' },
  { gstin: '27JKNFN4410D1ZO', name: 'NIRMAL AND SONS' },
  { gstin: '27KLPFK5126M1ZW', name: 'KULKARNI PRECISION TOOLS' },
  { gstin: '29KLPFK5126M1ZS', name: 'KULKARNI PRECISION TOOLS' },
  { gstin: '27KASFK8031R1Z4', name: 'KULKARNI AGRO SUPPLIES' },
  { gstin: '27HBTFH2275N1ZD', name: 'HARLOW BAY TRADERS' },
  { gstin: '27VPALV4408C1ZQ', name: 'VELDARIA PORT AUTHORITY' },
];

/** Names compare without regard to case, surrounding blanks or runs of blanks. */
export function sameName(a: string, b: string): boolean {
  const normal = (name: string) => name.trim().replace(/\s+/g, ' ').toUpperCase();
  return normal(a) === normal(b);
}

/** The tax register the PAN and GSTIN checks consult. */
export class Register {
  private readonly pans = new Map(SEEDED_PANS.map((record) => [record.pan, record]));
  private readonly gstins = new Map(SEEDED_GSTINS.map((record) => [record.gstin, record]));

  findPan(pan: string): PanRecord | undefined {
    return this.pans.get(pan);
  }

  /** GSTINs are matched in upper case: the app sends the field as typed. */
  findGstin(gstin: string): GstinRecord | undefined {
    return this.gstins.get(gstin.trim().toUpperCase());
  }
}
