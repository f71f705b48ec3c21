import { createHttpClient } from './download_core';
import { createOpfsSink } from './opfs_sink';
import type { HttpClient } from './types';

export function createDefaultHttpClient(): HttpClient {
  return createHttpClient(createOpfsSink());
}
