import type { ApplicationForms } from './application_form_store';
import { findDepartment, findOffice, isDepartmentKind } from './departments';
import type { SeedApplication } from './seed';
import { findDistrict, findTehsil, placesOf } from './veldaria_places';
import type { Row } from './wire';

// What the name and address step finds before it has been posted: the page cannot type its locality
// (nor, for Govt and Auto, the institution's name), so the server answers them from what the
// application has already said about itself.

/** The longest institution name the app accepts. */
const NAME_LIMIT = 50;

function codeOf(value: unknown): number | undefined {
  const code = typeof value === 'string' ? Number(value) : value;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/** "village or town, tehsil, district" of the saved location step; undefined without one. */
function localityOf(forms: ApplicationForms, application: SeedApplication): string | undefined {
  const location = forms.saved(application.refNo, 2)?.[0];
  if (location === undefined) return undefined;
  const district = findDistrict(codeOf(location.District_Code));
  const tehsil = findTehsil(codeOf(location.Tehsil_Code));
  if (district === undefined || tehsil === undefined) return undefined;
  const area = codeOf(location.Area_Code);
  const placeCode = codeOf(area === 1 ? location.Village_Code : location.Town_code);
  const place = placesOf(tehsil, area).find(({ code }) => code === placeCode);
  return [place?.name, tehsil.name, district.name].filter((part) => part !== undefined).join(', ');
}

/**
 * The office of a Govt or Auto application, as an institution name the app accepts: offices are
 * written "Office, Town", and a name takes no commas.
 */
function officeNameOf(forms: ApplicationForms, application: SeedApplication): string | undefined {
  const kind = application.firmType === 'Govt.' ? 'Govt' : application.firmType;
  if (!isDepartmentKind(kind)) return undefined;
  const saved = forms.saved(application.refNo, 1)?.[0];
  const department = saved === undefined ? undefined : findDepartment(kind, codeOf(saved.HOD_CODE));
  const office = department === undefined ? undefined : findOffice(department, String(saved?.OFFICE_CODE ?? ''));
  return office?.name.replace(/,/g, '').slice(0, NAME_LIMIT);
}

/** The fields of a name and address step not posted yet: its locality and, for Govt and Auto, its name. */
export function nameAddressOpening(forms: ApplicationForms, application: SeedApplication): Row {
  const locality = localityOf(forms, application);
  const name = officeNameOf(forms, application);
  return {
    ...(locality === undefined ? {} : { BO_Locality: locality }),
    ...(name === undefined ? {} : { BO_Name: name }),
  };
}
