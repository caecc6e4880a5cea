/*
 * Guards the rule that debug output names the kind of a failure without quoting replies or tokens.
 * It checks the describing functions directly, then sends unparsable replies through four real
 * requests and reads what they log. Last, it runs the project's lint rules on small snippets, so
 * that code which writes a caught failure straight to the log is refused.
 */
import { ESLint } from 'eslint';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../service/CustomApiModel';
import { postFormStep } from '../service/form_requests';
import { ReplyShapeError } from '../service/reply';
import { SHA } from '../service/SHA';
import { contact, EMPTY_CONTACT } from '../tw_screens/contact_request';
import { Logout } from '../users_screen/user_dashboard_requests';
import { debugFailure, describeFailure } from './debug_log';
import { createFakePlatform, envelope, type FakePlatform } from './fake_platform';
import { installPlatform } from './platform';

/** What a JSON parser throws on a reply text that is not JSON: its message quotes the text. */
function parseFailure(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  // Reached only if the text was valid JSON, which would leave the test without a failure to
  // describe.
  throw new Error('the text parsed');
}

describe('describeFailure', () => {
  it('keeps a JSON parse failure to its kind, though its own text quotes the reply', () => {
    const failure = parseFailure('tok-SECRET');
    // Establishes first that the raw failure does quote the reply; otherwise the next check would
    // prove nothing.
    expect(String(failure)).toContain('tok-SECRET');
    expect(describeFailure(failure)).toBe('SyntaxError');
  });

  // The app's own two error classes keep their message, other errors are cut to their name, and
  // thrown values that are not errors get a fixed text, since their content could be anything.
  it.each([
    ['the server client\'s failure', 'ApiFailure: Failed to load data', new ApiFailure('Failed to load data')],
    ['a reply of the wrong shape', 'ReplyShapeError: "PWD" is not a text', new ReplyShapeError('"PWD" is not a text')],
    ['a transport failure', 'TypeError', new TypeError('Failed to fetch https://host/?token=tok-SECRET')],
    ['a thrown text', 'unknown failure', 'tok-SECRET'],
    ['a thrown object', 'unknown failure', { message: 'tok-SECRET' }],
  ])('writes %s as %j', (_case, shown, failure) => {
    expect(describeFailure(failure)).toBe(shown);
  });

  it('writes the debug line as what failed, then the failure', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugFailure('Sign-in failed', parseFailure('tok-SECRET'));
    expect(debug).toHaveBeenCalledWith('Sign-in failed: SyntaxError');
  });
});

describe('the requests\' debug lines of a reply that is not JSON', () => {
  let device: FakePlatform;

  beforeEach(() => {
    device = createFakePlatform();
    installPlatform(device);
    // The stored number and token stand for a signed-in user, which the logout case needs.
    device.preferences.values.set('number', '9876543210');
    device.preferences.values.set('Token', 'token-abc');
  });

  // A reply text that is not JSON: the parser's message quotes it.
  const brokenReply = { status: 200, body: JSON.stringify('tok-SECRET') };

  it.each([
    ['the credentials fetch', 'get_password', () => SHA.getSaltAndPass()],
    ['a public page\'s request', 'get_contact', () => contact(EMPTY_CONTACT)],
    ['a signed-in page\'s request', 'logout', () => Logout()],
    ['a form step\'s post', 'post_twn_applicant', () => postFormStep('post_twn_applicant', () => ({}))],
  ])('%s writes a line that does not quote the reply', async (_case, endpoint, request) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Just the endpoint under test breaks. Others answer with a usable password row, so a request
    // that asks for credentials first still gets to its own broken reply.
    device.http.server = (asked) =>
      asked === endpoint ? brokenReply : envelope({ Table: [{ PWD: 'server-password' }] });
    // Awaited without a catch, so the case also fails if the request lets the failure out to its
    // caller.
    await request();
    const lines = debug.mock.calls.map((call) => call.join(' '));
    // Without this line a request that logged nothing would pass the next check.
    expect(lines.some((line) => line.includes('SyntaxError'))).toBe(true);
    // The password served to the other requests must stay out of the log as well.
    expect(lines.join('\n')).not.toMatch(/SECRET|server-password/);
  });
});

describe('the lint step', () => {
  const eslint = new ESLint();

  /** The probe's findings of the two rules that keep failures out of the debug output. */
  async function findings(code: string): Promise<string[]> {
    // The snippet is linted as text; the path decides which configuration applies to it, so it has
    // to lie where the two rules are in force.
    const [result] = await eslint.lintText(code, { filePath: 'src/service/probe.ts' });
    // A snippet that does not parse gets a fatal message and no rule findings, which would make
    // the "lets pass" cases succeed for the wrong reason.
    expect(result.messages.filter((message) => message.fatal === true)).toEqual([]);
    // Findings of other rules are dropped, so an unrelated style complaint cannot decide a case.
    return result.messages.flatMap((message) =>
      message.ruleId === 'kelvora/failure-text' || message.ruleId === 'no-console' ? [message.ruleId] : [],
    );
  }

  // Ambient declarations give the snippets typed names to call without importing anything.
  const declarations = `
    declare function debugPrint(message: string): void;
    declare function debugFailure(context: string, error: unknown): void;
    declare function describeFailure(error: unknown): string;
    declare function load(): Promise<void>;
    declare function keep(error: unknown): void;
  `;

  // The failure is followed under different variable names, through a copy, through destructuring
  // and into both kinds of rejection handler, so a rule that merely looked for the name "error"
  // would not satisfy these cases.
  it.each([
    ['String() of the caught failure', 'try { await load(); } catch (error) { debugPrint(`Failed: ${String(error)}`); }'],
    ['the failure in a template', 'try { await load(); } catch (reason) { debugPrint(`Failed: ${reason}`); }'],
    ['its message', 'try { await load(); } catch (e) { debugPrint((e as Error).message); }'],
    ['the failure joined to a text', "void load().catch((problem: unknown) => debugPrint('Failed: ' + problem));"],
    ['the rejection handler of then()', 'void load().then(() => {}, (error: unknown) => debugPrint(String(error)));'],
    ['a copy of the failure', 'try { await load(); } catch (error) { const cause = error; debugPrint(String(cause)); }'],
    ['the failure taken apart', 'try { await load(); } catch ({ message }) { debugPrint(String(message)); }'],
    ['the console', "try { await load(); } catch { console.debug('failed'); }"],
  ])('refuses %s', async (_case, code) => {
    // The async function around the snippet is what allows its await. More than one finding is
    // fine, as a snippet may break a rule twice.
    const found = await findings(`${declarations}\nexport async function probe() { ${code} }\n`);
    expect(found.length).toBeGreaterThan(0);
  });

  // The counterpart of the refusals: describing, rethrowing or passing on a failure must stay
  // possible, and so must printing its name alone.
  it.each([
    ['debugFailure', "try { await load(); } catch (error) { debugFailure('Failed', error); }"],
    ['describeFailure in a template', 'try { await load(); } catch (error) { debugPrint(`Failed: ${describeFailure(error)}`); }'],
    ['a failure thrown on or handed over', 'try { await load(); } catch (error) { if (error instanceof TypeError) throw error; keep(error); }'],
    ['the failure\'s kind', 'try { await load(); } catch (error) { debugPrint(error instanceof Error ? error.name : "?"); }'],
  ])('lets %s pass', async (_case, code) => {
    expect(await findings(`${declarations}\nexport async function probe() { ${code} }\n`)).toEqual([]);
  });
});
