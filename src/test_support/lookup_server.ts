// The activity-code look-ups and the public information pages on the scripted server: the endpoints a
// test gives answer what their repliers make of each request, and every other one fails.
import type { FakePlatform } from '../platform/fake_platform';
import { ScriptedServer, type Replier } from './scripted_server';

export type { Replier } from './scripted_server';

export function serveLookups(device: FakePlatform, repliers: Readonly<Record<string, Replier>>): ScriptedServer {
  const server = new ScriptedServer(device);
  // These pages show no challenge: a request for one fails like any endpoint the test did not give.
  server.captchaFails = true;
  server.answerFrom(repliers);
  return server;
}

/** A small piece of the classification, enough to walk every level twice over. */
export const NIC_FIXTURE = {
  sections: [
    { Sec_id: 1, Sec_Name: 'Agriculture, forestry and fishing' },
    { Sec_id: 3, Sec_Name: 'Manufacturing' },
  ],
  divisions: {
    '1': [{ Division_Id: '01', Divid_Name: 'Crop and animal production, hunting and related service activities' }],
    '3': [
      { Division_Id: '10', Divid_Name: 'Manufacture of food products' },
      { Division_Id: '11', Divid_Name: 'Manufacture of beverages' },
    ],
  } as Record<string, object[]>,
  groups: {
    '1/01': [
      { Group_id: '011', Group_Name: 'Growing of non-perennial crops' },
      { Group_id: '012', Group_Name: 'Growing of perennial crops' },
    ],
    '3/10': [{ Group_id: '105', Group_Name: 'Manufacture of dairy products' }],
    '3/11': [{ Group_id: '110', Group_Name: 'Manufacture of beverages' }],
  } as Record<string, object[]>,
  classes: {
    '011': [
      { Class_Id: '0111', Class: 'Growing of cereals (except rice), leguminous crops and oil seeds' },
      { Class_Id: '0112', Class: 'Growing of rice' },
    ],
    '012': [{ Class_Id: '0121', Class: 'Growing of grapes' }],
    '105': [{ Class_Id: '1050', Class: 'Manufacture of dairy products' }],
    '110': [{ Class_Id: '1101', Class: 'Distilling, rectifying and blending of spirits' }],
  } as Record<string, object[]>,
  subClasses: {
    '0111': [
      { Sub_Class_Id: '01111', Sub_Class: 'Growing of wheat' },
      { Sub_Class_Id: '01112', Sub_Class: 'Growing of jowar, bajra and millets' },
    ],
    '0112': [{ Sub_Class_Id: '01121', Sub_Class: 'Organic farming of basmati rice' }],
    '0121': [{ Sub_Class_Id: '01210', Sub_Class: 'Growing of grapes' }],
    '1050': [{ Sub_Class_Id: '10501', Sub_Class: 'Manufacture of pasteurised milk' }],
    '1101': [{ Sub_Class_Id: '11011', Sub_Class: 'Manufacture of distilled, potable, alcoholic beverages' }],
  } as Record<string, object[]>,
};

const code = (body: Record<string, unknown>, key: string) => String(body[key]);

/** The five look-ups answered from the fixture; a code it does not know gets an empty "Table". */
export const nicRepliers: Readonly<Record<string, Replier>> = {
  getsection: () => ({ Table: NIC_FIXTURE.sections }),
  getdivision: (body) => ({ Table: NIC_FIXTURE.divisions[code(body, 'section')] ?? [] }),
  getgroup: (body) => ({ Table: NIC_FIXTURE.groups[`${code(body, 'section')}/${code(body, 'division')}`] ?? [] }),
  getclass: (body) => ({ Table: NIC_FIXTURE.classes[code(body, 'group')] ?? [] }),
  getsubclass: (body) => ({ Table: NIC_FIXTURE.subClasses[code(body, 'classes')] ?? [] }),
};
