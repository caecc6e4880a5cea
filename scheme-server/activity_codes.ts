import { framed, type EndpointModule } from './endpoint';
import { NIC_2008, type NicClass, type NicDivision, type NicGroup, type NicSection } from './nic_2008';
import { readText } from './request';
import type { RequestBody } from './wire';

// The five look-ups of the activity codes. Public: the application form sends its session, the
// public lookup empty texts, and neither is checked. A code that names nothing (or the empty code
// the form's cascade sends after a pick) is answered with an empty "Table".

function section(body: RequestBody): NicSection | undefined {
  const id = readText(body, 'section');
  return NIC_2008.find((candidate) => String(candidate.id) === id);
}

function division(body: RequestBody): NicDivision | undefined {
  const code = readText(body, 'division');
  return section(body)?.divisions.find((candidate) => candidate.code === code);
}

const allGroups = (): NicGroup[] => NIC_2008.flatMap((s) => s.divisions.flatMap((d) => d.groups));
const allClasses = (): NicClass[] => allGroups().flatMap((g) => g.classes);

export const activityCodeEndpoints: EndpointModule = {
  getsection: {
    shape: 'table',
    signedIn: false,
    handle: () => framed('table', ...NIC_2008.map((s) => ({ Sec_id: s.id, Sec_Name: s.name }))),
  },

  getdivision: {
    shape: 'table',
    signedIn: false,
    handle: (body) =>
      framed('table', ...(section(body)?.divisions ?? []).map((d) => ({ Division_Id: d.code, Divid_Name: d.name }))),
  },

  getgroup: {
    shape: 'table',
    signedIn: false,
    handle: (body) =>
      framed('table', ...(division(body)?.groups ?? []).map((g) => ({ Group_id: g.code, Group_Name: g.name }))),
  },

  getclass: {
    shape: 'table',
    signedIn: false,
    handle(body) {
      const code = readText(body, 'group');
      const group = allGroups().find((candidate) => candidate.code === code);
      return framed('table', ...(group?.classes ?? []).map((c) => ({ Class_Id: c.code, Class: c.name })));
    },
  },

  getsubclass: {
    shape: 'table',
    signedIn: false,
    handle(body) {
      const code = readText(body, 'classes');
      const nicClass = allClasses().find((candidate) => candidate.code === code);
      return framed(
        'table',
        ...(nicClass?.subClasses ?? []).map((s) => ({ Sub_Class_Id: s.code, Sub_Class: s.name })),
      );
    },
  },
};
