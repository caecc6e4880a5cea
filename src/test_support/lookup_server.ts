// A fake server for the activity-code look-ups and the public information pages: it hands out
// request credentials, answers the endpoints it is given, and can hold replies back so that a test
// decides in which order they arrive.
import { envelope, type FakePlatform } from '../platform/fake_platform';
import type { HttpReply } from '../platform/types';

type Body = Record<string, unknown>;
/** The reply for a request body; `undefined` fails the request as a dropped connection would. */
export type Replier = (body: Body) => unknown;

export interface HeldRequest {
  endpoint: string;
  body: Body;
  /** Lets the reply arrive. */
  release(): void;
}

export interface LookupServer {
  /** Requests whose replies wait for `release()`, in the order they were sent. */
  held: HeldRequest[];
  /** When true, replies wait in `held` instead of arriving at once. */
  holding: boolean;
}

export function serveLookups(device: FakePlatform, repliers: Readonly<Record<string, Replier>>): LookupServer {
  const server: LookupServer = { held: [], holding: false };
  const answer = (endpoint: string, body: Body): HttpReply => {
    const reply = repliers[endpoint]?.(body);
    if (reply === undefined) throw new TypeError('Failed to fetch');
    return envelope(reply);
  };
  device.http.server = (endpoint, body) => {
    if (endpoint === 'get_password') return envelope({ Table: [{ Status: '1', PWD: 'test-password' }] });
    if (!server.holding) return answer(endpoint, body);
    return new Promise<HttpReply>((resolve, reject) => {
      server.held.push({
        endpoint,
        body,
        release: () => {
          try {
            resolve(answer(endpoint, body));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  };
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

const code = (body: Body, key: string) => String(body[key]);

/** The five look-ups answered from the fixture; a code it does not know gets an empty "Table". */
export const nicRepliers: Readonly<Record<string, Replier>> = {
  getsection: () => ({ Table: NIC_FIXTURE.sections }),
  getdivision: (body) => ({ Table: NIC_FIXTURE.divisions[code(body, 'section')] ?? [] }),
  getgroup: (body) => ({ Table: NIC_FIXTURE.groups[`${code(body, 'section')}/${code(body, 'division')}`] ?? [] }),
  getclass: (body) => ({ Table: NIC_FIXTURE.classes[code(body, 'group')] ?? [] }),
  getsubclass: (body) => ({ Table: NIC_FIXTURE.subClasses[code(body, 'classes')] ?? [] }),
};
