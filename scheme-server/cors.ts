import type { ServerResponse } from 'node:http';

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** The browser origins the app is served from; only these may read the stand-in's answers. */
export class CorsPolicy {
  private readonly allowed: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins);
  }

  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.allowed.has(origin);
  }

  /** Sets the headers every answer carries: the allowed origin is echoed, any other is not named. */
  apply(response: ServerResponse, origin: string | undefined): void {
    response.setHeader('Vary', 'Origin');
    if (this.allows(origin)) response.setHeader('Access-Control-Allow-Origin', origin);
  }

  /** Answers a preflight: 204 with the permitted methods and headers, or 403 for a foreign origin. */
  answerPreflight(response: ServerResponse, origin: string | undefined): number {
    if (!this.allows(origin)) {
      response.writeHead(403).end();
      return 403;
    }
    response.writeHead(204, PREFLIGHT_HEADERS).end();
    return 204;
  }
}
