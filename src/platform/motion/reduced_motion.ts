import { useSyncExternalStore } from 'react';

import { motionPreference } from './motion';

/** Whether motion is to be reduced now; the component renders again when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.reduced);
}
