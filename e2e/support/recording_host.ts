import type { Page } from '@playwright/test';

import { pagePredicate, pageScript } from '../../test/browser/page_script';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * How the recording host answers one method: a value to resolve with, `{ reject: message }` for
 * an error reply, 'none' to resolve `undefined` (no handler), or 'hang' to never answer.
 */
export type HostReply = Json | { reject: string } | 'none' | 'hang';

/** Replies by method name; the key '*' answers every method not listed. */
export type HostBehaviour = Readonly<Record<string, HostReply>>;

/** What a well-behaved host answers; methods not listed have no handler. */
export const DEFAULT_REPLIES: HostBehaviour = {
  getHeightStatusBar: 24,
  setDefaultColorAppbarNative: null,
  callCameraEditor: '',
  callOpenCollage: 1,
  getDirectoryPath: '/velmora/',
  '*': 'none',
};

/** A behaviour in which every method, known or not, answers `reply`. */
export function everyCall(reply: HostReply): HostBehaviour {
  return Object.fromEntries(Object.keys(DEFAULT_REPLIES).map((method) => [method, reply]));
}

export interface HostCall {
  method: string;
  /** The arguments as the app sent them (a copy taken at call time). */
  args: unknown;
  /** The same arguments as JSON, key order included; undefined when the app passed none at all. */
  argsJson: string | undefined;
  /** performance.now() in the page at the call. */
  at: number;
}

interface RecordedCall {
  method: string;
  argsJson: string | null;
  hasArgs: boolean;
  at: number;
}

/**
 * Defines `window.velmoraHost` before any of the page's scripts run. It records every call, in
 * order, into `window.__hostCalls` and answers from `behaviour` laid over {@link DEFAULT_REPLIES}.
 */
export async function installRecordingHost(page: Page, behaviour: HostBehaviour = {}): Promise<void> {
  const table = { ...DEFAULT_REPLIES, ...behaviour };
  await page.addInitScript({
    content: pageScript((replies: Record<string, unknown>) => {
      const calls: { method: string; argsJson: string | null; hasArgs: boolean; at: number }[] = [];
      const own = Object.prototype.hasOwnProperty;
      const target = window as unknown as Record<string, unknown>;
      target.__hostCalls = calls;
      target.velmoraHost = {
        invokeMethod(method: string, args: unknown): Promise<unknown> {
          calls.push({
            method,
            argsJson: args === undefined ? null : JSON.stringify(args),
            hasArgs: args !== undefined,
            at: performance.now(),
          });
          const reply = own.call(replies, method) ? replies[method] : replies['*'];
          if (reply === undefined || reply === 'none') return Promise.resolve(undefined);
          if (reply === 'hang') return new Promise(() => undefined);
          if (
            reply !== null &&
            typeof reply === 'object' &&
            !Array.isArray(reply) &&
            typeof (reply as { reject?: unknown }).reject === 'string'
          ) {
            return Promise.reject(new Error((reply as { reject: string }).reject));
          }
          // A fresh copy each time, as a real host's decoded reply would be.
          return Promise.resolve(JSON.parse(JSON.stringify(reply)) as unknown);
        },
      };
    }, table),
  });
}

/** The calls the recording host has seen so far, oldest first. */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  const recorded = (await page.evaluate(
    pageScript(() => ((window as unknown as { __hostCalls?: unknown }).__hostCalls ?? null) as unknown),
  )) as RecordedCall[] | null;
  if (recorded === null)
    throw new Error('This page has no recording host (installRecordingHost was not called before it loaded).');
  return recorded.map((call) => ({
    method: call.method,
    args: call.hasArgs && call.argsJson !== null ? (JSON.parse(call.argsJson) as unknown) : undefined,
    argsJson: call.hasArgs && call.argsJson !== null ? call.argsJson : undefined,
    at: call.at,
  }));
}

export async function callsOf(page: Page, method: string): Promise<HostCall[]> {
  return (await hostCalls(page)).filter((call) => call.method === method);
}

/**
 * Waits until `method` has been called at least `count` times, then a little longer, and
 * returns its calls: a test that wants "exactly n" sees extra calls that come late.
 */
export async function settledCallsOf(
  page: Page,
  method: string,
  count: number,
  { timeoutMs = 5000, settleMs = 400 } = {},
): Promise<HostCall[]> {
  await page.waitForFunction(
    pagePredicate(
      ({ method: name, count: wanted }: { method: string; count: number }) =>
        ((window as unknown as { __hostCalls?: { method: string }[] }).__hostCalls ?? []).filter(
          (call) => call.method === name,
        ).length >= wanted,
      { method, count },
    ),
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  await page.waitForTimeout(settleMs);
  return callsOf(page, method);
}

/**
 * Records every call into `window.__hostCalls`, like {@link installRecordingHost}, but lets the
 * host the page itself installs (the development host) answer them.
 */
export async function installRecordingProxy(page: Page): Promise<void> {
  await page.addInitScript({
    content: pageScript(() => {
      const calls: { method: string; argsJson: string | null; hasArgs: boolean; at: number }[] = [];
      const target = window as unknown as Record<string, unknown>;
      target.__hostCalls = calls;
      let wrapped: unknown;
      Object.defineProperty(window, 'velmoraHost', {
        configurable: true,
        get: () => wrapped,
        set(host: { invokeMethod(method: string, args: unknown): unknown }) {
          wrapped = {
            invokeMethod(method: string, args: unknown): unknown {
              calls.push({
                method,
                argsJson: args === undefined ? null : JSON.stringify(args),
                hasArgs: args !== undefined,
                at: performance.now(),
              });
              return host.invokeMethod(method, args);
            },
          };
        },
      });
    }),
  });
}
