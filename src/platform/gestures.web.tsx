// The few gestures the app uses (a horizontal pan, a tap, the race of the two), read from
// the browser's pointer through react-native-web's responder events. The gesture handler's
// web build is about 170 KB of script for these; the phone keeps it (gestures.ts). The
// builder calls mirror the handler's, so a widget is written once for both.
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type {
  GestureBuilders,
  GestureDetectorComponent,
  GestureRange as Range,
  PanEvent,
  PanGestureBuilder,
  TapEvent,
  TapGestureBuilder,
} from './gestures_types';

class PanGesture implements PanGestureBuilder {
  readonly kind = 'pan';
  isEnabled = true;
  activeX: Range = [-10, 10];
  failY: Range = [-Infinity, Infinity];
  start?: (e: PanEvent) => void;
  update?: (e: PanEvent) => void;
  end?: (e: PanEvent) => void;
  finalize?: () => void;
  enabled(on: boolean) {
    this.isEnabled = on;
    return this;
  }
  /** Handlers always run on the JS thread here. */
  runOnJS(_on: boolean) {
    return this;
  }
  activeOffsetX(range: Range) {
    this.activeX = range;
    return this;
  }
  failOffsetY(range: Range) {
    this.failY = range;
    return this;
  }
  onStart(handler: (e: PanEvent) => void) {
    this.start = handler;
    return this;
  }
  onUpdate(handler: (e: PanEvent) => void) {
    this.update = handler;
    return this;
  }
  onEnd(handler: (e: PanEvent) => void) {
    this.end = handler;
    return this;
  }
  onFinalize(handler: () => void) {
    this.finalize = handler;
    return this;
  }
  /** Test ids name the handler's gestures in unit tests, which run the phone's build. */
  withTestId(_id: string) {
    return this;
  }
}

class TapGesture implements TapGestureBuilder {
  readonly kind = 'tap';
  end?: (e: TapEvent, success: boolean) => void;
  runOnJS(_on: boolean) {
    return this;
  }
  onEnd(handler: (e: TapEvent, success: boolean) => void) {
    this.end = handler;
    return this;
  }
  withTestId(_id: string) {
    return this;
  }
}

type AnyGesture = PanGesture | TapGesture | RacedGestures;

type RacedGestures = { kind: 'race'; gestures: (PanGesture | TapGesture)[] };

export const Gesture: GestureBuilders<PanGesture, TapGesture, RacedGestures> = {
  Pan: () => new PanGesture(),
  Tap: () => new TapGesture(),
  Race: (...gestures: (PanGesture | TapGesture)[]) => ({ kind: 'race' as const, gestures }),
};

/** A pointer's path from press to release, as far as the gestures need it. */
type Track = {
  startPageX: number;
  startPageY: number;
  /** The element's left edge in page coordinates, read at the press. */
  left: number;
  lastPageX: number;
  lastTime: number;
  velocityX: number;
  state: 'possible' | 'active' | 'failed';
};

const outside = (value: number, [low, high]: Range) => value < low || value > high;

/** How far a press may travel and still be a tap. */
const TAP_SLOP = 10;

/** Follows one pointer at a time over one element and drives the gestures it is given. */
class PointerTracker {
  private element: HTMLElement | null = null;
  private track: Track | undefined;
  constructor(private gesture: AnyGesture) {}

  follow(gesture: AnyGesture): void {
    this.gesture = gesture;
  }

  private get pan() {
    const list = this.gesture.kind === 'race' ? this.gesture.gestures : [this.gesture];
    return list.find((g): g is PanGesture => g.kind === 'pan' && g.isEnabled);
  }

  private get tap() {
    const list = this.gesture.kind === 'race' ? this.gesture.gestures : [this.gesture];
    return list.find((g): g is TapGesture => g.kind === 'tap');
  }

  private panEvent(t: Track, pageX: number): PanEvent {
    return { x: pageX - t.left, translationX: pageX - t.startPageX, velocityX: t.velocityX };
  }

  readonly attach = (node: HTMLElement | null) => {
    this.element = node;
  };

  /** A press begins: noted in the capture phase, before any pressable inside claims it. */
  private begin(e: GestureResponderEvent): void {
    const { pageX, pageY } = e.nativeEvent;
    const rect = this.element?.getBoundingClientRect?.();
    this.track = {
      startPageX: pageX,
      startPageY: pageY,
      left: (rect?.left ?? 0) + (typeof window === 'undefined' ? 0 : window.scrollX || 0),
      lastPageX: pageX,
      lastTime: e.nativeEvent.timestamp || Date.now(),
      velocityX: 0,
      state: 'possible',
    };
  }

  /** Follows a move; true once it makes the pan active (its start handler has run). */
  private move(e: GestureResponderEvent): boolean {
    const t = this.track;
    if (!t || t.state === 'failed') return false;
    const { pageX, pageY } = e.nativeEvent;
    const now = e.nativeEvent.timestamp || Date.now();
    if (now > t.lastTime) t.velocityX = ((pageX - t.lastPageX) * 1000) / (now - t.lastTime);
    t.lastPageX = pageX;
    t.lastTime = now;
    if (t.state === 'active') return true;
    const pan = this.pan;
    const dx = pageX - t.startPageX;
    const dy = pageY - t.startPageY;
    if (!pan) {
      // A press that travels is no tap.
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) t.state = 'failed';
      return false;
    }
    // Up and down is the page's scroll, not this pan.
    if (outside(dy, pan.failY)) {
      t.state = 'failed';
      return false;
    }
    if (!outside(dx, pan.activeX)) return false;
    t.state = 'active';
    pan.start?.(this.panEvent(t, pageX));
    return true;
  }

  readonly handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      this.begin(e);
      return false;
    },
    // Nothing inside wanted the press: it is this element's, a tap or the start of a pan.
    onStartShouldSetResponder: () => true,
    // A pressable inside had the press: a pan takes it over once the pointer travels far
    // enough sideways (the pressable's press is then cancelled).
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => this.move(e),
    // A pan under way keeps the pointer; before that a scroll may take it.
    onResponderTerminationRequest: () => this.track?.state !== 'active',
    onResponderMove: (e: GestureResponderEvent) => {
      const t = this.track;
      if (this.move(e) && t) this.pan?.update?.(this.panEvent(t, e.nativeEvent.pageX));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const t = this.track;
      this.track = undefined;
      if (!t) return;
      if (t.state === 'active') {
        this.pan?.end?.(this.panEvent(t, e.nativeEvent.pageX));
        this.pan?.finalize?.();
      } else if (t.state === 'possible') {
        this.tap?.end?.({ x: e.nativeEvent.pageX - t.left }, true);
      }
    },
    onResponderTerminate: () => {
      const t = this.track;
      this.track = undefined;
      if (t?.state === 'active') this.pan?.finalize?.();
    },
  };
}

/** Gives its one child the responder handlers that drive `gesture`. */
export const GestureDetector: GestureDetectorComponent<AnyGesture> = ({ gesture, children }) => {
  const [tracker] = useState(() => new PointerTracker(gesture));
  // The widgets rebuild their gesture when what it reads changes.
  useEffect(() => tracker.follow(gesture), [tracker, gesture]);
  const child = children as ReactElement<{ style?: unknown; ref?: unknown }>;
  return cloneElement(child, {
    ...tracker.handlers,
    // The browser keeps vertical scrolling; a drag selects no text.
    style: [child.props.style, { touchAction: 'pan-y', userSelect: 'none' }],
    ref: tracker.attach,
  });
};
