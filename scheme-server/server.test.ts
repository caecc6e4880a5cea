/*
 * Runs the scheme server over real connections and checks both what a client gets back and what
 * the log holds. `startServer` hands out a base address, the store and the collected log lines, so
 * a test can send a request and then look at the reply, the store and the log of one and the same
 * server. Ordinary requests go through the `post` helpers, while the connection limits are tried
 * with raw sockets, as they concern requests that never finish. A test that needs other endpoints,
 * limits or aids starts a server with its own options, and the hooks close whichever one is
 * current.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectEndpoints } from './endpoints';
import { devGetRoutes, getRoutes } from './get_routes';
import { routeLabel } from './get_route';
import { foundationEndpoints } from './foundation';
import { statusReply } from './endpoint';
import { MAX_TEXT_LENGTH, storedText } from './request';
import { MAX_BODY_BYTES } from './server';
import {
  APP_ORIGIN,
  credentials,
  fetchPassword,
  issued,
  post,
  postRaw,
  sha512Hex,
  startServer,
  type RunningServer,
} from './test_client';
import type { RequestBody } from './wire';

const FOREIGN_ORIGIN = 'http://elsewhere.example';

// A fresh server per test keeps the exact log comparisons below free of lines from another test.
describe('the stand-in server', () => {
  let server: RunningServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
  });

  it('answers with a JSON text that holds the reply JSON', async () => {
    const response = await postRaw(server.base, 'get_password', '{"versioncode":14,"os":"Android"}');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The first parse must yield a string and only the second the reply; a server that encoded
    // once would fail at the `typeof` check.
    const outer: unknown = JSON.parse(await response.text());
    expect(typeof outer).toBe('string');
    expect(JSON.parse(outer as string)).toEqual({
      Table: [{ Status: '1', Message: 'Success', PWD: expect.any(String) }],
    });
  });

  // "constructor", "__proto__" and "toString" exist on every plain object, so a lookup by bare
  // property access would find something for them. The upper-case name shows that case counts, and
  // the empty one is the bare prefix.
  it.each(['nosuch', 'constructor', '__proto__', 'toString', 'GET_PASSWORD', ''])(
    'answers the unknown endpoint %j with 404',
    async (name) => {
      const response = await postRaw(server.base, name, '{"versioncode":14,"os":"Android"}');
      expect(response.status).toBe(404);
    },
  );

  // An array and null both have `typeof` "object", so each needs its own exclusion in the server;
  // the empty body fails earlier, in the JSON parser.
  it.each([
    ['invalid JSON', '{"versioncode":'],
    ['an array', '[{"versioncode":14}]'],
    ['a string', '"versioncode"'],
    ['a number', '14'],
    ['null', 'null'],
    ['an empty body', ''],
  ])('answers a body that is %s with 400', async (_case, body) => {
    const response = await postRaw(server.base, 'get_password', body);
    expect(response.status).toBe(400);
  });

  it('answers a body over 2 MB with 413 and keeps serving', async () => {
    // The padding alone fills the limit of 2,097,152 bytes, so the JSON around it is what takes
    // the body over.
    const padding = 'x'.repeat(MAX_BODY_BYTES);
    const response = await postRaw(server.base, 'get_password', JSON.stringify({ versioncode: 14, padding }));
    expect(response.status).toBe(413);

    await expect(post(server.base, 'get_password', { versioncode: 14, os: 'Android' })).resolves.toBeTruthy();
  });

  it('answers a handler that throws with 500, logs it and keeps serving', async () => {
    // The variable holds one server, so the one from `beforeEach` is closed before its replacement
    // takes its place; otherwise nothing would close it.
    await server.close();
    const broken = {
      shape: 'table' as const,
      signedIn: false,
      withoutCredentials: true as const,
      // Throws before any promise exists; the server must catch this just as it catches a rejected
      // one.
      handle(): never {
        throw new Error('store out of step');
      },
    };
    server = await startServer({ endpoints: collectEndpoints(foundationEndpoints, { broken }) });

    const response = await postRaw(server.base, 'broken', '{}');

    expect(response.status).toBe(500);
    expect(server.logs.at(-1)).toMatch(/ broken -> 500 Error: store out of step$/);
    await expect(post(server.base, 'get_password', { versioncode: 14, os: 'Android' })).resolves.toBeTruthy();
  });

  describe('a text the stand-in keeps', () => {
    // Shared by the tests of this block and captured by the handler, so it is emptied in place
    // rather than replaced.
    const kept: unknown[] = [];
    const keeper = {
      shape: 'list' as const,
      signedIn: false,
      withoutCredentials: true as const,
      handle(body: RequestBody) {
        // `storedText` runs before the push, so a refusal leaves `kept` empty, which is what the
        // refusal tests look for.
        kept.push(storedText(body, 'name', 'Please enter a valid name'));
        return statusReply('list', '1', 'Saved');
      },
    };

    // Runs after the outer `beforeEach`, whose server is already listening and has to be closed
    // first. The new one knows "keeper" and no other endpoint.
    beforeEach(async () => {
      kept.length = 0;
      await server.close();
      server = await startServer({ endpoints: collectEndpoints({ keeper }) });
    });

    // Exactly 1000 characters pass, as only a greater length is refused. The emoji is a whole
    // surrogate pair, which the pattern's `u` flag reads as one character, and the no-break and em
    // spaces are separators, not controls. An undefined name leaves no key in the JSON, so the
    // handler gets undefined too.
    it.each([
      ['of the longest length kept', 'a'.repeat(MAX_TEXT_LENGTH)],
      ['with letters beyond ASCII and a character outside the first plane', 'Zoë Ñandú 😀'],
      ['with blanks of every kind but no control character', ' Asha\u00a0Verhoef\u2003'],
      ['that is absent', undefined],
    ])('is taken %s', async (_case, name) => {
      expect(await post(server.base, 'keeper', { name })).toEqual([{ Status: '1', Message: 'Saved' }]);
      expect(kept).toEqual([name]);
    });

    // The 1,900,000 letters stay under the body limit of 2,097,152 bytes, so the field's check
    // refuses them and not a 413. A lone surrogate survives the journey because `JSON.stringify`
    // writes it as an escape, which the server's parser turns back into the same half.
    it.each([
      ['one character longer than the longest', 'a'.repeat(MAX_TEXT_LENGTH + 1)],
      ['of 1.9 MB', 'a'.repeat(1_900_000)],
      ['with a NUL', 'Bad\u0000Name'],
      ['with a tab', 'Bad\tName'],
      ['with a line break', 'Bad\nName'],
      ['with DEL', 'Bad\u007fName'],
      ['with a control character of the second block', 'Bad\u0085Name'],
      ['with the first half of a surrogate pair alone', 'Bad Name\ud83d'],
      ['with the second half of a surrogate pair alone', '\ude00Bad Name'],
    ])('is refused %s, with the field\'s message in the endpoint\'s shape, and never reaches the handler', async (_case, name) => {
      expect(await post(server.base, 'keeper', { name })).toEqual([{ Status: '0', Message: 'Please enter a valid name' }]);
      expect(kept).toEqual([]);
      // The line names the field's key but not the refused text.
      expect(server.logs.at(-1)).toMatch(/ keeper -> 0 name too long or not plain text$/);
    });
  });

  it('allows the preflight of an allowed origin', async () => {
    const response = await fetch(`${server.base}/api/mapp/login`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept');
    expect(response.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS');
  });

  it('refuses the preflight of any other origin without naming it', async () => {
    const response = await fetch(`${server.base}/api/mapp/login`, {
      method: 'OPTIONS',
      headers: { Origin: FOREIGN_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });

    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A foreign origin still gets its answer from the server; without the header the browser keeps
  // the page from reading it.
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    [FOREIGN_ORIGIN, null],
  ])('lets the origin %s read a reply: %s', async (origin, allowed) => {
    const response = await postRaw(server.base, 'get_password', '{"versioncode":14}', { Origin: origin });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers the connectivity probe with 204 and CORS', async () => {
    const response = await fetch(`${server.base}/probe`, { headers: { Origin: APP_ORIGIN } });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('answers other paths with 404', async () => {
    const response = await fetch(`${server.base}/api/other`);
    expect(response.status).toBe(404);
  });

  it('logs the outcome of each request and none of its secrets', async () => {
    // Issued straight from the store, so no sign-in request adds a line to the log compared below.
    const token = issued(server.store.sessions.issueToken('9876543210'));
    const password = await fetchPassword(server.base);
    const salt = '48151623';
    const pass = sha512Hex(salt + password);
    const captchaBody = { salt, pass, versioncode: 14, token: '', user: '' };
    const captcha = (await post(server.base, 'get_captcha', captchaBody)) as { Table: [{ CaptchaText: string }] };
    // `credentials` fetches a password of its own, which accounts for the second "get_password"
    // line in the expected log.
    const fresh = await credentials(server.base);
    await post(server.base, 'gstverify', { gst: 'nothing', ...fresh, versioncode: 14, user: '9876543210', token });

    // The captcha's answer is base64 between twelve characters of padding at either end; it is
    // decoded here so that the log can be searched for the plain answer as well.
    const answer = Buffer.from(captcha.Table[0].CaptchaText.slice(12, -12), 'base64').toString('utf8');
    const secrets = [password, salt, pass, fresh.salt, fresh.pass, token, answer];
    for (const line of server.logs) {
      expect(line).toMatch(/^\d{4}-\d\d-\d\dT\S+Z \S+ -> \S/);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // Only the leading timestamp is cut off. Comparing the whole list also shows that one request
    // makes one line, in the order sent.
    expect(server.logs.map((line) => line.replace(/^\S+ /, ''))).toEqual([
      'get_password -> 1',
      'get_captcha -> 1',
      'get_password -> 1',
      'gstverify -> 0 unknown GSTIN',
    ]);
  });
});

// No `beforeEach` here: each test starts its server with limits of its own, and `open` reads
// `server` when called, so the server must be started first.
describe('the bounds on connections', () => {
  let server: RunningServer;

  afterEach(async () => {
    await server.close();
  });

  // Opens a bare TCP connection, as `fetch` cannot leave a request unfinished. The "close"
  // listener is attached before the wait for "connect", so a connection the server drops at once
  // is still noticed.
  async function open(): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
    const { hostname, port } = new URL(server.base);
    const socket = connect(Number(port), hostname);
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    await new Promise((resolve) => socket.once('connect', resolve));
    return { socket, received: () => text, closed };
  }

  // Promises 64 bytes of body. The case that stops after `{"versioncode":` sends 15 of them, so
  // the server goes on waiting.
  const BODY_HEAD = 'POST /api/mapp/get_password HTTP/1.1\r\nHost: x\r\nContent-Length: 64\r\n\r\n';

  // The last column is the end of the expected log line. It is undefined where the headers never
  // arrive whole, since no handler runs then and no endpoint name is known.
  it.each<[string, (socket: Socket) => void, string | undefined]>([
    ['a connection that sends nothing', () => undefined, undefined],
    [
      'a request whose headers never end',
      (socket) => socket.write('POST /api/mapp/get_password HTTP/1.1\r\nHost: x\r\n'),
      undefined,
    ],
    ['a request whose body never ends', (socket) => socket.write(`${BODY_HEAD}{"versioncode":`), 'get_password -> aborted'],
    [
      'a body sent a byte at a time',
      (socket) => {
        socket.write(BODY_HEAD);
        // One byte every 10 ms makes about 30 in the 300 ms allowed, well short of 64. Steady
        // traffic must not extend the time, which counts for the whole request.
        const trickle = setInterval(() => socket.write(' '), 10);
        // Without this the timer would go on writing to a closed socket and outlive the test.
        socket.on('close', () => clearInterval(trickle));
      },
      'get_password -> aborted',
    ],
  ])('closes %s with 408 once the time for a whole request is over', async (_case, send, logged) => {
    server = await startServer({ connections: { requestTimeoutMs: 300, checkIntervalMs: 20, maxConnections: 10 } });
    const { socket, received, closed } = await open();
    send(socket);

    await closed;
    expect(received()).toMatch(/^HTTP\/1\.1 408 /);
    if (logged !== undefined) {
      // The server learns of the abort as the socket goes, which may come just after the client's close.
      await expect.poll(() => server.logs.some((line) => line.endsWith(`${logged} before the whole request arrived`))).toBe(true);
    }
    // A client cut off in mid-request counts as an abort, not as a failure of the server.
    expect(server.logs.some((line) => line.includes(' 500 '))).toBe(false);
    await expect(post(server.base, 'get_password', { versioncode: 14, os: 'Android' })).resolves.toBeTruthy();
  });

  it('closes a connection beyond the most that may be open, and serves again once one has gone', async () => {
    // The timeout of a minute is far longer than the test, so a closed connection can only be due
    // to the limit of two.
    server = await startServer({ connections: { requestTimeoutMs: 60_000, checkIntervalMs: 1_000, maxConnections: 2 } });
    const first = await open();
    await open();
    const beyond = await open();

    await beyond.closed;
    // The surplus connection is dropped without a single byte of HTTP, unlike the 408 above.
    expect(beyond.received()).toBe('');
    first.socket.destroy();
    await first.closed;
    await expect(post(server.base, 'get_password', { versioncode: 14, os: 'Android' })).resolves.toBeTruthy();
  });
});

describe('the development aids', () => {
  // May be undefined because the first test below compares route lists and starts no server.
  let server: RunningServer | undefined;

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Checked both ways: a development route outside "/dev/" would be hard to tell apart, and a
  // public one inside it would be served even with the aids off.
  it('keep every development route under "/dev/" and no other route there', () => {
    expect(devGetRoutes.map(routeLabel).every((label) => label.startsWith('/dev/'))).toBe(true);
    expect(getRoutes.map(routeLabel).some((label) => label.startsWith('/dev/'))).toBe(false);
  });

  it.each([
    [true, 200],
    [false, 404],
  ])('when on is %s: a sign-up code in the log and at /dev/otp answers %i', async (devAids, status) => {
    const running = await startServer({ devAids });
    server = running;
    // Takes a captcha's id and answer from the store, so that the sign-up gets past it without
    // reading a picture.
    const { id, answer } = issued(running.store.captchas.issue());
    const mobile = '7012345678';
    const body = { ...(await credentials(running.base)), versioncode: 14, name: 'Asha Verma', mobile };
    await post(running.base, 'reg_user', { ...body, email: 'asha@example.org', CaptchaId: id, CaptchaText: answer });
    const code = running.store.accounts.lastCode(mobile) ?? 'no code';

    expect(running.logs.some((line) => line.includes(code))).toBe(devAids);
    // With the aids off the routes are not in the server's list at all, so the request falls
    // through to the plain 404.
    expect((await fetch(`${running.base}/dev/otp?mobile=${mobile}`)).status).toBe(status);
    expect((await fetch(`${running.base}/dev/form-ready?mobile=9876543210`)).status).toBe(status);
  });
});

describe('collectEndpoints', () => {
  it('refuses a name claimed by two modules', () => {
    // The very same endpoint object under the same name is refused too: the name decides, not
    // whether the two differ.
    expect(() => collectEndpoints(foundationEndpoints, { panverify: foundationEndpoints.panverify })).toThrow(
      /panverify/,
    );
  });
});
