// The fake server the page and request tests talk to: request credentials, captcha challenges with
// known answers, and an answer per endpoint that a test sets, holds back or lets fail. It can also
// hold every reply back, so that a test decides in which order they arrive.
import { envelope, type FakePlatform, type SentRequest } from '../platform/fake_platform';
import type { HttpReply } from '../platform/types';
import { settle } from './fake_clock';

export const PASSWORD = 'test-password';
const PICTURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const FRAME = 'ABCDEFGHIJKL';
const ANSWERS = ['Kp4mZ7', 'Qw8eR2', 'Zx3cV9', 'Hn6bT4', 'Lm2sD8', 'Rt5yU1'];

type Body = Record<string, unknown>;
type Answer = (body: Body) => HttpReply | Promise<HttpReply>;

/** The reply for a request body; `undefined` fails the request as a dropped connection would. */
export type Replier = (body: Body) => unknown;

export interface Challenge {
  id: number;
  answer: string;
}

export interface HeldRequest {
  endpoint: string;
  body: Body;
  /** Lets the reply arrive. */
  release(): void;
}

function failedFetch(): TypeError {
  return new TypeError('Failed to fetch');
}

export class ScriptedServer {
  /** Challenges handed out so far, in order; the first has identifier 101. */
  readonly challenges: Challenge[] = [];
  passwordFails = false;
  captchaFails = false;
  /** When true, every reply but the credentials' waits in `held` instead of arriving at once. */
  holding = false;
  /** Requests whose replies wait for `release()`, in the order they were sent. */
  readonly held: HeldRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private repliers: Readonly<Record<string, Replier>> = {};

  constructor(private readonly device: FakePlatform) {
    device.http.server = this.handle;
  }

  /** The endpoint answers with this reply, enveloped as the server does. */
  reply(endpoint: string, reply: unknown): void {
    this.answers.set(endpoint, () => envelope(reply));
  }

  /**
   * The endpoints of the table answer what their repliers make of each request body; the table is
   * read as it stands when a request arrives, so a test may change a replier on the way.
   */
  answerFrom(repliers: Readonly<Record<string, Replier>>): void {
    this.repliers = repliers;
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
    return async () => {
      release();
      await settle();
    };
  }

  /** The challenge the page holds now: the last one handed out. */
  get latest(): Challenge {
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

  handle = (endpoint: string, body: Body = {}): HttpReply | Promise<HttpReply> => {
    if (endpoint === 'get_password') {
      if (this.passwordFails) throw failedFetch();
      return envelope({ Table: [{ Status: '1', PWD: PASSWORD }] });
    }
    if (!this.holding) return this.answerNow(endpoint, body);
    return new Promise<HttpReply>((resolve, reject) => {
      this.held.push({
        endpoint,
        body,
        release: () => {
          try {
            resolve(this.answerNow(endpoint, body));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  };

  private answerNow(endpoint: string, body: Body): HttpReply | Promise<HttpReply> {
    const answer = this.answers.get(endpoint);
    if (answer !== undefined) return answer(body);
    const replier = this.repliers[endpoint];
    if (replier !== undefined) {
      const reply = replier(body);
      if (reply === undefined) throw failedFetch();
      return envelope(reply);
    }
    if (endpoint === 'get_captcha') return this.challenge();
    throw failedFetch();
  }

  private challenge(): HttpReply {
    if (this.captchaFails) throw failedFetch();
    const challenge = { id: 101 + this.challenges.length, answer: ANSWERS[this.challenges.length % ANSWERS.length] };
    this.challenges.push(challenge);
    const row = {
      Status: '1',
      CaptchaID: challenge.id,
      CaptchaText: FRAME + btoa(challenge.answer) + FRAME,
      // Each challenge has a picture of its own, as the server draws one for each.
      CaptchaB64: btoa(String.fromCharCode(...PICTURE, challenge.id)),
    };
    return envelope({ Table: [row] });
  }
}

/** The one request sent to the endpoint; fails when there is none or more than one. */
export function onlyRequest(device: FakePlatform, endpoint: string): SentRequest {
  const sent = device.http.sentTo(endpoint);
  if (sent.length !== 1) throw new Error(`${sent.length} requests to ${endpoint}`);
  return sent[0];
}
