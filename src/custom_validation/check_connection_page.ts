import { platform } from '../platform/platform';
import type { Platform } from '../platform/types';
import { ReplayStream } from './replay_stream';

export enum ConnectionStatus {
  online = 'online',
  offline = 'offline',
}

export const PROBE_DELAY_MS = 3000;

export class CheckInternetConnection {
  private readonly status = new ReplayStream<ConnectionStatus>(ConnectionStatus.online);
  private subscribed = false;

  constructor(private readonly device: Platform = platform()) {
    void this._checkInternetConnection();
  }

  /** The status stream; its first use starts following the platform's connectivity changes. */
  get internetStatus(): ReplayStream<ConnectionStatus> {
    if (!this.subscribed) {
      this.subscribed = true;
      // Kept for the rest of the run, like the watcher itself.
      this.device.connectivity.onChange(() => void this._checkInternetConnection());
    }
    return this.status;
  }

  async _checkInternetConnection(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PROBE_DELAY_MS));
    const result = await this.device.connectivity.probe();
    if (result === 'found') this.status.add(ConnectionStatus.online);
    else if (result === 'none') this.status.add(ConnectionStatus.offline);
  }
}

// One watcher per run, made on first use. Keyed by the installed platform so that each test's fake
// platform gets a watcher of its own.
const watchers = new WeakMap<Platform, CheckInternetConnection>();

export function internetChecker(): CheckInternetConnection {
  const current = platform();
  let watcher = watchers.get(current);
  if (watcher === undefined) {
    watcher = new CheckInternetConnection(current);
    watchers.set(current, watcher);
  }
  return watcher;
}
