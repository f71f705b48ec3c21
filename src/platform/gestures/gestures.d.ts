/*
 * Declares the gesture root's type alone, which each platform's view must satisfy.
 */
import type { GestureRoot } from './types';

export declare const GestureRootView: GestureRoot;
