import { useState, useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection; a collapsed selection is the caret. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

function caretAtEnd(text: string): TextSelection {
  return { start: text.length, end: text.length };
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.min(Math.max(selection.start, 0), length);
  const end = Math.min(Math.max(selection.end, start), length);
  return { start, end };
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}

// The text of one field, owned by the page that shows the field: the page reads, sets and clears it,
// the field draws it and writes the user's edits into it.
export class TextController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: caretAtEnd(text) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  // The methods do what the setters do; components call these, since React's lint rules refuse
  // assignments to a prop or to a hook's result.
  setValue(next: TextEditingValue): void {
    const value = { text: next.text, selection: clampSelection(next.selection, next.text.length) };
    if (sameValue(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Replaces the text and puts the caret after it. */
  setText(next: string): void {
    this.setValue({ text: next, selection: caretAtEnd(next) });
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(next: TextSelection) {
    this.setSelection(next);
  }

  setSelection(next: TextSelection): void {
    this.setValue({ text: this.current.text, selection: next });
  }

  clear(): void {
    this.setText('');
  }

  /** Calls the listener after every change of the text or the selection; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the component's whole lifetime, starting with the given text. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, redrawing the component whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
