import { symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildWeb, exportWeb } from '../../scripts/build-web';
import { PROJECT_ROOT } from '../../scripts/expo-cli';

export { PROJECT_ROOT };

/** Source maps let the benchmarks weigh the bundle by module; Expo's output shows only on a failure. */
const BENCH_EXPORT = { sourceMaps: true, quiet: true } as const;

/** The app's own web build from the working tree, as `npm run build:web` leaves it, with source maps. */
export function buildAppExport(outputDir: string): Promise<string> {
  return buildWeb(outputDir, BENCH_EXPORT);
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
  await exportWeb(projectDir, outputDir, BENCH_EXPORT);
  return outputDir;
}
