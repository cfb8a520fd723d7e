// What both twins of the dotted divider (dotted_divider.native.tsx / .web.tsx) draw from.
import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DottedDividerProps = {
  /** Horizontal fills the width; vertical fills the height (the route marker's line). */
  direction?: 'horizontal' | 'vertical';
  color?: string;
  /** Diameter of a dot. */
  dotSize?: number;
  /** Space between two dots. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How many whole dots, `gap` apart, fit in `length`. */
export const dotCount = (length: number, dotSize: number, gap: number): number =>
  length < dotSize ? 0 : Math.floor((length + gap) / (dotSize + gap));

/** A line of round dots as long as its space. */
export type DottedDividerComponent = (props: DottedDividerProps) => JSX.Element;
