/*
 * Holds the latest connection status and calls its listeners only when a new status differs from
 * the one held. The constructor subscribes to the shared checker, and dispose ends that
 * subscription.
 */
import { ConnectionStatus, internetChecker } from './check_connection_page';

/** Follows the watcher's status; notifies its listeners when the value changes. */
export class ConnectionStatusValueNotifier {
  private current = ConnectionStatus.online;
  private listeners = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor() {
    this.stopListening = internetChecker().internetStatus.listen((status) => {
      if (status === this.current) return;
      this.current = status;
      // Loops over a copy, so listeners may add or remove others meanwhile.
      for (const listener of [...this.listeners]) listener();
    });
  }

  get value(): ConnectionStatus {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }
}
