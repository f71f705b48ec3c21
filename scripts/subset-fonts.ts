/**
 * Cuts the six Poppins faces the app draws down to Latin: the installed faces also carry
 * Devanagari, which the app never draws, and weigh 150–180 KB each. Android links the TrueType
 * cuts into the app (app.json); the web loads the WOFF2 cuts. Deterministic: the same package
 * versions give byte-identical files, and a test holds the committed files to that.
 *
 * Run from the repository root: `npx tsx scripts/subset-fonts.ts` (`npm run assets:poppins`);
 * with `--check` it writes nothing and fails when a committed file differs from what it makes.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
export const POPPINS_OUT_DIR = path.join(ROOT, 'assets', 'fonts', 'poppins');
const SOURCE_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');

/** The faces the app draws, by their package folder and file stem. */
export const POPPINS_FACES = [
  '400Regular/Poppins_400Regular',
  '400Regular_Italic/Poppins_400Regular_Italic',
  '500Medium/Poppins_500Medium',
  '600SemiBold/Poppins_600SemiBold',
  '600SemiBold_Italic/Poppins_600SemiBold_Italic',
  '700Bold/Poppins_700Bold',
] as const;

/**
 * Every letter of the Latin alphabets (the app's own texts and the pack names a host may send),
 * and the punctuation, signs and digits the app writes ("…", "×", "·", "–", "%").
 */
const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x2212, 0x2212], // minus sign
];

export const KEPT_TEXT = KEPT_RANGES.map(([first, last]) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, index) => first + index)),
).join('');

export interface SubsetFile {
  /** Relative to POPPINS_OUT_DIR. */
  name: string;
  bytes: Buffer;
}

/** The TrueType and WOFF2 cut of every face, in a fixed order. */
export async function subsetPoppins(): Promise<SubsetFile[]> {
  const files: SubsetFile[] = [];
  for (const face of POPPINS_FACES) {
    const source = await readFile(path.join(SOURCE_DIR, `${face}.ttf`));
    const stem = path.basename(face);
    files.push({ name: `${stem}.ttf`, bytes: await subsetFont(source, KEPT_TEXT, { targetFormat: 'sfnt' }) });
    files.push({ name: `${stem}.woff2`, bytes: await subsetFont(source, KEPT_TEXT, { targetFormat: 'woff2' }) });
  }
  return files;
}

/** The names of the committed files that differ from `made`, or that `made` lacks or adds. */
export async function staleFiles(made: readonly SubsetFile[]): Promise<string[]> {
  const committed = (await readdir(POPPINS_OUT_DIR)).filter((name) => /\.(ttf|woff2)$/.test(name));
  const stale = committed.filter((name) => !made.some((file) => file.name === name));
  for (const file of made) {
    const bytes = await readFile(path.join(POPPINS_OUT_DIR, file.name)).catch(() => undefined);
    if (bytes === undefined || !bytes.equals(file.bytes)) stale.push(file.name);
  }
  return stale.sort();
}

async function main(check: boolean): Promise<void> {
  const made = await subsetPoppins();
  if (check) {
    const stale = await staleFiles(made);
    if (stale.length > 0) {
      console.error(`Not what scripts/subset-fonts.ts makes: ${stale.join(', ')}. Run it and commit the result.`);
      process.exit(1);
    }
    return;
  }
  await mkdir(POPPINS_OUT_DIR, { recursive: true });
  for (const file of made) {
    await writeFile(path.join(POPPINS_OUT_DIR, file.name), file.bytes);
    console.log(`${file.name}: ${file.bytes.byteLength} bytes`);
  }
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
