// The text of one form field, held by the form that shows it: the fields read and write it, the form's
// checks and save steps read it as it is now (not as it was at the last draw).
import { useEffect, useReducer, useState } from 'react';

export class TextController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller made once for the calling form; the form redraws when its text changes. */
export function useTextController(initial: string | (() => string) = ''): TextController {
  const [controller] = useState(
    () => new TextController(typeof initial === 'function' ? initial() : initial),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  return controller;
}
