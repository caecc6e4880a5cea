import { CENTRE_DISTRICTS } from './public_info';

// The places of Veldaria the application form's location step chooses from: districts, their
// tehsils, and the villages (rural area) and towns (urban area) of each tehsil. All made up.

export type Place = { code: number; name: string };

/** 1 rural, 2 urban, as the location step sends "area". */
export type Area = 1 | 2;

export type Tehsil = Place & { district: number; villages: readonly Place[]; towns: readonly Place[] };

type TehsilSeed = [code: number, name: string, villages: readonly string[], towns: readonly string[]];

// A tehsil code is its district's code followed by two digits; its villages are numbered from
// code × 100 + 1 and its towns from code × 100 + 51, so every code names one place.
const TEHSIL_SEEDS: readonly TehsilSeed[] = [
  [270101, 'Quenmoor Central', ['Ashby Ford', 'Millrace', 'Cobble End'], ['Quenmoor City']],
  [270102, 'Harlow Bay', ['Saltings', 'Gull Point'], ['Harlow Bay Town']],
  [270103, 'Fenwick Moor', ['Fenwick', 'Bracken Hollow'], []],
  [270201, 'Aldmere East', ['Eastholme', 'Ridgeway'], ['Aldmere Town']],
  [270202, 'Aldmere West', ['Westerby', 'Larkspur Green', 'Oxbow'], ['Westgate']],
  [270203, 'Kestrel Vale', [], ['Kestrel Vale Town', 'Upper Kestrel']],
  [270301, 'Brennick North', ['Northby', 'Heatherset'], []],
  [270302, 'Brennick South', ['Southwold Cross'], ['Brennick City', 'Port Brennick']],
  [270401, 'Saltmarsh Harbour', ['Reedham'], ['Saltmarsh Harbour Town']],
  [270402, 'Samphire Flats', ['Samphire', 'Tidewell'], []],
  [270501, 'Thornwick', ['Thornwick Green', 'Briar Lane'], ['Thornwick Town']],
  [270601, 'Ravensholt', ['Crowhurst', 'Rookwood'], ['Ravensholt Town']],
  [270701, 'Eldergate', ['Elder Cross'], ['Eldergate Town']],
  [270702, 'Gatewell', ['Gatewell'], []],
  [270801, 'Morrowfield', ['Morrow End', 'Haybridge'], ['Morrowfield Town']],
];

export const DISTRICTS: readonly Place[] = CENTRE_DISTRICTS.map(([name, code]) => ({ code, name }));

export const TEHSILS: readonly Tehsil[] = TEHSIL_SEEDS.map(([code, name, villages, towns]) => ({
  code,
  name,
  district: Math.floor(code / 100),
  villages: villages.map((village, index) => ({ code: code * 100 + 1 + index, name: village })),
  towns: towns.map((town, index) => ({ code: code * 100 + 51 + index, name: town })),
}));

export function findDistrict(code: number | undefined): Place | undefined {
  return DISTRICTS.find((district) => district.code === code);
}

/** A tehsil is listed for an area when it has places of that area. */
export function tehsilsOf(district: number | undefined, area: number | undefined): Tehsil[] {
  return TEHSILS.filter((tehsil) => tehsil.district === district && placesOf(tehsil, area).length > 0);
}

export function findTehsil(code: number | undefined): Tehsil | undefined {
  return TEHSILS.find((tehsil) => tehsil.code === code);
}

/** The villages (area 1) or towns (area 2) of the tehsil; none for any other area. */
export function placesOf(tehsil: Tehsil, area: number | undefined): readonly Place[] {
  if (area === 1) return tehsil.villages;
  return area === 2 ? tehsil.towns : [];
}
