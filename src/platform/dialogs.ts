import type { ReactNode } from 'react';
import { Observable } from './observable';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** When true the dialog stays on screen after the tap (the action's value is still delivered). */
  keepOpen?: boolean;
}

export interface DialogOptions<T> {
  title?: string;
  content: ReactNode;
  actions: readonly DialogAction<T>[];
  /** A tap outside closes the dialog with no result unless this is false. */
  dismissible?: boolean;
}

export interface OpenDialog {
  id: number;
  spec: DialogOptions<unknown>;
  choose(action: DialogAction<unknown>): void;
  dismiss(): void;
}

export class DialogStore {
  readonly open = new Observable<readonly OpenDialog[]>([]);
  private nextId = 1;

  /** Resolves with the chosen action's value, or undefined when dismissed by a tap outside. */
  show<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let answered = false;
      const answer = (value: T | undefined) => {
        if (!answered) {
          answered = true;
          resolve(value);
        }
      };
      const dialog: OpenDialog = {
        id,
        spec: options as DialogOptions<unknown>,
        choose: (action) => {
          answer(action.value as T);
          if (action.keepOpen !== true) this.close(id);
        },
        dismiss: () => {
          answer(undefined);
          this.close(id);
        },
      };
      this.open.set([...this.open.get(), dialog]);
    });
  }

  /** The system back closes the top dialog, like a tap outside; false when none is open. */
  dismissTop(): boolean {
    const top = this.open.get().at(-1);
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }

  private close(id: number): void {
    this.open.set(this.open.get().filter((d) => d.id !== id));
  }
}
