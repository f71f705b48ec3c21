import type { HttpClient } from './types';

/** The platform's HTTP client with its defaults: no base address, headers or time-outs. */
export declare function createDefaultHttpClient(): HttpClient;
