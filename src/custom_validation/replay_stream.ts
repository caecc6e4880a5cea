/** A stream that hands each new listener its latest value at once, then every later one. */
export class ReplayStream<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private latest: T) {}

  get value(): T {
    return this.latest;
  }

  add(value: T): void {
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
