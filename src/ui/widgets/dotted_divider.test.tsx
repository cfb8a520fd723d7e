/*
 * Checks the dot arithmetic first, then the two drawings of the divider that share its props. The
 * phone version is rendered, given a size by a hand-made layout event, and its single stroke is
 * compared with what `dotCount` predicts. The web version needs no layout event, since its border
 * follows the element's own size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Line } from 'react-native-svg';

import { DottedDivider } from './dotted_divider.native';
import { dotCount } from './dotted_divider_types';
import { DottedDivider as WebDottedDivider } from './dotted_divider.web';

describe('dotCount', () => {
  // Columns are length, dot size, gap and expected count. The last dot needs no gap after it: 7
  // units hold two dots (2 + 3 + 2), and 60 dots need 60 × 2 + 59 × 3 = 297, so 298 holds 60 and
  // 296 only 59.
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

describe('DottedDivider on the phone: one dashed stroke', () => {
  it.each([
    ['horizontal', { width: 300, height: 2 }, { x1: 1, y1: 1, y2: 1 }, 'x2'],
    ['vertical', { width: 2, height: 48 }, { x1: 1, y1: 1, x2: 1 }, 'y2'],
  ] as const)(
    '%s: dots along its laid-out length, hidden from screen readers',
    (direction, layout, fixed, along) => {
      render(<DottedDivider direction={direction} testID="divider" />);
      // Decoration only: screen readers do not meet it.
      expect(screen.queryByTestId('divider')).toBeNull();
      const divider = screen.getByTestId('divider', { includeHiddenElements: true });
      // Before the layout event the measured length is 0, so no dot fits and no stroke is drawn.
      expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
      fireEvent(divider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
      const [line, ...more] = screen.UNSAFE_getAllByType(Line);
      expect(more).toHaveLength(0);
      expect(line.props).toMatchObject({
        ...fixed,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeDasharray: [0, 5],
      });
      // It ends at the centre of the last whole dot that fits, never past the space.
      const count = dotCount(Math.max(layout.width, layout.height), 2, 3);
      // At 300 units there are 60 dots and the last centre is 1 + 59 × 5 = 296. One digit of
      // precision lets the component's extra 0.01 pass.
      expect(line.props[along]).toBeCloseTo(1 + (count - 1) * 5, 1);
      // The round cap reaches one unit beyond the end of the line, so the end must stay at least
      // that far inside the space.
      expect(line.props[along]).toBeLessThanOrEqual(Math.max(layout.width, layout.height) - 1);
    },
  );
});

describe('DottedDivider on the web: one element with a dotted border', () => {
  it.each([
    ['horizontal', { borderTopWidth: 2, height: 0 }],
    ['vertical', { borderLeftWidth: 2, width: 0 }],
  ] as const)('%s', (direction, border) => {
    render(<WebDottedDivider direction={direction} color="#D6D6D6" testID="divider" />);
    expect(screen.queryByTestId('divider')).toBeNull();
    const divider = screen.getByTestId('divider', { includeHiddenElements: true });
    // The dots come from the border, so the element must stay without children.
    expect(divider.children).toHaveLength(0);
    expect(StyleSheet.flatten(divider.props.style)).toMatchObject({
      ...border,
      borderStyle: 'dotted',
      borderColor: '#D6D6D6',
    });
  });
});
