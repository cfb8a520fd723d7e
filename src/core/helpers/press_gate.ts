// One tap, one action. A move to another screen makes the shared buttons let taps through
// until it has settled: the second tap of a quick double tap would otherwise land on the
// next screen's controls (a form's "Next", which then shows every field's message). Only
// pointers are held back: the keyboard and screen readers, which make no double taps,
// reach the buttons at once, and nothing is announced as disabled.
import { useSyncExternalStore } from 'react';

/** How long a screen change takes to settle: the stack's slide on a phone, and a margin. */
export const SETTLE_MS = 450;

let held = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/** Presses are ignored from now until `ms` have passed without another hold. */
export const holdPresses = (ms: number = SETTLE_MS): void => {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    held = false;
    emit();
  }, ms);
  if (!held) {
    held = true;
    emit();
  }
};

export const pressesHeld = (): boolean => held;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Redraws its control when presses are held and again when they are let through. */
export const usePressesHeld = (): boolean => useSyncExternalStore(subscribe, pressesHeld);

/** The style of a held control: taps go through it to what lies under it (nothing). */
export const heldStyle = { pointerEvents: 'none' } as const;
