// The fake server the public pages' tests talk to: request credentials, captcha challenges with known
// answers, and a reply per endpoint that a test sets, holds back, or lets fail.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { envelope, type FakePlatform, type SentRequest } from '../platform/fake_platform';
import type { HttpReply } from '../platform/types';
import { utf8ToBase64 } from '../service/base64';
import { fakeDevice } from '../test_support/render_app';

const PICTURE = utf8ToBase64('\x89PNG');
const FRAME = 'ABCDEFGHIJKL';
const ANSWERS = ['Kp4mZ7', 'Qw8eR2', 'Zx3cV9', 'Hn6bT4'];

type Answer = (body: Record<string, unknown>) => HttpReply | Promise<HttpReply>;

export class PublicServer {
  /** Challenges handed out so far; the first has identifier 201. */
  readonly challenges: { id: number; answer: string }[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(private readonly device: FakePlatform) {
    device.http.server = this.handle;
  }

  reply(endpoint: string, reply: unknown): void {
    this.answers.set(endpoint, () => envelope(reply));
  }

  raw(endpoint: string, reply: HttpReply): void {
    this.answers.set(endpoint, () => reply);
  }

  /** The endpoint waits until the returned function is called, then sends the reply. */
  hold(endpoint: string, reply: unknown): () => Promise<void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.answers.set(endpoint, async () => {
      await released;
      return envelope(reply);
    });
    return async () => {
      release();
      await settle();
    };
  }

  get latest(): { id: number; answer: string } {
    const latest = this.challenges.at(-1);
    if (latest === undefined) throw new Error('no challenge has been handed out');
    return latest;
  }

  sent(endpoint: string): SentRequest[] {
    return this.device.http.sentTo(endpoint);
  }

  /** The keys of the last body sent to the endpoint, in their order. */
  keys(endpoint: string): string[] {
    const last = this.sent(endpoint).at(-1);
    if (last === undefined) throw new Error(`nothing was sent to ${endpoint}`);
    return Object.keys(JSON.parse(last.json) as object);
  }

  private handle = (endpoint: string, body: Record<string, unknown>): HttpReply | Promise<HttpReply> => {
    if (endpoint === 'get_password') return envelope({ Table: [{ Status: '1', PWD: 'test-password' }] });
    const answer = this.answers.get(endpoint);
    if (answer !== undefined) return answer(body);
    if (endpoint === 'get_captcha') {
      const challenge = { id: 201 + this.challenges.length, answer: ANSWERS[this.challenges.length % ANSWERS.length] };
      this.challenges.push(challenge);
      const captchaText = FRAME + utf8ToBase64(challenge.answer) + FRAME;
      return envelope({ Table: [{ CaptchaID: challenge.id, CaptchaText: captchaText, CaptchaB64: PICTURE }] });
    }
    throw new TypeError('Failed to fetch');
  };
}

export function publicDevice(): { device: FakePlatform; server: PublicServer } {
  const device = fakeDevice();
  return { device, server: new PublicServer(device) };
}

/** Lets pending replies arrive and the pages redraw, without moving the fake clock. */
export function settle(): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Moves the fake clock, letting replies and redraws happen on the way. */
export function wait(ms: number): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
