import { framed, type EndpointModule } from './endpoint';
import { readText } from './request';

/** A bank of the stand-in's list; its branches' IFSCs begin with its four-letter prefix. */
export interface SeedBank {
  id: number;
  shortName: string;
  name: string;
  ifscPrefix: string;
}

// Made-up banks of Veldaria. Two share the short name "VCB", as two real lists may: the app then
// takes the first one's id for a pick of that name.
export const SEEDED_BANKS: readonly SeedBank[] = [
  { id: 101, shortName: 'SBV', name: 'State Bank of Veldaria', ifscPrefix: 'SBVL' },
  { id: 102, shortName: 'VCB', name: 'Veldaria Cooperative Bank', ifscPrefix: 'VCOB' },
  { id: 103, shortName: 'QMB', name: 'Quenmoor Merchants Bank', ifscPrefix: 'QMBK' },
  { id: 104, shortName: 'VCB', name: 'Valley Commerce Bank', ifscPrefix: 'VLCB' },
  { id: 105, shortName: 'ALDB', name: 'Aldmere Rural Development Bank', ifscPrefix: 'ARDB' },
  { id: 106, shortName: 'SHB', name: 'Saltmarsh Harbour Bank', ifscPrefix: 'SHBK' },
];

/** The bank list of the form's bank details, for the action "HOME"; any other action lists none. */
export const bankEndpoints: EndpointModule = {
  getbank: {
    shape: 'table',
    signedIn: true,
    handle(body, { note }) {
      if (readText(body, 'action') !== 'HOME') {
        note('unknown action');
        return framed('table');
      }
      return framed('table', ...SEEDED_BANKS.map((bank) => ({ BANK_ID: bank.id, BANK_Name_SHORT: bank.shortName })));
    },
  },
};
