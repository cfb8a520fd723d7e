// The part of the gesture handler's builder API the app's widgets use. The phone's build
// takes the handler itself (gestures.tsx); the web twin implements the same calls.
import type { ReactElement } from 'react';

export type GestureRange = [number, number];
export type PanEvent = { x: number; translationX: number; velocityX: number };
export type TapEvent = { x: number };

export interface PanGestureBuilder {
  enabled(on: boolean): this;
  runOnJS(on: boolean): this;
  activeOffsetX(range: GestureRange): this;
  failOffsetY(range: GestureRange): this;
  onStart(handler: (e: PanEvent) => void): this;
  onUpdate(handler: (e: PanEvent) => void): this;
  onEnd(handler: (e: PanEvent) => void): this;
  onFinalize(handler: () => void): this;
  withTestId(id: string): this;
}

export interface TapGestureBuilder {
  runOnJS(on: boolean): this;
  onEnd(handler: (e: TapEvent, success: boolean) => void): this;
  withTestId(id: string): this;
}

export type GestureBuilders<Pan extends PanGestureBuilder, Tap extends TapGestureBuilder, Raced> = {
  Pan: () => Pan;
  Tap: () => Tap;
  Race: (...gestures: (Pan | Tap)[]) => Raced;
};

export type GestureDetectorComponent<Gesture> = (props: {
  gesture: Gesture;
  children: ReactElement;
}) => ReactElement;
