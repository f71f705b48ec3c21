import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from './node_fetch';
import { nodeSink } from './node_sink';
import { startPhoneNetwork, type PhoneNetwork } from './phone/expo_fetch_android';
import { phone } from './phone/phone_files';
import { DioRequest } from '../../src/core/dio/dio_request';
import { serviceLocator } from '../../src/core/servicelocator/service_locator';
import { createHttpClient } from '../../src/platform/http/download_core';
import { createDefaultHttpClient } from '../../src/platform/http/http.native';
import type { HttpClient } from '../../src/platform/http/types';

/**
 * One platform's HTTP stack under a download, and where its files land on this machine. The
 * phone's needs the test file to replace expo-file-system with the phone model
 * (`jest.mock('expo-file-system', … expoFileSystemOnPhone())`).
 */
export interface DownloadStack {
  readonly name: string;
  readonly client: HttpClient;
  /** Starts the stack for one test: the folder the host answers, and where it lies here. */
  start(): Promise<{ hostDirectory: string; folder: string }>;
  stop(): Promise<void>;
}

let scratch: string | undefined;
export const nodeStack: DownloadStack = {
  name: "Node's fetch and file system",
  client: createHttpClient(nodeSink, nodeFetch),
  async start() {
    scratch = await mkdtemp(join(tmpdir(), 'velmora-stack-'));
    return { hostDirectory: `${scratch}/`, folder: scratch };
  },
  async stop() {
    if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
  },
};

let network: PhoneNetwork | undefined;
export const phoneStack: DownloadStack = {
  name: "the phone's: Expo's fetch and expo-file-system over models of their Android modules",
  client: createDefaultHttpClient(),
  async start() {
    network = startPhoneNetwork();
    const hostDirectory = `${phone.filesDir}/packs/`;
    const folder = phone.hostPath(hostDirectory);
    await mkdir(folder, { recursive: true });
    return { hostDirectory, folder };
  },
  async stop() {
    await network?.stop();
  },
};

/**
 * Registers the process's one `DioRequest`, whose client is the stack's that `use` last chose:
 * the registry holds one client for the process, and each test points it at its stack's.
 */
export function registerStackClient(): { use(stack: DownloadStack): void } {
  let current: HttpClient = nodeStack.client;
  const holder = new DioRequest(() => ({ download: (...args) => current.download(...args) }));
  holder.init();
  serviceLocator.registerSingleton(DioRequest, holder);
  return {
    use(stack) {
      current = stack.client;
    },
  };
}
