import { createHttpClient } from './download_core';
import { createOpfsSink } from './opfs_sink';
import type { HttpClient } from './types';

/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export function createDefaultHttpClient(): HttpClient {
  return createHttpClient(createOpfsSink());
}
