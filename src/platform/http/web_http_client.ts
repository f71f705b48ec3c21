import { createHttpClient } from './download_core';
import { createOpfsSink } from './opfs_sink';
import type { HttpClient } from './types';

export function createWebHttpClient(): HttpClient {
  return createHttpClient(createOpfsSink());
}
