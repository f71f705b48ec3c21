import { fetch as expoFetch } from 'expo/fetch';

import { createHttpClient } from './download_core';
import { expoFileSink, sweepDeviceLeftovers } from './expo_file_sink';
import type { HttpClient } from './types';
import { afterNextPaint } from '../../lib/scheduling/after_next_paint';

// Expo's fetch streams the body chunk by chunk; React Native's own fetch only hands it over whole.
/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export function createDefaultHttpClient(): HttpClient {
  return createHttpClient(expoFileSink, expoFetch);
}

/** Removes what downloads left behind in earlier runs (a killed app); once per start. */
export async function sweepDownloadLeftovers(): Promise<void> {
  // Its file calls are synchronous, on the JS thread: the first screen is drawn before.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  sweepDeviceLeftovers();
}
