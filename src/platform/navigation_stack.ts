import { createElement, type ComponentType, type ReactElement } from 'react';
import { Observable } from './observable';

/** A page as it is pushed: a component with its arguments. */
export interface Page {
  name: string;
  element: ReactElement;
}

export function page<P extends object>(component: ComponentType<P>, props: P): Page {
  return { name: component.displayName ?? component.name, element: createElement(component, props) };
}

/** "instant": shown and removed with no animation; "standard": the platform's page transition. */
export type Transition = 'instant' | 'standard';

export type WillPop = () => boolean | Promise<boolean>;

export interface StackEntry {
  key: number;
  page: Page;
  transition: Transition;
}

interface EntryRecord extends StackEntry {
  settle: (value: unknown) => void;
  willPop?: WillPop;
}

// The app's navigation stack. Every entry stays mounted so that the pages beneath keep their state;
// only the top one is shown.
export class NavigationStack {
  readonly entries = new Observable<readonly StackEntry[]>([]);
  private records: EntryRecord[] = [];
  private nextKey = 1;

  /** Called when the only page would be popped: the platform decides (a device leaves the app). */
  constructor(private readonly onRootPop: () => void = () => {}) {}

  get depth(): number {
    return this.records.length;
  }

  top(): StackEntry | undefined {
    return this.records.at(-1);
  }

  push<T = unknown>(next: Page, transition: Transition = 'standard'): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.records.push(this.record(next, transition, resolve as (value: unknown) => void));
      this.publish();
    });
  }

  replace<T = unknown>(next: Page, transition: Transition = 'standard'): Promise<T | undefined> {
    const replaced = this.records.pop();
    const pushed = this.push<T>(next, transition);
    replaced?.settle(undefined);
    return pushed;
  }

  pushAndRemoveAll<T = unknown>(next: Page, transition: Transition = 'standard'): Promise<T | undefined> {
    const removed = this.records;
    this.records = [];
    const pushed = this.push<T>(next, transition);
    for (const entry of removed) entry.settle(undefined);
    return pushed;
  }

  /** Closes the top page with a value for whoever pushed it. */
  pop(value?: unknown): void {
    if (this.records.length <= 1) {
      this.onRootPop();
      return;
    }
    const popped = this.records.pop();
    this.publish();
    popped?.settle(value);
  }

  /** Closes the page with this key if it is the top page; a page that has already left does nothing. */
  popEntry(key: number, value?: unknown): void {
    if (this.top()?.key === key) this.pop(value);
  }

  setWillPop(key: number, willPop: WillPop | undefined): void {
    const entry = this.records.find((r) => r.key === key);
    if (entry !== undefined) entry.willPop = willPop;
  }

  /** The system back: asks the top page's will-pop answer and pops when it allows. */
  async maybePop(): Promise<void> {
    const entry = this.records.at(-1);
    if (entry === undefined) return;
    const allowed = entry.willPop === undefined ? true : await entry.willPop();
    if (allowed && this.top()?.key === entry.key) this.pop();
  }

  private record(next: Page, transition: Transition, settle: (value: unknown) => void): EntryRecord {
    return { key: this.nextKey++, page: next, transition, settle };
  }

  private publish(): void {
    this.entries.set(this.records.map(({ key, page: p, transition }) => ({ key, page: p, transition })));
  }
}
