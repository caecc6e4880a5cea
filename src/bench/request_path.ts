// Loaded by `npm run bench` into a bare browser page: the sign-in request as the app makes it — the
// credentials fetch with its digest, the salted PIN digest, the body, both decodes of both replies —
// against a transport that answers at once, so that the time taken is the client's own.
import { createFakePlatform, envelope } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import type { HttpClient, HttpReply } from '../platform/types';
import type { CaptchaResponse } from '../service/captcha';
import { userLogin } from '../tw_screens/login_request';

// Replies of the shapes and sizes the stand-in gives.
const REPLIES: Readonly<Record<string, HttpReply>> = {
  get_password: envelope({ Table: [{ Status: '1', Message: 'Success', PWD: 'q7Rk2mVx9LwPzT4sNc8yHb3f' }] }),
  login: envelope({
    Table: [
      {
        Status: '1',
        Message: 'Login Successful',
        authToken: 'b1f0c9e2a7d84c3f9e6a5b2d1c0f8e7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e',
        Mobile: '9876543210',
        Email: 'registrant@example.in',
        UserName: 'Asha Varma',
      },
    ],
  }),
};

const NOT_FOUND: HttpReply = { status: 404, body: '' };

const instantHttp: HttpClient = {
  async postJson(url) {
    return REPLIES[url.slice(url.lastIndexOf('/') + 1)] ?? NOT_FOUND;
  },
};

const FIELDS = { mobile: '9876543210', pin: '2580' };
const CHALLENGE: CaptchaResponse = { id: 1, answer: '480213', image: new Uint8Array() };

/** Makes `warmUp` untimed requests, then `count` timed ones; their durations in milliseconds. */
export async function run(count: number, warmUp: number): Promise<number[]> {
  installPlatform({ ...createFakePlatform(), http: instantHttp });
  const durations: number[] = [];
  for (let index = 0; index < warmUp + count; index += 1) {
    const start = performance.now();
    const outcome = await userLogin(FIELDS, CHALLENGE);
    const took = performance.now() - start;
    // A request that went wrong took another path; its time would say nothing.
    if (outcome.kind !== 'signedIn') throw new Error(`request ${index + 1} ended as "${outcome.kind}"`);
    if (index >= warmUp) durations.push(took);
  }
  return durations;
}
