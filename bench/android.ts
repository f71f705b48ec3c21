// What the Android build carries: the Hermes bytecode bundle of `expo export -p android` beside
// a bare Expo app's on the same SDK, and the bytes of the faces and pictures the app ships
// beside the uncut ones it shipped before they were cut down.
import { readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { BenchContext, BenchResult } from './support/context';
import { PROJECT_ROOT } from './support/exports';
import { fixed } from './support/stats';
import { row } from './support/table';
import { spawnExpo } from '../scripts/expo-cli';

const BUNDLE_GOAL = 1.5;
const SHIPPED_GOAL = 0.4;

/**
 * The splash pictures as they were before they were drawn at the size a phone shows them
 * (assets/images/pic_plash.png and icon3d.png); the uncut faces are still in the font package.
 */
const UNCUT_PICTURE_BYTES = 274_314 + 64_233;
const PICTURES = ['assets/images/pic_plash.png', 'assets/images/icon3d.png'];
const UNCUT_FACES = path.join(PROJECT_ROOT, 'node_modules', '@expo-google-fonts', 'poppins');

const BARE_INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>Hello</Text>);
`;

/**
 * `withMaps`: as the release build compiles the bundle. @react-native/gradle-plugin's default
 * Hermes flags are `-O -output-source-map` (ReactExtension.kt 126–128), which is what
 * `--source-maps` has Expo pass to hermesc (@expo/metro-config, serializer/exportHermes.js
 * 76–82): the debug information goes to the map, out of the bytecode.
 */
function exportAndroid(projectDir: string, outputDir: string, withMaps = false): Promise<void> {
  const maps = withMaps ? ['--source-maps'] : [];
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawnExpo(['export', '--platform', 'android', '--output-dir', outputDir, ...maps], {
      cwd: projectDir,
      kind: 'tool',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export -p android failed (${code})\n${output.slice(-2000)}`)),
    );
  });
}

async function hermesBytes(outputDir: string): Promise<number> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${dir} holds ${bundles.length} Hermes bundles, not one`);
  return (await stat(path.join(dir, bundles[0] ?? ''))).size;
}

/** The faces the app links into the Android build (app.json's expo-font entry), each file once. */
async function linkedFaces(): Promise<string[]> {
  interface FontPlugin {
    android?: { fonts?: { fontDefinitions: { path: string }[] }[] };
  }
  const config = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'app.json'), 'utf8')) as {
    expo: { plugins: (string | [string, FontPlugin])[] };
  };
  const plugin = config.expo.plugins.find((entry): entry is [string, FontPlugin] => entry[0] === 'expo-font');
  const files = (plugin?.[1].android?.fonts ?? []).flatMap((font) => font.fontDefinitions.map((face) => face.path));
  if (files.length === 0) throw new Error('app.json links no faces through expo-font');
  return [...new Set(files)];
}

/** The same face uncut: Poppins from the font package, the app's own icon font as it is. */
function uncutFace(file: string): string {
  const name = path.basename(file, '.ttf');
  const poppins = /^Poppins_(.+)$/.exec(name);
  return poppins === null ? path.join(PROJECT_ROOT, file) : path.join(UNCUT_FACES, poppins[1] ?? '', `${name}.ttf`);
}

async function bytesOf(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

export async function runAndroid(context: BenchContext): Promise<BenchResult> {
  const { workspace, log } = context;
  const appOut = await workspace.folder('android-app');
  const bareProject = await workspace.folder('android-bare');
  await writeFile(
    path.join(bareProject, 'package.json'),
    JSON.stringify({ name: 'bare-expo-android', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  await writeFile(
    path.join(bareProject, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', android: { package: 'com.example.bare' } } }, null, 2),
  );
  await writeFile(path.join(bareProject, 'index.js'), BARE_INDEX);
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(bareProject, 'node_modules'), 'dir');
  log('android: exporting the app and a bare Expo app for Android (Hermes), plain and as a release build compiles it');
  await exportAndroid(PROJECT_ROOT, appOut);
  await exportAndroid(bareProject, path.join(bareProject, 'dist'));
  const app = await hermesBytes(appOut);
  const bare = await hermesBytes(path.join(bareProject, 'dist'));
  const appRelease = await workspace.folder('android-app-release');
  await exportAndroid(PROJECT_ROOT, appRelease, true);
  await exportAndroid(bareProject, path.join(bareProject, 'dist-release'), true);
  const release = {
    app: await hermesBytes(appRelease),
    bare: await hermesBytes(path.join(bareProject, 'dist-release')),
  };

  const faces = await linkedFaces();
  const shipped =
    (await bytesOf(faces.map((file) => path.join(PROJECT_ROOT, file)))) +
    (await bytesOf(PICTURES.map((file) => path.join(PROJECT_ROOT, file))));
  const uncut = (await bytesOf(faces.map(uncutFace))) + UNCUT_PICTURE_BYTES;

  const bench = 'android';
  const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
  const kib = (value: number) => `${fixed(value / 1024, 0)} KiB`;
  return {
    rows: [
      row(
        {
          bench,
          figure: 'Hermes bundle (expo export -p android)',
          value: bytes(app),
          reference: `bare Expo app ${bytes(bare)}`,
          ratio: app / bare,
          goal: `≤ ${fixed(BUNDLE_GOAL, 2)}×`,
        },
        app / bare <= BUNDLE_GOAL,
      ),
      row({
        bench,
        figure: 'Hermes bundle as a release build compiles it',
        value: bytes(release.app),
        reference: `bare Expo app ${bytes(release.bare)}`,
        ratio: release.app / release.bare,
        goal: '—',
      }),
      row(
        {
          bench,
          figure: 'faces and splash pictures shipped',
          value: kib(shipped),
          reference: `uncut ${kib(uncut)}`,
          ratio: shipped / uncut,
          goal: `≤ ${fixed(SHIPPED_GOAL, 2)}×`,
        },
        shipped / uncut <= SHIPPED_GOAL,
      ),
    ],
    notes: [
      "android: a release build compiles the bundle with hermesc's -O -output-source-map (@react-native/gradle-plugin's default), as `expo export --source-maps` does: the debug information goes to the map instead of the bytecode.",
      `android: ${faces.length} linked faces (app.json's expo-font entry) and the two splash pictures; the uncut reference is the same faces from @expo-google-fonts/poppins and the pictures before they were cut (338 KB).`,
    ],
    details: {
      hermesBytes: { app, bare },
      releaseHermesBytes: release,
      shippedBytes: shipped,
      uncutBytes: uncut,
      faces,
    },
  };
}
