import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { EXPO_CLI, expoEnv } from '../scripts/expo-cli';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const execFileAsync = promisify(execFile);

// Offline: nothing here may depend on Expo's servers answering.
const TOOL_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' };

export interface ToolOutput {
  stdout: string;
  stderr: string;
}

/**
 * Runs one of the project's Node tools from node_modules, in the project folder; `nodeArgs` go
 * to Node before the script (a `--require`, say).
 */
export async function runTool(
  script: string,
  args: readonly string[],
  nodeArgs: readonly string[] = [],
): Promise<ToolOutput> {
  const { stdout, stderr } = await execFileAsync(
    process.execPath,
    [...nodeArgs, path.join(PROJECT_ROOT, 'node_modules', script), ...args],
    { cwd: PROJECT_ROOT, env: TOOL_ENV, maxBuffer: 64 * 1024 * 1024 },
  );
  return { stdout, stderr };
}

/**
 * The Expo CLI, started as everywhere in the project (`scripts/expo-cli.ts`), with its output
 * collected; `nodeArgs` go to Node before the CLI (a `--require`, say).
 */
export async function expoCli(args: readonly string[], nodeArgs: readonly string[] = []): Promise<ToolOutput> {
  const { stdout, stderr } = await execFileAsync(process.execPath, [...nodeArgs, EXPO_CLI, ...args], {
    cwd: PROJECT_ROOT,
    env: { ...expoEnv('tool'), NO_COLOR: '1', FORCE_COLOR: '0' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { stdout, stderr };
}
