/*
 * Declares the transport type that both the native and web hosts implement.
 */
import type { HostTransport } from './types';

export declare const host: HostTransport;
