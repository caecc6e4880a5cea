import { departmentsOf, findDepartment } from './departments';
import { framed, type Endpoint, type EndpointModule } from './endpoint';
import { readNumber, readText } from './request';
import { DISTRICTS, findTehsil, placesOf, tehsilsOf, type Place } from './veldaria_places';
import type { RequestBody, Row } from './wire';

/**
 * A signed-in look-up answering the rows of one list. A question the lists cannot answer (an unknown
 * kind, district or tehsil) is answered with an empty "Table", which the app takes as nothing found.
 */
export function lookup(rows: (body: RequestBody) => Row[]): Endpoint {
  return {
    shape: 'table',
    signedIn: true,
    handle(body, ctx) {
      const found = rows(body);
      if (found.length === 0) ctx.note('nothing listed');
      return framed('table', ...found);
    },
  };
}

function rowsOf(places: readonly Place[], nameKey: string, codeKey: string): Row[] {
  return places.map(({ name, code }) => ({ [nameKey]: name, [codeKey]: code }));
}

/** The application form's look-ups: departments and offices, and the places of the location step. */
export const formLookupEndpoints: EndpointModule = {
  getdepartment: lookup((body) =>
    departmentsOf(readText(body, 'appyfor')).map(({ name, code }) => ({ Dept_Name: name, Dept_Code: code })),
  ),

  getoffice: lookup((body) => {
    const department = findDepartment(readText(body, 'appyfor'), readNumber(body, 'department'));
    return department === undefined ? [] : department.offices.map(({ name, code }) => ({ Office_Name: name, Office_Code: code }));
  }),

  getdistrict: lookup(() => rowsOf(DISTRICTS, 'District_EName', 'District_Code')),

  gettehsil: lookup((body) => rowsOf(tehsilsOf(readNumber(body, 'district'), readNumber(body, 'area')), 'tah_name_eng', 'tah_code')),

  getvillage: lookup((body) => {
    const tehsil = findTehsil(readNumber(body, 'tehsil'));
    return tehsil === undefined ? [] : rowsOf(placesOf(tehsil, 1), 'VillageName_eng2', 'VillageID');
  }),

  gettown: lookup((body) => {
    const tehsil = findTehsil(readNumber(body, 'tehsil'));
    return tehsil === undefined ? [] : rowsOf(placesOf(tehsil, 2), 'Name_English', 'LocalBodies_Code');
  }),
};
