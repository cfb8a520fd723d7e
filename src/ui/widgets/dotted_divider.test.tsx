import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle } from 'react-native-svg';

import { dotCount, DottedDivider } from './dotted_divider';

describe('dotCount', () => {
  it.each([
    [0, 2, 3, 0],
    [1, 2, 3, 0],
    [2, 2, 3, 1],
    [7, 2, 3, 2],
    [300, 2, 3, 60],
    [298, 2, 3, 60],
    [296, 2, 3, 59],
  ])('%p units with %p-unit dots %p apart hold %p dots', (length, dot, gap, count) => {
    expect(dotCount(length, dot, gap)).toBe(count);
  });
});

describe('DottedDivider', () => {
  it.each([
    ['horizontal', { width: 300, height: 2 }, { cx: 296, cy: 1 }],
    ['vertical', { width: 2, height: 48 }, { cx: 1, cy: 46 }],
  ] as const)(
    '%s: dots along its laid-out length, hidden from screen readers',
    (direction, layout, last) => {
      render(<DottedDivider direction={direction} testID="divider" />);
      // Decoration only: screen readers do not meet it.
      expect(screen.queryByTestId('divider')).toBeNull();
      const divider = screen.getByTestId('divider', { includeHiddenElements: true });
      fireEvent(divider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
      const dots = screen.UNSAFE_getAllByType(Circle);
      expect(dots.length).toBe(dotCount(Math.max(layout.width, layout.height), 2, 3));
      expect(dots.at(-1)?.props).toMatchObject(last);
    },
  );
});
