// The stand-in's made-up registrants and their applications. Account, workspace and public endpoints
// all read them, so that a number seen on the dashboard can also be checked on the status page.

export interface SeedRegistrant {
  mobile: string;
  /** The PIN a developer signs in with; the account itself keeps only its digest. */
  pin: string;
  name: string;
  email: string;
}

export type ApplicationStage = 'approved' | 'pending' | 'rejected' | 'incomplete';

export interface SeedHistoryEntry {
  action: string;
  date: string;
}

export interface SeedApplication {
  /** The twenty-two-digit reference number every application has. */
  refNo: string;
  /** The sixteen-digit number, once approved. */
  kvn: string | null;
  owner: string;
  stage: ApplicationStage;
  statusText: string;
  /** The institution kind as the server writes it. */
  firmType: 'Firm' | 'NGO' | 'Govt.' | 'Auto';
  district: string;
  tehsil: string;
  /** Date of the application, dd-MM-yyyy; null for an unfinished one that never got that far. */
  applyDate: string | null;
  /** Date of the approval or rejection, dd-MM-yyyy. */
  decisionDate: string | null;
  /** Where an unfinished application resumes. */
  lastStep: number | null;
  boName: string;
  idProofName: string;
  history: SeedHistoryEntry[];
}

export const SEEDED_REGISTRANT: SeedRegistrant = {
  mobile: '9876543210',
  pin: '2580',
  name: 'Meera Kulkarni',
  email: 'meera.kulkarni@example.org',
};

/** Holds an approved number that a registrant can add to an account with a one-time code. */
export const SEEDED_OTHER_HOLDER: SeedRegistrant = {
  mobile: '9123456780',
  pin: '4826',
  name: 'Tomas Verhoef',
  email: 'tomas.verhoef@example.org',
};

export const SEEDED_APPLICATIONS: readonly SeedApplication[] = [
  {
    refNo: '2024270100000000000117',
    kvn: '2724010100001175',
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'approved',
    statusText: 'Approved',
    firmType: 'Firm',
    district: 'Quenmoor',
    tehsil: 'Quenmoor Central',
    applyDate: '04-03-2024',
    decisionDate: '19-03-2024',
    lastStep: null,
    boName: 'KULKARNI PRECISION TOOLS',
    idProofName: 'PAN Card',
    history: [
      { action: 'Application submitted', date: '04-03-2024' },
      { action: 'Forwarded to district officer', date: '07-03-2024' },
      { action: 'Approved', date: '19-03-2024' },
    ],
  },
  {
    refNo: '2024270200000000000245',
    kvn: '2724020200002451',
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'approved',
    statusText: 'Approved',
    firmType: 'NGO',
    district: 'Aldmere',
    tehsil: 'Aldmere East',
    applyDate: '11-06-2024',
    decisionDate: '02-07-2024',
    lastStep: null,
    boName: 'SAHYOG WELFARE TRUST',
    idProofName: 'PAN Card',
    history: [
      { action: 'Application submitted', date: '11-06-2024' },
      { action: 'Returned for correction', date: '18-06-2024' },
      { action: 'Resubmitted', date: '21-06-2024' },
      { action: 'Approved', date: '02-07-2024' },
    ],
  },
  {
    refNo: '2025270300000000000389',
    kvn: null,
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'pending',
    statusText: 'Pending at district officer',
    firmType: 'Firm',
    district: 'Brennick',
    tehsil: 'Brennick North',
    applyDate: '14-10-2025',
    decisionDate: null,
    lastStep: null,
    boName: 'KULKARNI AGRO SUPPLIES',
    idProofName: 'Voter ID',
    history: [{ action: 'Application submitted', date: '14-10-2025' }],
  },
  {
    refNo: '2025270100000000000412',
    kvn: null,
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'rejected',
    statusText: 'Rejected',
    firmType: 'Firm',
    district: 'Quenmoor',
    tehsil: 'Harlow Bay',
    applyDate: '02-11-2025',
    decisionDate: '20-11-2025',
    lastStep: null,
    boName: 'HARLOW BAY TRADERS',
    idProofName: 'PAN Card',
    history: [
      { action: 'Application submitted', date: '02-11-2025' },
      { action: 'Rejected', date: '20-11-2025' },
    ],
  },
  {
    refNo: '2026270200000000000533',
    kvn: null,
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'incomplete',
    statusText: 'Incomplete',
    firmType: 'Firm',
    district: 'Aldmere',
    tehsil: 'Aldmere West',
    applyDate: '08-12-2026',
    decisionDate: null,
    lastStep: 3,
    boName: '',
    idProofName: '',
    history: [],
  },
  {
    refNo: '2026270300000000000561',
    kvn: null,
    owner: SEEDED_REGISTRANT.mobile,
    stage: 'incomplete',
    statusText: 'Incomplete',
    firmType: 'Govt.',
    district: 'Brennick',
    tehsil: 'Brennick South',
    applyDate: null,
    decisionDate: null,
    lastStep: 2,
    boName: '',
    idProofName: '',
    history: [],
  },
  {
    refNo: '2023270400000000000078',
    kvn: '2723040400000789',
    owner: SEEDED_OTHER_HOLDER.mobile,
    stage: 'approved',
    statusText: 'Approved',
    firmType: 'Auto',
    district: 'Saltmarsh',
    tehsil: 'Saltmarsh Harbour',
    applyDate: '15-05-2023',
    decisionDate: '01-06-2023',
    lastStep: null,
    boName: 'VELDARIA PORT AUTHORITY',
    idProofName: 'PAN Card',
    history: [
      { action: 'Application submitted', date: '15-05-2023' },
      { action: 'Approved', date: '01-06-2023' },
    ],
  },
];
