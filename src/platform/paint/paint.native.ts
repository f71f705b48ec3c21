import type { AfterFirstPaint } from './types';
import { afterNextPaint } from '../../lib/scheduling/after_next_paint';

// The app's bytecode and assets are in the package: nothing behind the splash competes with it
// for a network link, so the frame after the splash's is late enough.
export const afterFirstPaint: AfterFirstPaint = afterNextPaint;
