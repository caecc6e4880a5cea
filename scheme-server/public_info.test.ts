/*
 * Checks, over HTTP, what a caller gets from the circular list, the PDF addresses, the
 * registration centres, the contact details and the status check. A server is started before each
 * test and closed after it, so an application submitted in one test is not carried into the next
 * through that server. The endpoint calls go through one helper that fetches credentials and posts
 * with a blank user and token, since these endpoints need no sign-in. Expected values come partly
 * from the seed data and partly from literals, so a change to the seeded circulars or centres can
 * require a change here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CIRCULARS } from './circular_documents';
import { SEEDED_APPLICATIONS, SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, rawGet, startServer, type RunningServer } from './test_client';

type Row = Record<string, unknown>;

describe('the public information endpoints', () => {
  let server: RunningServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // The extra keys are spread first, so the envelope keys after them win: a test can add "twn" but
  // cannot replace the salt, pass, user or token through this helper.
  async function ask(endpoint: string, extra: Record<string, unknown> = {}) {
    const { salt, pass } = await credentials(server.base);
    return post(server.base, endpoint, { ...extra, salt, versioncode: 14, pass, user: '', token: '' });
  }

  it('lists the circulars as a bare array of records, published or not', async () => {
    const reply = (await ask('circular_list')) as Record<string, unknown>[];
    expect(Array.isArray(reply)).toBe(true);
    // The third circular has status '0' and is still in the reply: the endpoint does not filter,
    // so telling published from unpublished is left to the caller. The statuses are texts, not
    // numbers.
    expect(reply.map((circular) => circular.Status)).toEqual(['1', '1', '0', '1']);
    for (const circular of reply) {
      expect(circular).toEqual({
        Id: expect.any(Number),
        Upload: expect.any(String),
        Path: expect.any(String),
        Heading: expect.any(String),
        Status: expect.any(String),
        upload_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        IP: expect.any(String),
      });
    }
  });

  it('serves each circular as a real PDF under /PDF/, the path encoded as an address', async () => {
    for (const circular of CIRCULARS) {
      // Each segment is encoded on its own and the slashes are put back afterwards. Encoding the
      // whole path at once would turn its slashes into %2F, a form the refusals below expect to be
      // answered with 400.
      const address = `${server.base}/PDF/${circular.Path.split('/').map(encodeURIComponent).join('/')}`;
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    }
  });

  // These paths go through rawGet because fetch resolves "..", and "%2e%2e" as well, while it
  // parses an address, so the server would not see the steps. In the broken escape, "%A." lacks
  // its second hex digit and cannot be decoded. The last case names an existing circular, so its
  // 404 comes from the case of the folder and not from a missing document.
  it.each([
    ['a step out of the folder', '/PDF/../seed.ts', 400],
    ['an encoded step out of the folder', '/PDF/circulars/%2e%2e/%2e%2e/package.json', 400],
    ['an encoded slash', '/PDF/circulars%2f..%2fsecret.pdf', 400],
    ['a broken escape', '/PDF/circulars/%E0%A4%A.pdf', 400],
    ['an unknown document', '/PDF/circulars/nothing_here.pdf', 404],
    ['the lower-case folder', `/pdf/${CIRCULARS[0].Path}`, 404],
  ])('answers %s with %i', async (_case, path, status) => {
    const { status: code } = await rawGet(server.base, path);
    expect(code).toBe(status);
  });

  it('lists the registration centres with every key the app reads', async () => {
    const reply = (await ask('twe_list')) as { Table: Record<string, unknown>[] };
    expect(reply.Table.map((row) => row.District_NameEng)).toEqual(
      expect.arrayContaining(['Quenmoor', 'Aldmere', 'Brennick', 'Saltmarsh']),
    );
    // RowNo is the list index plus one, and Loc_District must be a number: toEqual would not
    // accept the text '2701'.
    expect(reply.Table[0]).toEqual({
      RowNo: 1,
      District_NameEng: 'Quenmoor',
      Loc_District: 2701,
      Designation: 'District Statistical Officer',
      PHONE: '0271-2654010',
      EMAIL: 'dso.quenmoor@veldaria.example',
    });
  });

  it('gives the nodal officer in the first row', async () => {
    // The outer array allows exactly one row, while objectContaining lets that row carry its
    // Status and Message too.
    expect(await ask('get_contact')).toEqual({
      Table: [
        expect.objectContaining({
          NAME: expect.any(String),
          Designation: expect.any(String),
          Landline: expect.any(String),
          Email: expect.stringContaining('@'),
        }),
      ],
    });
  });

  const approved = SEEDED_APPLICATIONS.find((application) => application.stage === 'approved')!;
  const pending = SEEDED_APPLICATIONS.find((application) => application.stage === 'pending')!;

  // The first two cases reach the same application by different numbers. Both expect its KVN as
  // TWN, because the reply prefers the KVN and falls back to the reference number when there is
  // none.
  it.each([
    ['the KVN of an approved registration', approved.kvn!, approved],
    ['the reference number of the same registration', approved.refNo, approved],
    ['the reference number of a pending application', pending.refNo, pending],
  ])('checks the status by %s', async (_case, twn, application) => {
    expect(await ask('get_status', { versioncode: 14, appStatus: 1, twn })).toEqual({
      Table: [
        {
          Status: '1',
          Message: 'Success',
          TWN: application.kvn ?? application.refNo,
          TW_STATUS: application.statusText,
          BO_Name: application.boName,
          IDProofName: application.idProofName,
          APR_REJ_DATE: application.decisionDate,
          CREATE_DATE: application.applyDate,
        },
      ],
    });
  });

  it('finds an application made through the form, in its state before and after its submission', async () => {
    const mobile = SEEDED_REGISTRANT.mobile;
    const { twn } = (await (await fetch(`${server.base}/dev/form-ready?mobile=${mobile}`)).json()) as { twn: string };
    const status = async () => ((await ask('get_status', { versioncode: 14, appStatus: 1, twn })) as { Table: Row[] }).Table;
    expect(await status()).toEqual([expect.objectContaining({ Status: '1', TWN: twn, TW_STATUS: 'Incomplete', CREATE_DATE: null })]);

    const { salt, pass } = await credentials(server.base);
    // The remarks post needs a signed-in caller, so the token is taken straight from the server's
    // own session store instead of going through a login.
    const token = issued(server.store.sessions.issueToken(mobile));
    await post(server.base, 'posttwnRemarks', { salt, pass, versioncode: 14, twn, os: 'Android', Mobile: mobile, remarks: '', user: mobile, token });
    // The same number now finds the submitted state. The date depends on the day of the run, so
    // just its form is checked.
    expect(await status()).toEqual([
      expect.objectContaining({ TWN: twn, TW_STATUS: 'Pending at district officer', CREATE_DATE: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/) }),
    ]);
  });

  // The last number has seventeen digits, one more than the first. An unknown number is an empty
  // table here, not a refusal with a message.
  it.each(['2724010100009999', '', '27240101000011751'])('answers the unknown number %j with an empty "Table"', async (twn) => {
    expect(await ask('get_status', { versioncode: 14, appStatus: 1, twn })).toEqual({ Table: [] });
  });
});
