import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, CAPTCHA_TTL_MS, Captchas } from './captcha';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './captcha_font';
import { credentials, issued, post, startServer, type RunningServer } from './test_client';

type CaptchaRow = { Status: string; Message: string; CaptchaID: unknown; CaptchaText: string; CaptchaB64: string };

describe('get_captcha', () => {
  let server: RunningServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
  });

  async function fetchCaptcha(): Promise<CaptchaRow> {
    const body = { ...(await credentials(server.base)), versioncode: 14, token: '', user: '' };
    const reply = (await post(server.base, 'get_captcha', body)) as { Table: CaptchaRow[] };
    expect(reply.Table).toHaveLength(1);
    return reply.Table[0];
  }

  // Cuts the 12 filler characters off each end and decodes what is left. Six digits are six bytes,
  // so the base64 between the fillers is 8 characters without padding and the whole text is 32
  // long.
  function answerOf(row: CaptchaRow): string {
    return Buffer.from(row.CaptchaText.slice(12, -12), 'base64').toString('utf8');
  }

  it('frames an answer of six digits, which the number keyboard can type', async () => {
    const row = await fetchCaptcha();

    expect(row).toMatchObject({ Status: '1', Message: 'Success' });
    expect(Number.isInteger(row.CaptchaID)).toBe(true);
    expect(row.CaptchaText.slice(12, -12)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(answerOf(row)).toMatch(/^[0-9]{6}$/);
  });

  it('sends a small PNG picture of 150 by 50', async () => {
    const row = await fetchCaptcha();
    const bytes = Buffer.from(row.CaptchaB64, 'base64');

    const picture = PNG.sync.read(bytes);

    expect([picture.width, picture.height]).toEqual([150, 50]);
    expect(bytes.length).toBeLessThan(12_000);
  });

  it('remembers the challenge for a single check', async () => {
    const row = await fetchCaptcha();
    const id = row.CaptchaID as number;

    expect(server.store.captchas.verifyCaptcha(id, answerOf(row))).toBe(true);
    // The first check deleted the challenge, so the same correct answer now finds nothing under
    // that id.
    expect(server.store.captchas.verifyCaptcha(id, answerOf(row))).toBe(false);
  });

  it('numbers its challenges apart', async () => {
    const [a, b] = [await fetchCaptcha(), await fetchCaptcha()];
    expect(a.CaptchaID).not.toBe(b.CaptchaID);
  });
});

describe('Captchas.verifyCaptcha', () => {
  let now: number;
  let captchas: Captchas;

  // The clock closure reads the variable on each call, so a test moves time just by changing
  // "now".
  beforeEach(() => {
    now = 0;
    captchas = new Captchas(() => now);
  });

  // Maps each digit to its look-alike from U+FF10 on; the strict string comparison must not treat
  // the two as equal.
  const fullWidth = (text: string) =>
    [...text].map((digit) => String.fromCodePoint(0xff10 + Number(digit))).join('');
  // Raises each digit by one and wraps 9 to 0, so "123459" becomes "234560": still six digits, but
  // wrong in every position.
  const shiftDigits = (text: string) => [...text].map((digit) => String((Number(digit) + 1) % 10)).join('');

  it('takes the identifier as an integer or as its decimal text', () => {
    const first = issued(captchas.issue());
    const second = issued(captchas.issue());
    expect(captchas.verifyCaptcha(first.id, first.answer)).toBe(true);
    expect(captchas.verifyCaptcha(String(second.id), second.answer)).toBe(true);
  });

  it('spends the challenge on a wrong answer too', () => {
    const { id, answer } = issued(captchas.issue());
    expect(captchas.verifyCaptcha(id, 'wrong!')).toBe(false);
    expect(captchas.verifyCaptcha(id, answer)).toBe(false);
  });

  it.each([
    ['an unknown identifier', (id: number, answer: string) => [id + 1, answer] as const],
    ['an identifier text that is not decimal', (id: number, answer: string) => [`${id}.0`, answer] as const],
    ['six other digits', (id: number, answer: string) => [id, shiftDigits(answer)] as const],
    ['the answer in full-width digits', (id: number, answer: string) => [id, fullWidth(answer)] as const],
    ['an answer with a blank', (id: number, answer: string) => [id, `${answer} `] as const],
  ])('refuses %s', (_case, attempt) => {
    const challenge = issued(captchas.issue());
    const [id, text] = attempt(challenge.id, challenge.answer);
    expect(captchas.verifyCaptcha(id, text)).toBe(false);
  });

  it.each([
    [CAPTCHA_TTL_MS - 1, true],
    [CAPTCHA_TTL_MS, false],
  ])('after %i ms accepts the answer: %s', (elapsed, accepted) => {
    const { id, answer } = issued(captchas.issue());
    now += elapsed;
    expect(captchas.verifyCaptcha(id, answer)).toBe(accepted);
  });
});

describe('the captcha font', () => {
  it('draws every digit its own way', () => {
    expect([...CAPTCHA_ALPHABET].sort().join('')).toBe('0123456789');
    // Arrays in a Set are compared by identity, so the glyphs are turned into JSON text first;
    // otherwise two equal drawings would count as different.
    const drawings = new Set([...CAPTCHA_ALPHABET].map((character) => JSON.stringify(glyphRows(character))));
    expect(drawings.size).toBe(CAPTCHA_ALPHABET.length);
  });

  it.each([...CAPTCHA_ALPHABET])('draws %s within the glyph cell', (character) => {
    const rows = glyphRows(character);
    expect(rows).toHaveLength(GLYPH_HEIGHT);
    expect(rows?.every((row) => row.length === GLYPH_WIDTH)).toBe(true);
    // A blank glyph would pass both size checks, so at least one inked cell is required as well.
    expect(rows?.flat().some(Boolean)).toBe(true);
  });
});
