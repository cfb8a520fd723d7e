// Type declaration shared by the platform twins (gesture_root.native.tsx / gesture_root.web.tsx).
export { GestureRoot } from './gesture_root.native';
