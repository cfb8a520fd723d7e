// The browser needs no gesture root: a plain view, so the gesture handler's code loads only
// with the screens that use it.
import React from 'react';
import { View, type ViewProps } from 'react-native';
import type { GestureRootComponent } from './gesture_root_types';

export const GestureRoot: GestureRootComponent = (props: ViewProps) => <View {...props} />;
