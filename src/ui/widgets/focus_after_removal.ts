import { useEffect, useRef } from 'react';
import type { Text, View } from 'react-native';

import { moveFocusTo } from '@/platform/focus';

/**
 * Where the keyboard focus goes when a row of a list is removed with its own button: to
 * the row that took its place, else the one before it, else `fallback` (the section's
 * heading). Without it the focus would fall to the page with the pressed button.
 */
export const useFocusAfterRemoval = (count: number) => {
  const buttons = useRef<(View | null)[]>([]);
  const fallback = useRef<Text>(null);
  const removedAt = useRef<number | undefined>(undefined);
  const before = useRef(count);
  useEffect(() => {
    const at = removedAt.current;
    if (count < before.current && at !== undefined) {
      removedAt.current = undefined;
      moveFocusTo(count === 0 ? fallback.current : buttons.current[Math.min(at, count - 1)]);
    }
    before.current = count;
  }, [count]);
  return {
    /** The ref of row `index`'s remove button. */
    buttonRef: (index: number) => (button: View | null) => {
      buttons.current[index] = button;
    },
    fallbackRef: fallback,
    /** Row `index` is being removed. */
    removing: (index: number) => {
      removedAt.current = index;
    },
  };
};
