// The app's own line icons (the shapes are in app_icon_glyphs.ts).
import React from 'react';

import { glyphs, type AppIconName } from '@/core/helpers/app_icon_glyphs';
import { designColors } from '@/core/helpers/theme';
import { VectorPicture } from '@/core/helpers/vector_picture';

export type { AppIconName } from '@/core/helpers/app_icon_glyphs';

export const isAppIconName = (name: string): name is AppIconName =>
  Object.prototype.hasOwnProperty.call(glyphs, name);

export type AppIconProps = {
  name: AppIconName;
  size?: number;
  color: string;
  /** What a filled glyph cuts out (a ticked box's tick, the marker's dot): the ground it sits on. */
  inner?: string;
  testID?: string;
};

/** A decorative icon: hidden from assistive technology; the control around it carries the name. */
export const AppIcon = ({
  name,
  size = 24,
  color,
  inner = designColors.surface,
  testID,
}: AppIconProps) => (
  <VectorPicture
    width={size}
    height={size}
    viewBox="0 0 24 24"
    shapes={glyphs[name](color, inner)}
    color={color}
    testID={testID}
  />
);
