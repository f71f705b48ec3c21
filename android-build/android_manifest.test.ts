import { existsSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { expoCli, runTool } from './expo_tools';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Introspection {
  manifest: Manifest;
  strings: AndroidConfig.Resources.ResourceXML;
}

// The gallery picker needs none of these: Android's photo picker hands the app the one photo
// chosen, and every file the app writes lies in its own storage.
const UNWANTED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Google's test app id for Android; a release build puts the app's own id here.
const ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const AUTOLINKING = path.join('expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');

async function introspect(): Promise<Introspection> {
  const { stdout } = await expoCli(['config', '--type', 'introspect', '--json']);
  const config = JSON.parse(stdout) as {
    _internal: { modResults: { android: Introspection } };
  };
  return config._internal.modResults.android;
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
  const plain = expoCli(['config', '--type', 'introspect']);
  [app, libraries] = await Promise.all([introspect(), libraryManifests()]);
  configWarnings = (await plain).stderr.trim();
}, 60_000);

describe('the Android manifest the build merges', () => {
  test('asks for no camera, microphone or shared storage, though libraries ask for them', () => {
    const granted = grantedPermissions(app.manifest, libraries);
    expect(UNWANTED.filter((permission) => granted.has(permission))).toEqual([]);
    // The libraries' own entries are in the merge: the ads SDK's network state comes through.
    expect(granted).toContain('android.permission.INTERNET');
    expect(granted).toContain('android.permission.ACCESS_NETWORK_STATE');
    const askedByLibraries = new Set(libraries.flatMap(declaredPermissions).map((entry) => entry.name));
    expect(askedByLibraries).toContain('android.permission.CAMERA');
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
