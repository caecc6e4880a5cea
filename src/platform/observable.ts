// A tiny external store for React's useSyncExternalStore.
export class Observable<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  /**
   * An arrow field, like subscribe, so React can call it detached from the instance.
   */
  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    // Copied first, so listeners may unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
