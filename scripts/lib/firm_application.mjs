// The Firm application the end-to-end walk and the bench fill in, as the stand-in knows it: the
// PAN holders its register verifies, the chairman's Aadhaar, the shareholders, and the activity code.

/** A person in the stand-in's PAN register: the applicant and the chairman. */
export const PAN_HOLDER = { pan: 'BXKPM7214Q', name: 'ROHAN MEHTA', day: 14, month: 3, year: 1986 };
/** The institution, with its PAN and GSTIN in the stand-in's registers. */
export const FIRM = { pan: 'JKNFN4410D', name: 'NIRMAL AND SONS', day: 30, month: 6, year: 1998, gstin: '27JKNFN4410D1ZO' };
export const CHAIRMAN_AADHAAR = '234567890124';
/** Shares that add up to exactly 100 only as decimals. */
export const SHARES = [
  { name: 'Rohan Mehta', percent: '32.2' },
  { name: 'Anita Sharma', percent: '32.7' },
  { name: 'Imran Rashid', percent: '1.9' },
  { name: 'Kavya Nair', percent: '33.2' },
];
// The activity code's five levels, section to sub-class, and the look-up that a pick at each of the
// first four asks for (with the key of the picked code).
export const ACTIVITY = [
  'Manufacturing',
  'Manufacture of food products',
  'Manufacture of dairy products',
  'Manufacture of dairy products',
  'Manufacture of cream, butter, cheese, curd, ghee, khoya etc.',
];
export const LOOKUP_BELOW = [
  { endpoint: 'getdivision', codeKey: 'section' },
  { endpoint: 'getgroup', codeKey: 'division' },
  { endpoint: 'getclass', codeKey: 'group' },
  { endpoint: 'getsubclass', codeKey: 'classes' },
];
