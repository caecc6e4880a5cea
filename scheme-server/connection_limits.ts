export type ConnectionLimits = {
  /** A connection that has not sent its whole request by then is answered 408 and closed. */
  requestTimeoutMs: number;
  /** How often the open connections are held against that time: a late one is closed at most this much later. */
  checkIntervalMs: number;
  /** Connections open at once; any further one is closed as it comes. */
  maxConnections: number;
};

// Node's own defaults would let a request take 300 s, checked every 30 s, and any number of connections
// stay open until the process runs out of descriptors.
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  checkIntervalMs: 2_000,
  maxConnections: 256,
};
