import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { expoCli, PROJECT_ROOT } from './expo_tools';

// Hermes bytecode files open with this magic number, stored little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The libraries the phone's bundle takes in part, each through its module in metro/. */
const NARROWED = [
  { library: 'react-native-google-mobile-ads', module: 'google-mobile-ads.native.js' },
  { library: 'react-native-svg', module: 'svg.native.js' },
  { library: 'react-native-gesture-handler', module: 'gesture-handler.native.js' },
] as const;

/** What else imports one of them on the phone, besides the app's own code. */
const OTHER_IMPORTERS = ['node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js'];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

let outDir: string;
let scripts: string[];
let bundledSources: string[];

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmora-android-export-'));
  await expoCli(['export', '--platform', 'android', '--output-dir', outDir, '--source-maps']);
  const files = (await filesUnder(outDir)).filter((file) => file.startsWith(path.join('_expo', 'static', 'js')));
  scripts = files.filter((file) => !file.endsWith('.map'));
  const map = files.find((file) => file.endsWith('.hbc.map')) ?? '';
  const { sources } = JSON.parse(await readFile(path.join(outDir, map), 'utf8')) as { sources: string[] };
  bundledSources = sources;
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

/** The names a file imports as values (not as types) from `library`; a default import is 'default'. */
function valueImports(file: string, text: string, library: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier;
    if (from === undefined || !ts.isStringLiteral(from) || from.text !== library) continue;
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly || statement.exportClause === undefined || !ts.isNamedExports(statement.exportClause))
        continue;
      for (const element of statement.exportClause.elements)
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      continue;
    }
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    if (clause.name !== undefined) names.push('default');
    const bindings = clause.namedBindings;
    if (bindings !== undefined && ts.isNamespaceImport(bindings)) names.push('*');
    if (bindings !== undefined && ts.isNamedImports(bindings))
      for (const element of bindings.elements)
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
  }
  return names;
}

function exportedNames(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  return source.statements.flatMap((statement) =>
    ts.isExportDeclaration(statement) &&
    statement.exportClause !== undefined &&
    ts.isNamedExports(statement.exportClause)
      ? statement.exportClause.elements.map((element) => element.name.text)
      : [],
  );
}

/** The app's code as the phone's bundle takes it: no web files, no tests. */
async function phoneCode(): Promise<string[]> {
  const files = await filesUnder(path.join(PROJECT_ROOT, 'src'));
  return files
    .filter((file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join('src', file));
}

describe('the Android export', () => {
  // The phone loads one bundle at start; a page split off into a script of its own (as the web
  // build does) would never be loaded there.
  test('is one Hermes bytecode bundle and no other script', async () => {
    expect(scripts).toEqual([expect.stringMatching(/^_expo\/static\/js\/android\/index-[0-9a-f]+\.hbc$/)]);
    const bundle = await readFile(path.join(outDir, scripts[0] ?? ''));
    expect(bundle.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  test('takes the ads SDK, the gesture handler and the SVG library in part, not through their indexes', () => {
    const indexes = bundledSources.filter(
      (source) =>
        NARROWED.some(({ library }) =>
          new RegExp(`node_modules/${library}/src/(index|ReactNativeSVG)\\.tsx?$`).test(source),
        ) || source.includes('node_modules/@iabtcf/'),
    );
    expect(indexes).toEqual([]);
    for (const { module } of NARROWED) expect(bundledSources).toContainEqual(expect.stringMatching(`metro/${module}$`));
  });

  // The app's types and its Jest stand-ins see each library whole: a name the phone's part of it
  // does not export would be undefined there, and nothing else would say so.
  test.each(NARROWED)(
    'every value the phone imports from $library is exported by metro/$module',
    async ({ library, module }) => {
      const moduleFile = path.join(PROJECT_ROOT, 'metro', module);
      const exported = exportedNames(moduleFile, await readFile(moduleFile, 'utf8'));
      const importers = [...(await phoneCode()), ...OTHER_IMPORTERS];
      const imported = new Set<string>();
      for (const file of importers) {
        const text = await readFile(path.join(PROJECT_ROOT, file), 'utf8');
        for (const name of valueImports(file, text, library)) imported.add(name);
      }
      expect(imported.size).toBeGreaterThan(0);
      expect([...imported].filter((name) => !exported.includes(name))).toEqual([]);
    },
  );
});
