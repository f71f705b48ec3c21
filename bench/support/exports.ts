import { spawn } from 'node:child_process';
import { symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeFirstScreenPreloads } from '../../scripts/preload-first-screen';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

const EXPORT_TIMEOUT_MS = 5 * 60_000;

/** Runs `expo export -p web` in `projectDir` into `outputDir`, source maps beside the bundle. */
export function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--source-maps', 'external'],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (data: Buffer) => {
      output = (output + data.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${projectDir} failed (${signal ?? String(code)}):\n${output}`));
    });
  });
}

/** The app's own web export, built from the working tree. */
export async function buildAppExport(outputDir: string): Promise<string> {
  await exportWeb(PROJECT_ROOT, outputDir);
  // As `npm run build:web` leaves it.
  await writeFirstScreenPreloads(outputDir);
  return outputDir;
}

const BARE_INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>Hello</Text>);
`;

/**
 * The smallest Expo web app on the same SDK and the same installed packages: one `Text`.
 * Its node_modules is a link to the project's, so both builds use the very same versions.
 */
export async function buildBareExport(projectDir: string): Promise<string> {
  await writeFile(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'bare-expo-web', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  await writeFile(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  await writeFile(path.join(projectDir, 'index.js'), BARE_INDEX);
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  const outputDir = path.join(projectDir, 'dist');
  await exportWeb(projectDir, outputDir);
  return outputDir;
}
