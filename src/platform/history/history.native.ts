import type { StackHistory } from './types';

// Android's back action reaches the stack through the navigation container's own back handler;
// the app takes no links, so there is nothing else to follow.
export const stackHistory: StackHistory = undefined;
