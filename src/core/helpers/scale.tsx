// Screens are laid out for a 360 x 690 design and scaled to the device: widths by
// width/360, heights by height/690, radii by the smaller one, fonts by the width factor
// times the customer's own text size (the browser's; a phone applies its own by itself).
import React, { createContext, useContext, useMemo } from 'react';

import { systemTextScale } from '@/platform/text_scale';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export type Scale = {
  w: (size: number) => number;
  h: (size: number) => number;
  sp: (size: number) => number;
  r: (size: number) => number;
  width: number;
  height: number;
};

export const makeScale = (width: number, height: number, textScale = 1): Scale => {
  const fx = width / DESIGN_WIDTH;
  const fy = height / DESIGN_HEIGHT;
  const fr = Math.min(fx, fy);
  const ft = fx * textScale;
  return { w: (n) => n * fx, h: (n) => n * fy, sp: (n) => n * ft, r: (n) => n * fr, width, height };
};

const ScaleContext = createContext<Scale>(makeScale(DESIGN_WIDTH, DESIGN_HEIGHT));

export const ScaleProvider = ({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) => {
  // Read again whenever the window changes, which a change of text size comes with.
  const scale = useMemo(() => makeScale(width, height, systemTextScale()), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
};

export const useScale = (): Scale => useContext(ScaleContext);

/** Text this much larger than the design's (the phone's text size setting) counts as large. */
export const LARGE_TEXT = 1.3;

/** The customer's text is much larger than the design: rows stack what sat side by side. */
export const isLargeText = ({ w, sp }: Pick<Scale, 'w' | 'sp'>): boolean => sp(1) > w(LARGE_TEXT);
