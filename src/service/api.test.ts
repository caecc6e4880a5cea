/*
 * Runs ApiService against a fake platform whose HTTP server each test sets up for itself. A test
 * chooses the replies, calls one method, then looks at the returned value and, where it matters,
 * the recorded request body or the toasts. The one ApiService is shared because it holds no state,
 * while the device is replaced before each test, so stored preferences, requests and toasts do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, envelope, type FakePlatform, type FakeServer } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { ApiService } from './api';
import { utf8ToBase64 } from './base64';

let device: FakePlatform;
const api = new ApiService();

function serve(replies: Record<string, unknown>): FakeServer {
  // The methods obtain their salt and pass before their own post, so "get_password" is answered
  // here whatever the test serves.
  return (endpoint) => envelope(endpoint === 'get_password' ? { Table: [{ PWD: 'pw' }] } : replies[endpoint]);
}

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

/**
 * Six characters encode to eight base64 characters without padding, so the text is 12 + 8 + 12 =
 * 32 long and the decoder cuts out exactly the middle eight.
 */
const answerText = `${'x'.repeat(12)}${utf8ToBase64('Kp4mZ7')}${'y'.repeat(12)}`;

describe('ApiService.getCaptcha', () => {
  it('sends the signed-out body in order and decodes the first row', async () => {
    device.http.server = serve({
      get_captcha: { Table: [{ CaptchaID: 7, CaptchaText: answerText, CaptchaB64: btoa('img') }] },
    });
    const challenge = await api.getCaptcha();
    expect(challenge?.id).toBe(7);
    expect(challenge?.answer).toBe('Kp4mZ7');
    const [request] = device.http.sentTo('get_captcha');
    // Key order is checked apart from the values, because toMatchObject ignores order.
    expect(Object.keys(request.body)).toEqual(['salt', 'pass', 'versioncode', 'token', 'user']);
    expect(request.body).toMatchObject({ versioncode: 14, token: '', user: '' });
  });

  // The first two replies hold no row. The last two hold one that fails while being read: 24
  // characters leave nothing between the frames, and the identifier must be a JSON number.
  it.each([
    ['an empty "Table"', { Table: [] }],
    ['no "Table"', { Status: '0' }],
    ['an answer frame of 24 characters', { Table: [{ CaptchaID: 7, CaptchaText: 'z'.repeat(24), CaptchaB64: '' }] }],
    ['an identifier written as text', { Table: [{ CaptchaID: '7', CaptchaText: answerText, CaptchaB64: '' }] }],
  ])('gives nothing, without a toast, for %s', async (_case, reply) => {
    device.http.server = serve({ get_captcha: reply });
    expect(await api.getCaptcha()).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });
});

describe('ApiService.parseApiResponse and gstApiResponse', () => {
  it('sends the PAN check keys in order with the stored session', async () => {
    await device.preferences.set('number', '9876543210');
    await device.preferences.set('Token', 'tok');
    // The second row shows that only the first is returned.
    device.http.server = serve({ panverify: [{ Status: '1', Name: 'A' }, { Status: '0' }] });
    const pan = utf8ToBase64('ABCDE1234F');
    // Ten bytes give 14 base64 characters and two "=" signs.
    expect(pan).toMatch(/^[A-Za-z0-9+/]{14}==$/);
    expect(await api.parseApiResponse(pan, '05-03-1987', 'Asha Rao')).toEqual({ Status: '1', Name: 'A' });
    const [request] = device.http.sentTo('panverify');
    expect(Object.keys(request.body)).toEqual(['pan', 'salt', 'pass', 'versioncode', 'pdob', 'pname', 'token', 'user']);
    expect(request.body).toMatchObject({ pan, pdob: '05-03-1987', pname: 'Asha Rao', token: 'tok', user: '9876543210' });
  });

  // A fresh device has no stored number or token, and these go out as null, unlike the empty texts
  // of the captcha request.
  it('sends null for "user" and "token" when nobody signed in, and GSTIN keys in order', async () => {
    device.http.server = serve({ gstverify: [{ Status: '100', Message: 'expired' }] });
    expect(await api.gstApiResponse('22AAAAA0000A1Z5')).toEqual({ Status: '100', Message: 'expired' });
    const [request] = device.http.sentTo('gstverify');
    expect(Object.keys(request.body)).toEqual(['gst', 'salt', 'pass', 'versioncode', 'user', 'token']);
    expect(request.body).toMatchObject({ gst: '22AAAAA0000A1Z5', user: null, token: null });
  });

  it.each([
    ['an empty list', []],
    ['an object instead of a list', { Table: [{ Status: '1' }] }],
  ])('gives nothing for %s', async (_case, reply) => {
    device.http.server = serve({ panverify: reply, gstverify: reply });
    expect(await api.parseApiResponse('x', 'd', 'n')).toBeNull();
    expect(await api.gstApiResponse('g')).toBeNull();
  });

  it('gives nothing when the request fails', async () => {
    // The credentials still succeed, so the 500 reaches "panverify" itself.
    device.http.server = (endpoint) =>
      endpoint === 'get_password' ? envelope({ Table: [{ PWD: 'pw' }] }) : envelope([], 500);
    expect(await api.parseApiResponse('x', 'd', 'n')).toBeNull();
    expect(device.toasts.messages).toEqual(['Something went wrong']);
  });
});
