// The phone's gestures (swipeable rows, the rating's drag) need the gesture handler's root
// view around the whole app.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gesture_root_types';

export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
