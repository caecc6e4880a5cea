import { Observable } from './observable';
import type { Toasts, ToastTone } from './types';

export interface ShownMessage {
  id: number;
  kind: 'toast' | 'snack';
  message: string;
  tone: ToastTone;
  durationMs: number;
  fontSize: number;
}

/** A short toast, as the platform shows it. */
export const TOAST_DURATION_MS = 2000;
/** The platform's own size of a toast's and a snack bar's text. */
export const MESSAGE_FONT_SIZE = 14;
/** The larger text some checks give their outcome toasts. */
export const LARGE_TOAST_FONT_SIZE = 16;

// Toasts and snack bars queue one after another, like the platform's own.
export class ToastQueue implements Toasts {
  readonly queue = new Observable<readonly ShownMessage[]>([]);
  private nextId = 1;

  toast(message: string, tone: ToastTone = 'plain', fontSize = MESSAGE_FONT_SIZE): void {
    this.enqueue({ kind: 'toast', message, tone, durationMs: TOAST_DURATION_MS, fontSize });
  }

  snack(message: string, durationMs: number): void {
    this.enqueue({ kind: 'snack', message, tone: 'plain', durationMs, fontSize: MESSAGE_FONT_SIZE });
  }

  dismiss(id: number): void {
    this.queue.set(this.queue.get().filter((m) => m.id !== id));
  }

  private enqueue(message: Omit<ShownMessage, 'id'>): void {
    this.queue.set([...this.queue.get(), { ...message, id: this.nextId++ }]);
  }
}
