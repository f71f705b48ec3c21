import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The Expo CLI's entry script, the one `npx expo` runs. */
export const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });

/**
 * The environment every Expo CLI run gets:
 * - offline: nothing may wait on Expo's servers, and nothing here reaches them;
 * - headless: Expo CLI 56 then creates no React Native DevTools shell, whose preparation
 *   (@react-native/debugger-shell's `dotslash fetch`) downloads the DevTools binary with curl
 *   from a public CDN on every `expo start`, and announces no server over Bonjour. Headless
 *   would also skip the check that the web packages are installed, with a warning on every
 *   run: that check stays on;
 * - no TypeScript setup: left to itself, `expo start` rewrites tsconfig.json, which is final here.
 * A `tool` run (export, config) is also told it runs in CI: no prompts, no progress animation.
 * `expo start` is not, since Metro in CI mode stops reloading on change.
 */
export function expoEnv(kind: 'server' | 'tool'): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_WEB_SETUP: '0',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...(kind === 'tool' ? { CI: '1' } : {}),
  };
}

export interface ExpoRun {
  /** The project folder Expo works on. */
  cwd: string;
  kind: 'server' | 'tool';
  stdio: StdioOptions;
  /** Extra variables over `expoEnv(kind)`. */
  env?: Readonly<Record<string, string>>;
}

/** Runs the Expo CLI with `args` under this Node, the one way every part of the project starts it. */
export function spawnExpo(args: readonly string[], run: ExpoRun): ChildProcess {
  return spawn(process.execPath, [EXPO_CLI, ...args], {
    cwd: run.cwd,
    env: { ...expoEnv(run.kind), ...run.env },
    stdio: run.stdio,
  });
}
