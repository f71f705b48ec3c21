import { existsSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { expoCli, runTool } from './expo_tools';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Introspection {
  manifest: Manifest;
  strings: AndroidConfig.Resources.ResourceXML;
}

interface IntrospectionRun {
  android: Introspection;
  /** What the config plugins warned about while they ran. */
  warnings: string;
}

// Everything the app asks for, from its own manifest and its linked libraries': the network
// (INTERNET), and what the ads SDK's library adds (ACCESS_NETWORK_STATE, WAKE_LOCK). The gallery
// needs nothing: Android's photo picker hands the app the one photo chosen, and every file the
// app writes lies in its own storage. The Maven libraries' manifests (Google's ads SDK, androidx)
// are merged only by a real build and are not in this set.
const GRANTED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
];

// Google's test app id for Android; a release build puts the app's own id here.
const ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const AUTOLINKING = path.join('expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');

const KEEP_WARNINGS = path.join(__dirname, 'keep_config_warnings.js');

// One run of the CLI: `--json` alone would silence the plugins' warnings, which the preload keeps.
async function introspect(): Promise<IntrospectionRun> {
  const { stdout, stderr } = await expoCli(['config', '--type', 'introspect', '--json'], ['--require', KEEP_WARNINGS]);
  const config = JSON.parse(stdout) as {
    _internal: { modResults: { android: Introspection } };
  };
  return { android: config._internal.modResults.android, warnings: stderr.trim() };
}

// What the build would merge in: the manifest of every native library autolinking links.
async function libraryManifests(): Promise<Manifest[]> {
  const [expoModules, reactNativeModules] = await Promise.all([
    runTool(AUTOLINKING, ['resolve', '--platform', 'android', '--json']),
    runTool(AUTOLINKING, ['react-native-config', '--platform', 'android', '--json']),
  ]);
  const expo = JSON.parse(expoModules.stdout) as { modules: { projects: { sourceDir: string }[] }[] };
  const community = JSON.parse(reactNativeModules.stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sourceDirs = new Set([
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ]);
  const files = [...sourceDirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  return Promise.all(files.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)));
}

interface Declared {
  name: string;
  removed: boolean;
}

function declaredPermissions(manifest: Manifest): Declared[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

// The manifest merger's rule for permissions: a library's entry comes through unless the app's
// manifest removes it with tools:node="remove".
function grantedPermissions(app: Manifest, libraries: readonly Manifest[]): Set<string> {
  const removed = new Set(
    declaredPermissions(app)
      .filter((entry) => entry.removed)
      .map((entry) => entry.name),
  );
  const asked = [app, ...libraries].flatMap(declaredPermissions).filter((entry) => !entry.removed);
  return new Set(asked.map((entry) => entry.name).filter((name) => !removed.has(name)));
}

let app: Introspection;
let libraries: Manifest[];
let configWarnings: string;

beforeAll(async () => {
  let run: IntrospectionRun;
  [run, libraries] = await Promise.all([introspect(), libraryManifests()]);
  app = run.android;
  configWarnings = run.warnings;
}, 60_000);

describe('the Android manifest the build merges', () => {
  test('asks for the network and what the ads SDK needs, and nothing else, though libraries ask for more', () => {
    const granted = grantedPermissions(app.manifest, libraries);
    expect([...granted].sort()).toEqual(GRANTED);
    // The libraries' own entries are in the merge: the picker's camera is asked for, and removed.
    const askedByLibraries = new Set(libraries.flatMap(declaredPermissions).map((entry) => entry.name));
    expect(askedByLibraries).toContain('android.permission.CAMERA');
  });

  test('refuses plain HTTP in release, in so many words', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app.manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // A network security config would override the flag from Android 7.0 on.
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
  });

  test('gives the ads SDK its app id, without which it stops the app at start', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app.manifest);
    const appId = application['meta-data']?.find(
      ({ $ }) => $['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.$['android:value']).toBe(ADS_APP_ID);
  });

  test('turns right-to-left layout off, so the layout is the same in every language', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app.manifest);
    expect(application.$['android:supportsRtl']).toBe('false');
  });

  test('keeps the light look whatever the phone is set to', () => {
    const style = app.strings.resources.string?.find(({ $ }) => $.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });

  test('comes out of a configuration that no plugin warns about', () => {
    expect(configWarnings).toBe('');
  });
});
