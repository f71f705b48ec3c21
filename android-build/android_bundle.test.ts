import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { expoCli, PROJECT_ROOT } from './expo_tools';
import { NARROWED } from '../metro/narrowed';

// Hermes bytecode files open with this magic number, stored little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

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

/**
 * The names a file imports as values (not as types) from `library`; a default import is
 * 'default'. For `x = require(library)` they are the properties the file reads off `x`.
 */
function valueImports(file: string, text: string, library: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const required = new Set<string>();
  const isLibrary = (node: ts.Node | undefined): boolean =>
    node !== undefined && ts.isStringLiteral(node) && node.text === library;
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    if (!isLibrary(statement.moduleSpecifier)) continue;
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      if (statement.exportClause === undefined) names.push('*');
      else if (ts.isNamedExports(statement.exportClause))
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
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      if (isLibrary(node.arguments[0])) {
        const parent = node.parent;
        if (ts.isBinaryExpression(parent) && ts.isIdentifier(parent.left)) required.add(parent.left.text);
        else if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) required.add(parent.name.text);
        else names.push('*');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const reads = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && required.has(node.expression.text))
      names.push(node.name.text);
    ts.forEachChild(node, reads);
  };
  if (required.size > 0) reads(source);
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

/** The bundled files that are not the modules in metro/, as paths inside the project. */
function bundledFiles(): string[] {
  return bundledSources
    .filter((source) => source.startsWith('/') && /\.(js|jsx|ts|tsx)$/.test(source) && !source.startsWith('/metro/'))
    .map((source) => source.slice(1));
}

describe('the Android export', () => {
  // The phone loads one bundle at start; a page split off into a script of its own (as the web
  // build does) would never be loaded there.
  test('is one Hermes bytecode bundle and no other script', async () => {
    expect(scripts).toEqual([expect.stringMatching(/^_expo\/static\/js\/android\/index-[0-9a-f]+\.hbc$/)]);
    const bundle = await readFile(path.join(outDir, scripts[0] ?? ''));
    expect(bundle.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  test('takes each library of metro/narrowed.js in part, not through its index', () => {
    const indexes = bundledSources.filter(
      (source) =>
        NARROWED.some(({ library }) =>
          new RegExp(`node_modules/${library}/(src|lib/module)/(index|ReactNativeSVG)\\.(tsx?|js)$`).test(source),
        ) || source.includes('node_modules/@iabtcf/'),
    );
    expect(indexes).toEqual([]);
    for (const { module } of NARROWED) expect(bundledSources).toContainEqual(`/metro/${module}`);
  });

  // The app's types see each library whole and its tests reach only some of what the bundle
  // runs: a name the phone's part of a library does not export would be undefined there, and
  // nothing else would say so.
  test.each(NARROWED)(
    'every value a bundled file imports from $library is exported by metro/$module',
    async ({ library, module }) => {
      const moduleFile = path.join(PROJECT_ROOT, 'metro', module);
      const exported = exportedNames(moduleFile, await readFile(moduleFile, 'utf8'));
      const imported = new Set<string>();
      for (const file of bundledFiles()) {
        const text = await readFile(path.join(PROJECT_ROOT, file), 'utf8');
        if (!text.includes(library)) continue;
        for (const name of valueImports(file, text, library)) imported.add(name);
      }
      expect(imported.size).toBeGreaterThan(0);
      expect([...imported].filter((name) => !exported.includes(name))).toEqual([]);
    },
  );
});
