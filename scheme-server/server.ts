/*
 * Builds the HTTP server that answers the app's posts, a set of GET routes and CORS preflights,
 * all from one store. A post under the endpoint prefix is read whole within a size limit, parsed
 * as a JSON object, checked for credentials and session, and only then given to its endpoint's
 * handler. Refusals by those checks travel as ordinary replies with HTTP status 200 and a status
 * of their own inside, while malformed requests get a plain HTTP error. Outcomes are logged
 * through one `record` function, which takes the printable name and short notes rather than the
 * body.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { CONNECTION_LIMITS, type ConnectionLimits } from './connection_limits';
import { CorsPolicy } from './cors';
import { checkCredentials, INVALID_CREDENTIALS, OLD_VERSION } from './credentials';
import { firstRow, statusReply, type Endpoint } from './endpoint';
import { endpoints as allEndpoints, type EndpointRegistry } from './endpoints';
import { findGetRoute, routeLabel, type GetRoute } from './get_route';
import { devGetRoutes, getRoutes as publicGetRoutes } from './get_routes';
import { consoleSink, logLine, printableName, type LogSink } from './log';
import { readText, UnfitText } from './request';
import { SESSION_EXPIRED } from './sessions';
import type { Store } from './store';
import type { Reply, RequestBody } from './wire';

export const ENDPOINT_PREFIX = '/api/mapp/';
/**
 * 2,097,152 bytes, counted as they arrive and before decoding; a body of exactly this size is
 * still accepted.
 */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * Written out by hand because a "clientError" comes with a bare socket and no response object. The
 * empty line at the end closes the headers.
 */
const REQUEST_TIMEOUT_REPLY = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';
const BAD_REQUEST_REPLY = 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n';

export type SchemeServerOptions = {
  origins: readonly string[];
  store: Store;
  /**
   * Turns on the development aids: the routes under "/dev/" and the one-time codes in the log lines.
   * Off unless asked for, as they hand out what only a number's holder should see.
   */
  devAids?: boolean;
  /** Defaults to every endpoint of the stand-in; tests may pass their own. */
  endpoints?: EndpointRegistry;
  /** Defaults to the stand-in's GET routes, with the development ones when the aids are on. */
  getRoutes?: readonly GetRoute[];
  log?: LogSink;
  /** Defaults to CONNECTION_LIMITS; tests may shorten them. */
  connections?: ConnectionLimits;
};

/**
 * The expected ways for a body to end are values the caller must tell apart; other stream errors
 * reject instead.
 */
type BodyText = { kind: 'text'; text: string } | { kind: 'too large' } | { kind: 'aborted' };

/** The client went away, or was sent away, before its request had arrived whole. */
function isAbort(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ECONNRESET';
}

function readBody(request: IncomingMessage): Promise<BodyText> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN, which is not greater than anything, so a chunked body goes
    // on to be counted below.
    const declared = Number(request.headers['content-length']);
    if (declared > MAX_BODY_BYTES) {
      request.resume();
      resolve({ kind: 'too large' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // The rest still flows in and is dropped, so the connection stays usable for the answer.
        tooLarge = true;
        // Lets go of what was gathered so far, as none of it will be used.
        chunks.length = 0;
        resolve({ kind: 'too large' });
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      // Joined before decoding, since a character of several bytes may be split between two
      // chunks.
      if (!tooLarge) resolve({ kind: 'text', text: Buffer.concat(chunks).toString('utf8') });
    });
    request.on('error', (error) => (isAbort(error) ? resolve({ kind: 'aborted' }) : reject(error)));
  });
}

/**
 * Undefined covers both invalid JSON and valid JSON of another kind. Null and arrays are excluded
 * by name because `typeof` calls them "object" too.
 */
function parseObject(text: string): RequestBody | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as RequestBody)
    : undefined;
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/** The app decodes a reply twice: the HTTP body is a JSON text that holds the reply's JSON. */
function sendReply(response: ServerResponse, reply: Reply): void {
  // A reply `[{"Status":"1"}]` leaves as `"[{\"Status\":\"1\"}]"`.
  response
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(JSON.stringify(reply)));
}

/**
 * Anything can be thrown in JavaScript; a value that is no Error is not written to the log itself.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'non-error thrown';
}

/** The stand-in for the scheme's server interface; not yet listening. */
export function createSchemeServer(options: SchemeServerOptions): Server {
  const { store, devAids = false, endpoints = allEndpoints, log = consoleSink } = options;
  // A list passed in wins over `devAids`, which then only decides whether handlers' `devAid` notes
  // reach the log.
  const getRoutes = options.getRoutes ?? (devAids ? [...publicGetRoutes, ...devGetRoutes] : publicGetRoutes);
  const cors = new CorsPolicy(options.origins);
  const record = (subject: string, outcome: string) => log(logLine(new Date(), subject, outcome));

  /** The shared checks in front of every endpoint: request credentials, then the session. */
  function refusal(endpoint: Endpoint, body: RequestBody): { reply: Reply; note: string } | undefined {
    // Credentials come first, so a request failing both checks hears about them and not about its
    // session. An endpoint without credentials can still demand a session. Status "0" marks a
    // refusal, "100" an expired session.
    if (!endpoint.withoutCredentials) {
      const check = checkCredentials(body, store.passwords);
      if (check !== 'accepted') {
        const message = check === 'old version' ? OLD_VERSION : INVALID_CREDENTIALS;
        return { reply: statusReply(endpoint.shape, '0', message), note: check };
      }
    }
    if (endpoint.signedIn) {
      const session = store.sessions.checkToken(readText(body, 'user'), readText(body, 'token'));
      if (session === 'invalid') {
        return { reply: statusReply(endpoint.shape, '100', SESSION_EXPIRED), note: 'session expired' };
      }
    }
    return undefined;
  }

  async function answerEndpoint(name: string, request: IncomingMessage, response: ServerResponse) {
    const subject = printableName(name);
    const endpoint = endpoints.get(name);
    if (endpoint === undefined) {
      request.resume();
      sendText(response, 404, 'Unknown endpoint');
      record(subject, '404 unknown endpoint');
      return;
    }
    const bodyText = await readBody(request);
    // Nothing is sent: the client has gone, or the "clientError" handler below has already
    // answered on the socket.
    if (bodyText.kind === 'aborted') {
      record(subject, 'aborted before the whole request arrived');
      return;
    }
    if (bodyText.kind === 'too large') {
      sendText(response, 413, 'Request body too large');
      record(subject, '413 body too large');
      return;
    }
    const body = parseObject(bodyText.text);
    if (body === undefined) {
      sendText(response, 400, 'The body must be a JSON object');
      record(subject, '400 body is not a JSON object');
      return;
    }
    const notes: string[] = [];
    let reply: Reply;
    const refused = refusal(endpoint, body);
    if (refused !== undefined) {
      reply = refused.reply;
      notes.push(refused.note);
    } else {
      // The `await` has to stand inside the `try`, or a handler's rejected promise would slip past
      // this `catch`.
      try {
        const note = (detail: string) => notes.push(detail);
        // `devAid` is either the same function as `note` or one that does nothing, so handlers may
        // call it without asking whether the aids are on.
        reply = await endpoint.handle(body, { store, note, devAid: devAids ? note : () => undefined });
      } catch (error) {
        // An unfit text is the client's doing and becomes a normal reply in the endpoint's shape;
        // any other error ends as a 500 whose details go to the log alone.
        if (!(error instanceof UnfitText)) {
          sendText(response, 500, 'Internal error');
          record(subject, `500 ${errorText(error)}`);
          return;
        }
        reply = statusReply(endpoint.shape, '0', error.refusal);
        notes.push(`${error.key} too long or not plain text`);
      }
    }
    sendReply(response, reply);
    // The log shows the reply's own status, then the notes, as in "0 unknown GSTIN"; a reply
    // without a status in its first row is logged as 200.
    const status = firstRow(reply)?.Status;
    record(subject, [status === undefined ? '200' : String(status), ...notes].join(' '));
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    // Done before any branch, since headers cannot be added once an answer's head is written;
    // error answers pass through here as well.
    cors.apply(response, origin);
    const url = request.url ?? '/';
    // Split at the first question mark: "/dev/otp?mobile=70" gives "/dev/otp" and "mobile=70".
    const queryAt = url.indexOf('?');
    const pathname = queryAt === -1 ? url : url.slice(0, queryAt);
    const search = queryAt === -1 ? '' : url.slice(queryAt + 1);
    const isEndpoint = pathname.startsWith(ENDPOINT_PREFIX);
    const route = isEndpoint ? undefined : findGetRoute(getRoutes, pathname);

    // For endpoints the label is the bare prefix, so a preflight is answered without checking that
    // the name exists. An unknown path has no label, and its OPTIONS request ends in the 404
    // below.
    const label = isEndpoint ? ENDPOINT_PREFIX : route && routeLabel(route);
    if (request.method === 'OPTIONS' && label !== undefined) {
      record(`OPTIONS ${label}`, String(cors.answerPreflight(response, origin)));
      return;
    }
    if (isEndpoint) {
      if (request.method !== 'POST') {
        request.resume();
        response.writeHead(405, { Allow: 'POST, OPTIONS' }).end();
        record(printableName(pathname.slice(ENDPOINT_PREFIX.length)), '405 not a POST');
        return;
      }
      await answerEndpoint(pathname.slice(ENDPOINT_PREFIX.length), request, response);
      return;
    }
    // A known route asked with another method falls through to the 404.
    if (route !== undefined && (request.method === 'GET' || request.method === 'HEAD')) {
      await route.handle(pathname, response, { query: new URLSearchParams(search), store });
      record(routeLabel(route), String(response.statusCode));
      return;
    }
    request.resume();
    sendText(response, 404, 'Not found');
    record('(other path)', '404');
  }

  // One allowance covers the headers and the whole request alike. Node looks for overdue
  // connections only at the checking interval, so a close may come that much later.
  const limits = options.connections ?? CONNECTION_LIMITS;
  const serverOptions = {
    requestTimeout: limits.requestTimeoutMs,
    headersTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
  const server = createServer(serverOptions, (request, response) => {
    // A rejection left unhandled here would by default end the Node process. Once the head is sent
    // the status can no longer change, so the connection is cut instead.
    answer(request, response).catch((error: unknown) => {
      record('request', `500 ${errorText(error)}`);
      if (!response.headersSent) sendText(response, 500, 'Internal error');
      else response.destroy();
    });
  });
  server.maxConnections = limits.maxConnections;
  // With a listener attached, Node leaves closing the socket to it. Timeouts and unparsable
  // requests both arrive here, told apart by the error's code.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (timedOut) record('(connection)', '408 request not received in time');
    // Closed outright, as a client that never finishes could otherwise hold its half of the socket open.
    if (socket.writable) socket.write(timedOut ? REQUEST_TIMEOUT_REPLY : BAD_REQUEST_REPLY);
    socket.destroy();
  });
  return server;
}
