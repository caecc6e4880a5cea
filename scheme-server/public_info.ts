import { CIRCULARS } from './circular_documents';
import { framed, type EndpointModule } from './endpoint';
import { readText } from './request';
import type { SeedApplication } from './seed';
import type { Row } from './wire';

// The public information pages: circulars, the district registration centres, the contact details
// and the status check by number.

/** The districts of Veldaria with their codes; the form's location look-ups list the same ones. */
export const CENTRE_DISTRICTS: readonly (readonly [district: string, locDistrict: number, phone: string])[] = [
  ['Quenmoor', 2701, '0271-2654010'],
  ['Aldmere', 2702, '0272-2231145'],
  ['Brennick', 2703, '0273-2418820'],
  ['Saltmarsh', 2704, '0274-2290361'],
  ['Thornwick', 2705, '0275-2336702'],
  ['Ravensholt', 2706, '0276-2201193'],
  ['Eldergate', 2707, '0277-2475518'],
  ['Morrowfield', 2708, '0278-2260944'],
];

/** One centre per district. "Loc_District" is written as the server writes it: a plain whole number. */
export const REGISTRATION_CENTRES: readonly Row[] = CENTRE_DISTRICTS.map(([district, locDistrict, phone], index) => ({
  RowNo: index + 1,
  District_NameEng: district,
  Loc_District: locDistrict,
  Designation: 'District Statistical Officer',
  PHONE: phone,
  EMAIL: `dso.${district.toLowerCase()}@veldaria.example`,
}));

export const NODAL_OFFICER: Row = {
  Status: '1',
  Message: 'Success',
  NAME: 'Dr. Anselm Varga',
  Designation: 'Joint Director, Kelvora Cell',
  Landline: '0271-2650400',
  Email: 'jd.kelvora@veldaria.example',
};

export function statusRow(application: SeedApplication): Row {
  return {
    Status: '1',
    Message: 'Success',
    TWN: application.kvn ?? application.refNo,
    TW_STATUS: application.statusText,
    BO_Name: application.boName,
    IDProofName: application.idProofName,
    APR_REJ_DATE: application.decisionDate,
    CREATE_DATE: application.applyDate,
  };
}

export const publicInfoEndpoints: EndpointModule = {
  // A bare array of circular records, not a table reply.
  circular_list: {
    shape: 'list',
    signedIn: false,
    handle: () => CIRCULARS.map((circular) => ({ ...circular })),
  },

  twe_list: {
    shape: 'table',
    signedIn: false,
    handle: () => framed('table', ...REGISTRATION_CENTRES),
  },

  get_contact: {
    shape: 'table',
    signedIn: false,
    handle: () => framed('table', NODAL_OFFICER),
  },

  // A number the register does not know is answered with an empty "Table".
  get_status: {
    shape: 'table',
    signedIn: false,
    handle(body, { store, note }) {
      const number = readText(body, 'twn');
      const application = number === undefined ? undefined : store.workspace.byNumber(number);
      if (application === undefined) {
        note('unknown number');
        return framed('table');
      }
      return framed('table', statusRow(application));
    },
  },
};
