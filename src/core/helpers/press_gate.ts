// One tap, one action. A move to another screen makes the shared buttons ignore presses
// until it has settled: the second tap of a quick double tap would otherwise land on the
// next screen's controls (a form's "Next", which then shows every field's message). While
// held the buttons say they are disabled (and stay in the keyboard's reach), so screen
// readers and automation wait too.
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

/**
 * The disabled state for the web build. Its pressable writes its own `disabled` prop over
 * an `aria-disabled` given to it, and `disabled` would also take the button out of the
 * keyboard's reach; this name reaches the page as `aria-disabled` and nothing else.
 */
export const webDisabled = (disabled: boolean): object => ({ accessibilityDisabled: disabled });

/** The handler, run only when presses are let through. */
export const gatedPress = (onPress: (() => void) | undefined) =>
  onPress &&
  (() => {
    if (!pressesHeld()) onPress();
  });
