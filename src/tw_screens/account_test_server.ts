// The fake server the account pages' tests talk to: request credentials, captcha challenges with
// known answers, and a reply per endpoint that a test sets (or holds back until it answers).
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { envelope, type FakePlatform, type SentRequest } from '../platform/fake_platform';
import type { HttpReply } from '../platform/types';
import { fakeDevice } from '../test_support/render_app';

export const PASSWORD = 'test-password';
const PICTURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const FRAME = 'ABCDEFGHIJKL';
const ANSWERS = ['Kp4mZ7', 'Qw8eR2', 'Zx3cV9', 'Hn6bT4', 'Lm2sD8', 'Rt5yU1'];

type Answer = () => HttpReply | Promise<HttpReply>;

export class AccountServer {
  /** Challenges handed out so far, in order; the first has identifier 101. */
  readonly challenges: { id: number; answer: string }[] = [];
  passwordFails = false;
  captchaFails = false;
  private readonly answers = new Map<string, Answer>();

  /** The endpoint answers with this reply, enveloped as the server does. */
  reply(endpoint: string, reply: unknown): void {
    this.answers.set(endpoint, () => envelope(reply));
  }

  /** The endpoint answers with this HTTP reply as it stands (a malformed body, a 500). */
  raw(endpoint: string, reply: HttpReply): void {
    this.answers.set(endpoint, () => reply);
  }

  /** The endpoint waits; the returned function sends the reply. */
  hold(endpoint: string, reply: unknown): () => Promise<void> {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.answers.set(endpoint, async () => {
      await released;
      return envelope(reply);
    });
    return () => settleAfter(release);
  }

  /** The challenge the page holds now: the last one handed out. */
  get latest(): { id: number; answer: string } {
    const latest = this.challenges.at(-1);
    if (latest === undefined) throw new Error('no challenge has been handed out');
    return latest;
  }

  handle = (endpoint: string): HttpReply | Promise<HttpReply> => {
    if (endpoint === 'get_password') {
      if (this.passwordFails) throw new TypeError('Failed to fetch');
      return envelope({ Table: [{ Status: '1', PWD: PASSWORD }] });
    }
    if (endpoint === 'get_captcha') {
      if (this.captchaFails) throw new TypeError('Failed to fetch');
      const challenge = { id: 101 + this.challenges.length, answer: ANSWERS[this.challenges.length % ANSWERS.length] };
      this.challenges.push(challenge);
      const row = {
        Status: '1',
        CaptchaID: challenge.id,
        CaptchaText: FRAME + btoa(challenge.answer) + FRAME,
        CaptchaB64: btoa(String.fromCharCode(...PICTURE, challenge.id)),
      };
      return envelope({ Table: [row] });
    }
    const answer = this.answers.get(endpoint);
    if (answer === undefined) throw new TypeError('Failed to fetch');
    return answer();
  };
}

/** A fake device whose server is an AccountServer. */
export function accountDevice(): { device: FakePlatform; server: AccountServer } {
  const device = fakeDevice();
  const server = new AccountServer();
  device.http.server = server.handle;
  return { device, server };
}

/** Lets every pending promise chain run (requests, replies, redraws) without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function settleAfter(action: () => void): Promise<void> {
  action();
  await settle();
}

/** Moves the fake clock on, running what falls due and redrawing. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The one request sent to the endpoint; fails when there is none or more than one. */
export function onlyRequest(device: FakePlatform, endpoint: string): SentRequest {
  const sent = device.http.sentTo(endpoint);
  if (sent.length !== 1) throw new Error(`${sent.length} requests to ${endpoint}`);
  return sent[0];
}

/** Lower-case hexadecimal SHA-512 by the runtime's Web Crypto, independent of the app's own. */
export async function webSha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
