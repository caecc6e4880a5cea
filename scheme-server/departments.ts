// The government departments and autonomous bodies of Veldaria, with their offices, that Govt and
// Auto applications belong to. All made up.

/** The kinds that name a department, as the app sends "appyfor". */
export type DepartmentKind = 'Govt' | 'Auto';

export type Office = { code: string; name: string };

export type Department = {
  kind: DepartmentKind;
  /**
   * As the server's table writes it: mostly a text of digits, but a number or a text such as
   * "21.0" now and then, which is why codes are compared by their value.
   */
  code: string | number;
  name: string;
  offices: readonly Office[];
};

export const DEPARTMENTS: readonly Department[] = [
  {
    kind: 'Govt',
    code: '11',
    name: 'Department of Public Works',
    offices: [
      { code: '1101', name: 'Chief Engineer, Quenmoor' },
      { code: '1102', name: 'Divisional Office, Aldmere' },
    ],
  },
  {
    kind: 'Govt',
    code: 12,
    name: 'Department of Health and Family Welfare',
    offices: [
      { code: '1201', name: 'Directorate of Health Services' },
      { code: '1202', name: 'District Hospital, Brennick' },
      { code: '1203', name: 'Primary Health Centre, Samphire Flats' },
    ],
  },
  {
    kind: 'Govt',
    code: '13',
    name: 'Department of School Education',
    offices: [
      { code: '1301', name: 'Directorate of School Education' },
      { code: '1302', name: 'District Education Office, Saltmarsh' },
    ],
  },
  {
    kind: 'Govt',
    code: '14',
    name: 'Department of Revenue and Forests',
    offices: [
      { code: '1401', name: 'Collectorate, Quenmoor' },
      { code: '1402', name: 'Forest Range Office, Thornwick' },
    ],
  },
  {
    kind: 'Auto',
    code: '21.0',
    name: 'Veldaria Housing Board',
    offices: [
      { code: '2101', name: 'Head Office, Quenmoor' },
      { code: '2102', name: 'Regional Office, Aldmere' },
    ],
  },
  {
    kind: 'Auto',
    code: '22',
    name: 'Veldaria State Electricity Board',
    offices: [
      { code: '2201', name: 'Corporate Office' },
      { code: '2202', name: 'Circle Office, Brennick' },
    ],
  },
  {
    kind: 'Auto',
    code: '23',
    name: 'Veldaria Port Trust',
    offices: [{ code: '2301', name: 'Port Office, Saltmarsh Harbour' }],
  },
];

export function isDepartmentKind(kind: string | undefined): kind is DepartmentKind {
  return kind === 'Govt' || kind === 'Auto';
}

/** The department's code as the saved department step holds it: the plain whole number. */
export function savedDepartmentCode(department: Department): string {
  return String(Number(department.code));
}

export function departmentsOf(kind: string | undefined): Department[] {
  return DEPARTMENTS.filter((department) => department.kind === kind);
}

/** The kind's department whose code has the value, whichever way either is written. */
export function findDepartment(kind: string | undefined, code: number | undefined): Department | undefined {
  return departmentsOf(kind).find((department) => Number(department.code) === code);
}

export function findOffice(department: Department, code: string | undefined): Office | undefined {
  return department.offices.find((office) => office.code === code);
}
