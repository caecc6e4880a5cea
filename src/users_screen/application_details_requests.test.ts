/*
 * Checks both directions of the identity proof's wire format: the body built for the post, and the
 * values read back from a saved row. The two are not mirror images, since the number goes out as
 * base64 once but comes back encoded twice. The reading tests also fix what a sparse row gives and
 * how much survives a picture that can't be decoded. No request is made; the functions are called
 * directly with made-up entries and rows.
 */
import { describe, expect, it } from 'vitest';
import type { PanBlockValue } from '../custom_widgets/pan_block';
import { utf8ToBase64 } from '../service/base64';
import type { FormContext } from '../service/form_requests';
import { idProofBody, readSavedIdProof, type IdProofEntries } from './application_details_requests';

const CONTEXT: FormContext = { number: '9876543210', token: 'token-abc', twn: '2026270200000000000533' };
const CREDENTIALS = { salt: 'salt-1', pass: 'pass-1' };
const NO_PAN: PanBlockValue = { pan: '', name: '', dob: '', status: '', panName: '' };
const FRONT = '/9j/4AAQ';
const BACK = '/9j/4BBR';

/**
 * idProofBody takes the entries first and returns a function of context and credentials, hence the
 * two calls.
 */
function body(entries: IdProofEntries) {
  return idProofBody(entries)(CONTEXT, CREDENTIALS);
}

describe('the identity proof post', () => {
  it('sends its keys in order, the number as single base64 of the text as typed', () => {
    // The spaces tell the two treatments apart: the date of birth is trimmed, while the number
    // keeps its leading space through the encoding.
    const sent = body({ kind: 'Passport', number: ' P1234567', pan: { ...NO_PAN, dob: ' 14-03-1986 ' }, front: FRONT, back: null });
    // Key order needs its own check on the key list, because toEqual on the objects ignores order.
    expect(Object.keys(sent)).toEqual([
      'pandob', 'ispanverified', 'panname', 'idproofname', 'idproofno', 'imgone', 'imgtwo',
      'user', 'token', 'salt', 'pass', 'twn', 'versioncode', 'mobile',
    ]);
    // An empty slot under a non-PAN kind goes out as null, whereas a PAN card sends ''.
    expect(sent).toEqual({
      pandob: '14-03-1986',
      ispanverified: '',
      panname: '',
      idproofname: 'Passport',
      idproofno: utf8ToBase64(' P1234567'),
      imgone: FRONT,
      imgtwo: null,
      user: CONTEXT.number,
      token: CONTEXT.token,
      salt: 'salt-1',
      pass: 'pass-1',
      twn: CONTEXT.twn,
      versioncode: 14,
      mobile: CONTEXT.number,
    });
  });

  it('sends no pictures for a PAN card, whatever the slots hold', () => {
    const pan = { pan: 'ABCDE1234F', name: 'ROHAN MEHTA', dob: '14-03-1986', status: '1', panName: 'ROHAN MEHTA' };
    const sent = body({ kind: 'PAN Card', number: 'ABCDE1234F', pan, front: FRONT, back: BACK });
    expect(sent).toMatchObject({ imgone: '', imgtwo: '', ispanverified: '1', panname: 'ROHAN MEHTA', idproofno: utf8ToBase64('ABCDE1234F') });
  });
});

describe('the saved identity proof', () => {
  it('reads the number as base64 of base64 and keeps the pictures as received', () => {
    // The number 1 in ispanverified must come back as the text '1', the form the page compares
    // with.
    const row = {
      Status: '1',
      IDProofName: 'Voter ID',
      IDProofNo: utf8ToBase64(utf8ToBase64('AB123')),
      ispanverified: 1,
      IDProof: FRONT,
      IDProof2: BACK,
    };
    expect(readSavedIdProof(row)).toEqual({
      saved: {
        kind: 'Voter ID',
        panName: '',
        status: '1',
        dob: '',
        number: 'AB123',
        front: { text: FRONT, bytes: expect.any(Uint8Array) },
        back: { text: BACK, bytes: expect.any(Uint8Array) },
        name: '',
      },
      failure: null,
    });
  });

  it('reads a row without the step\'s keys as empty texts, no kind and no pictures, never "null"', () => {
    expect(readSavedIdProof({ Status: '1', Message: 'Success' }).saved).toEqual({
      kind: null, panName: '', status: '', dob: '', number: '', front: null, back: null, name: '',
    });
  });

  it('stops at a stored picture that is not base64, keeping what came before it', () => {
    const { saved, failure } = readSavedIdProof({
      IDProofName: 'Passport',
      IDProofNo: utf8ToBase64(utf8ToBase64('P1234567')),
      IDProof: 'not a picture!',
      IDProof2: BACK,
      panname: 'ROHAN MEHTA',
    });
    expect(failure).not.toBeNull();
    // The name is missing although panName is present: both come from the same key, but panName is
    // read before the decoding starts and name after the pictures. The valid second picture is not
    // reached either.
    expect(saved).toEqual({ kind: 'Passport', panName: 'ROHAN MEHTA', status: '', dob: '', number: 'P1234567' });
  });
});
