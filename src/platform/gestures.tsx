// Pans and taps of the swipeable rows and the rating's drag: on the phone the gesture
// handler's own (the web twin draws the same few gestures from the browser's pointer).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export type {
  GestureRange,
  PanEvent,
  PanGestureBuilder,
  TapEvent,
  TapGestureBuilder,
} from './gestures_types';
