import { Observable } from './observable';
import type { Toasts, ToastTone } from './types';

export interface ShownMessage {
  id: number;
  kind: 'toast' | 'snack';
  message: string;
  tone: ToastTone;
  durationMs: number;
}

/** A short toast, as the platform shows it. */
export const TOAST_DURATION_MS = 2000;

// Toasts and snack bars queue one after another, like the platform's own.
export class ToastQueue implements Toasts {
  readonly queue = new Observable<readonly ShownMessage[]>([]);
  private nextId = 1;

  toast(message: string, tone: ToastTone = 'plain'): void {
    this.enqueue({ kind: 'toast', message, tone, durationMs: TOAST_DURATION_MS });
  }

  snack(message: string, durationMs: number): void {
    this.enqueue({ kind: 'snack', message, tone: 'plain', durationMs });
  }

  dismiss(id: number): void {
    this.queue.set(this.queue.get().filter((m) => m.id !== id));
  }

  private enqueue(message: Omit<ShownMessage, 'id'>): void {
    this.queue.set([...this.queue.get(), { ...message, id: this.nextId++ }]);
  }
}
