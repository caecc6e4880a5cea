import { savedProofNumber } from './id_proof';
import type { ServerStep } from './last_step';
import type { Row } from './wire';

// What the seeded unfinished applications have saved, step by step, so that resuming them restores
// real choices. Each one's "LastStep" in the seed follows from its furthest saved step.

/** Reference number → server step → the rows that step saved. */
export type SavedSteps = Readonly<Record<string, Partial<Record<ServerStep, readonly Row[]>>>>;

function encoded(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export const SEEDED_SAVED_STEPS: SavedSteps = {
  // A Firm in Aldmere West, village Larkspur Green, whose applicant proved identity by a verified PAN.
  '2026270200000000000533': {
    2: [{ District_Code: 2702, Tehsil_Code: 270202, Area_Code: 1, Village_Code: 27020202, Town_code: 0, Ward_Code: '0' }],
    3: [
      {
        IDProofName: 'PAN Card',
        panname: 'ROHAN MEHTA',
        ispanverified: '1',
        pandob: '14-03-1986',
        IDProofNo: savedProofNumber(encoded('BXKPM7214Q')),
        IDProof: '',
        IDProof2: '',
      },
    ],
  },
  // A Govt application of the district hospital of Brennick, in the town Port Brennick, ward 7B.
  '2026270300000000000561': {
    1: [{ HOD_CODE: '12', OFFICE_CODE: '1202' }],
    2: [{ District_Code: 2703, Tehsil_Code: 270302, Area_Code: 2, Village_Code: 0, Town_code: 27030252, Ward_Code: '7B' }],
  },
};
