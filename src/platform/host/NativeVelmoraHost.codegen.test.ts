/*
 * Checks what React Native's codegen makes of the host module's TypeScript contract. The setup
 * reads `codegenConfig` from package.json, runs the two generator tools once into a temporary
 * folder and keeps the resulting Java source in `javaBase`, which the test then searches as text.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT, runTool } from '../../../android-build/expo_tools';

interface CodegenConfig {
  name: string;
  type: string;
  jsSrcsDir: string;
  android: { javaPackageName: string };
}

// The same two steps, with the same arguments, as React Native's Gradle plugin runs them for
// the app's own module when the host app builds.
async function generateJavaBaseClass(config: CodegenConfig, outDir: string): Promise<string> {
  // The first tool writes the schema here and the second reads it, so the two runs cannot be
  // swapped or run side by side.
  const schema = path.join(outDir, 'schema.json');
  await runTool(path.join('@react-native', 'codegen', 'lib', 'cli', 'combine', 'combine-js-to-schema-cli.js'), [
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(PROJECT_ROOT, config.jsSrcsDir),
  ]);
  await runTool(path.join('react-native', 'scripts', 'generate-specs-cli.js'), [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    outDir,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
  ]);
  // Java sources lie in one folder per package segment: a package "a.b.c" ends up in java/a/b/c.
  const javaDir = path.join(outDir, 'java', ...config.android.javaPackageName.split('.'));
  return readFile(path.join(javaDir, 'NativeVelmoraHostSpec.java'), 'utf8');
}

let outDir: string;
let config: CodegenConfig;
let javaBase: string;

// Two tool runs can outlast Jest's default limit of five seconds, hence the 30 seconds given to
// this hook.
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmora-codegen-'));
  const manifest = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    codegenConfig: CodegenConfig;
  };
  config = manifest.codegenConfig;
  javaBase = await generateJavaBaseClass(config, outDir);
}, 30_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe("the host module's codegen", () => {
  test('gives the host an abstract Java module named "VelmoraHost" with the one promise method', () => {
    expect(javaBase).toContain(`package ${config.android.javaPackageName};`);
    expect(javaBase).toMatch(
      /public abstract class NativeVelmoraHostSpec extends ReactContextBaseJavaModule implements TurboModule \{/,
    );
    // This must equal the name passed to `TurboModuleRegistry.get`; under another name the lookup
    // gives null and calls fail as unhandled.
    expect(javaBase).toContain('public static final String NAME = "VelmoraHost";');
    // `Object | null` in the spec turns into a nullable ReadableMap, and the returned promise into
    // a last parameter that the host settles.
    expect(javaBase).toContain(
      'public abstract void invokeMethod(String method, @Nullable ReadableMap args, Promise promise);',
    );
    // The check above would also pass with further methods present; the count makes an addition to
    // the spec show up here.
    expect(javaBase.match(/public abstract void /g)).toHaveLength(1);
  });
});
