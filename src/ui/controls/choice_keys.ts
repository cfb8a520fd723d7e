import { useRef } from 'react';
import { Platform } from 'react-native';

// Keyboard handling of tick boxes and radio groups on the web build. React Native's
// types know no key events; react-native-web forwards `onKeyDown` to the element.

type KeyEvent = { key: string; preventDefault(): void };
type Focusable = { focus?: () => void } | null;

export type ChoiceKey = { press: true } | { moveTo: number } | undefined;

/**
 * What a key does on item `index` of a group of `count` choices (arrows wrap around).
 * Enter is left to the pressable itself, which already acts on it.
 */
export const choiceKey = (key: string, index: number, count: number): ChoiceKey => {
  if (key === ' ') return { press: true };
  if (count < 1) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { moveTo: (index + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { moveTo: (index - 1 + count) % count };
    case 'Home':
      return { moveTo: 0 };
    case 'End':
      return { moveTo: count - 1 };
    default:
      return undefined;
  }
};

/** Space acts on a tick box as Enter and a tap do. */
export const spaceToPress = (onPress: () => void): object =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: KeyEvent) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      }
    : {};

/**
 * A radio group that is one Tab stop: the ticked choice (or the first while none is)
 * takes the focus, the arrow keys move the choice and the focus, Space ticks.
 */
export const useRadioGroupKeys = (
  count: number,
  checkedIndex: number,
  choose: (index: number) => void,
  press: (index: number) => void,
) => {
  const items = useRef<Focusable[]>([]);
  const tabStop = checkedIndex >= 0 && checkedIndex < count ? checkedIndex : 0;
  return (index: number): object => {
    if (Platform.OS !== 'web') return {};
    return {
      ref: (element: Focusable) => {
        items.current[index] = element;
      },
      focusable: index === tabStop,
      onKeyDown: (event: KeyEvent) => {
        const action = choiceKey(event.key, index, count);
        if (!action) return;
        event.preventDefault();
        if ('press' in action) {
          press(index);
          return;
        }
        choose(action.moveTo);
        items.current[action.moveTo]?.focus?.();
      },
    };
  };
};
