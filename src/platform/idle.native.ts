import { InteractionManager } from 'react-native';

import type { WhenIdle } from './idle_types';

// After the running animations and touches, and a moment later, so the first frames go first.
export const whenIdle: WhenIdle = (work) => {
  setTimeout(() => InteractionManager.runAfterInteractions(work), 250);
};
