// The app's own line icons, drawn on a 24 × 24 grid, as plain shapes (see vector_picture). A whole icon font would cost the first
// screen a megabyte download for a dozen glyphs; these are a few hundred bytes each.
import type { VectorShape } from './vector_shape';

/** `inner` is what a filled glyph cuts out (a ticked box's tick, the marker's dot): the ground it sits on. */
type Glyph = (color: string, inner: string) => VectorShape[];

/**
 * Takes the path first and the colour later, so a glyph made of one path is just `line('…')`,
 * while a mixed one calls `line('…')(color)` and spreads the single shape into its list. `fill:
 * 'none'` matters because SVG fills even an open path by default. Round caps add half the stroke
 * width at each end: `M5 12h14` inks x from 4 to 20.
 */
const line =
  (d: string): ((color: string) => VectorShape[]) =>
  (color) => [
    {
      kind: 'path',
      d,
      fill: 'none',
      stroke: color,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
  ];

/**
 * A closed outline through (2, 12), (12, 5), (22, 12) and (12, 19), centred on (12, 12), where
 * both eye glyphs put their circle.
 */
const EYE = 'M2 12C4.5 7.5 8 5 12 5s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z';

/**
 * Shapes are listed from back to front: a mark in `inner` must follow the filled shape it sits on,
 * or that shape would cover it.
 */
export const glyphs = {
  'arrow-left': line('M19 12H5M11 6l-6 6 6 6'),
  'arrow-right': line('M5 12h14M13 6l6 6-6 6'),
  'chevron-down': line('M6 9l6 6 6-6'),
  'chevron-up': line('M6 15l6-6 6 6'),
  'chevron-right': line('M9 6l6 6-6 6'),
  close: line('M6 6l12 12M18 6L6 18'),
  check: line('M5 12.5l4.5 4.5L19 7.5'),
  plus: line('M12 5v14M5 12h14'),
  minus: line('M5 12h14'),
  pencil: line('M4 20l1-4L16 5l3 3L8 19zM14 7l3 3'),
  bookmark: line('M6 4h12v16l-6-4-6 4z'),
  'eye-outline': (color) => [
    ...line(EYE)(color),
    { kind: 'circle', cx: 12, cy: 12, r: 3, fill: 'none', stroke: color, strokeWidth: 2 },
  ],
  'eye-off-outline': (color) => [
    ...line(EYE)(color),
    { kind: 'circle', cx: 12, cy: 12, r: 3, fill: 'none', stroke: color, strokeWidth: 2 },
    ...line('M4 4l16 16')(color),
  ],
  // Filled without a stroke. The head ends at y 12.5 and the shoulders start at 13.5; that one
  // unit keeps them apart.
  account: (color) => [
    { kind: 'circle', cx: 12, cy: 8, r: 4.5, fill: color },
    { kind: 'path', d: 'M3.5 21c.6-4.6 4-7.5 8.5-7.5s7.9 2.9 8.5 7.5z', fill: color },
  ],
  'account-outline': line(
    'M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.9 3.7-6 7.5-6s6.7 2.1 7.5 6',
  ),
  'email-outline': (color) => [
    {
      kind: 'rect',
      x: 3,
      y: 5,
      width: 18,
      height: 14,
      rx: 2,
      fill: 'none',
      stroke: color,
      strokeWidth: 2,
    },
    ...line('M3.5 6.5L12 13l8.5-6.5')(color),
  ],
  phone: line(
    'M8 3.5l2.2 4.2-1.9 1.6c1.1 2.5 3 4.4 5.4 5.5l1.6-1.9 4.2 2.2-.8 3.4c-.2.7-.8 1-1.5 1C10 19 5 14 4.6 6.8c0-.7.3-1.3 1-1.5z',
  ),
  // Each corner arc has radius 1 and moves one unit both ways, a quarter circle; change radius and
  // offsets together to keep it so.
  camera: (color) => [
    ...line('M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z')(
      color,
    ),
    { kind: 'circle', cx: 12, cy: 13, r: 3.5, fill: 'none', stroke: color, strokeWidth: 2 },
  ],
  // The ridge runs from (4, 18) to (20, 18), inside the frame's sides at x 3 and 21.
  image: (color) => [
    {
      kind: 'rect',
      x: 3,
      y: 4,
      width: 18,
      height: 16,
      rx: 2,
      fill: 'none',
      stroke: color,
      strokeWidth: 2,
    },
    { kind: 'circle', cx: 8.5, cy: 9.5, r: 1.6, fill: color },
    ...line('M4 18l5-5 3 3 3-4 5 6')(color),
  ],
  'map-marker': (color, inner) => [
    { kind: 'path', d: 'M12 22s7-7.2 7-12.5a7 7 0 0 0-14 0C5 14.8 12 22 12 22z', fill: color },
    { kind: 'circle', cx: 12, cy: 9.5, r: 2.6, fill: inner },
  ],
  'clock-outline': (color) => [
    { kind: 'circle', cx: 12, cy: 12, r: 9, fill: 'none', stroke: color, strokeWidth: 2 },
    ...line('M12 7v5l3.5 2')(color),
  ],
  delete: line('M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3'),
  download: line('M12 4v11M7 10.5l5 5 5-5M5 20h14'),
  'shield-outline': line('M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z'),
  // The links stop at the rings instead of their centres, which are unfilled and would show them.
  // The upper one runs from (8.2, 10.9) to (15.8, 7.1), about 2.46 from either centre against a
  // radius of 2.5. Moving a ring means moving its link ends too.
  share: (color) => [
    { kind: 'circle', cx: 6, cy: 12, r: 2.5, fill: 'none', stroke: color, strokeWidth: 2 },
    { kind: 'circle', cx: 18, cy: 6, r: 2.5, fill: 'none', stroke: color, strokeWidth: 2 },
    { kind: 'circle', cx: 18, cy: 18, r: 2.5, fill: 'none', stroke: color, strokeWidth: 2 },
    ...line('M8.2 10.9l7.6-3.8M8.2 13.1l7.6 3.8')(color),
  ],
  'help-circle': (color) => [
    { kind: 'circle', cx: 12, cy: 12, r: 9, fill: 'none', stroke: color, strokeWidth: 2 },
    ...line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7')(color),
    { kind: 'circle', cx: 12, cy: 17, r: 1.2, fill: color },
  ],
  // With its round cap the bar reaches y 15.5 and the dot starts at 16.1, so the two stay
  // separate.
  alert: (color) => [
    ...line('M12 3.5l9.5 16.5h-19z')(color),
    ...line('M12 10v4.5')(color),
    { kind: 'circle', cx: 12, cy: 17.3, r: 1.2, fill: color },
  ],
  'credit-card': (color) => [
    {
      kind: 'rect',
      x: 2.5,
      y: 5,
      width: 19,
      height: 14,
      rx: 2.5,
      fill: 'none',
      stroke: color,
      strokeWidth: 2,
    },
    ...line('M2.5 10h19M6 15h4')(color),
  ],
  // The three box states Paper's checkbox asks for by name.
  'checkbox-blank-outline': (color) => [
    {
      kind: 'rect',
      x: 4,
      y: 4,
      width: 16,
      height: 16,
      rx: 2,
      fill: 'none',
      stroke: color,
      strokeWidth: 2,
    },
  ],
  'checkbox-marked': (color, inner) => [
    { kind: 'rect', x: 3, y: 3, width: 18, height: 18, rx: 2.5, fill: color },
    ...line('M7 12.5l3.5 3.5L17 9')(inner),
  ],
  'minus-box': (color, inner) => [
    { kind: 'rect', x: 3, y: 3, width: 18, height: 18, rx: 2.5, fill: color },
    ...line('M7.5 12h9')(inner),
  ],
} satisfies Record<string, Glyph>;

/**
 * Follows the keys above, so a new glyph is a valid name at once. This relies on `satisfies`:
 * annotating `glyphs` as a `Record<string, Glyph>` would widen the names to any string.
 */
export type AppIconName = keyof typeof glyphs;
