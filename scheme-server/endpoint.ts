import { tableFullMessage, type TableFull } from './expiring_map';
import { ownUser } from './request';
import type { Store } from './store';
import type { Reply, ReplyShape, RequestBody, Row } from './wire';

export type EndpointContext = {
  store: Store;
  /** Adds a short detail to the request's log line. Never pass a secret. */
  note(detail: string): void;
  /** As `note`, for what only a developer may see (a one-time code); dropped unless development aids are on. */
  devAid(detail: string): void;
};

export type Endpoint = {
  shape: ReplyShape;
  /** Asks for a live session ("user" + "token") after the request credentials. */
  signedIn: boolean;
  /** Only the password hand-out itself is reached without request credentials. */
  withoutCredentials?: true;
  handle(body: RequestBody, ctx: EndpointContext): Reply | Promise<Reply>;
};

export type EndpointModule = Readonly<Record<string, Endpoint>>;

/** Frames rows in the endpoint's shape. */
export function framed(shape: ReplyShape, ...rows: Row[]): Reply {
  return shape === 'table' ? { Table: rows } : rows;
}

/** A one-row answer carrying only an outcome, such as a refusal. */
export function statusReply(shape: ReplyShape, status: string, message: string): Reply {
  return framed(shape, { Status: status, Message: message });
}

/** The refusal of a request that finds one of the store's tables full of live entries. */
export function tableFullReply(shape: ReplyShape, full: TableFull, ctx: EndpointContext, table: string): Reply {
  ctx.note(`${table} table full`);
  return statusReply(shape, '0', tableFullMessage(full));
}

/** The first row of a reply, from which the log line takes its outcome. */
export function firstRow(reply: Reply): Row | undefined {
  return Array.isArray(reply) ? reply[0] : reply.Table[0];
}

/**
 * A signed-in endpoint that acts only on the caller's own account: a body whose "mobile" is not its
 * "user" is refused with the message, in the endpoint's shape.
 */
export function ownAccountEndpoint(
  shape: ReplyShape,
  refusal: string,
  handle: (user: string, body: RequestBody, ctx: EndpointContext) => Reply,
): Endpoint {
  return {
    shape,
    signedIn: true,
    handle(body, ctx) {
      const user = ownUser(body);
      return user === undefined ? statusReply(shape, '0', refusal) : handle(user, body, ctx);
    },
  };
}
