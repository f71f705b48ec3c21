import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * What the splash draws, by the name the export gives it (`<name>.<hash>.<ext>`). Fetched from
 * the page's head, these come in while the script is still on its way, instead of after it
 * has run.
 */
const FIRST_SCREEN = [
  { name: 'Poppins_600SemiBold_Italic', ext: 'woff2', as: 'font', type: 'font/woff2' },
  { name: 'pic_plash', ext: 'webp', as: 'image', type: 'image/webp' },
  { name: 'icon3d', ext: 'png', as: 'image', type: 'image/png' },
] as const;

const MARK = 'data-first-screen';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** The preload links for the splash's face and pictures, as the export at `webRoot` names them. */
export async function firstScreenPreloads(webRoot: string): Promise<string[]> {
  const files = (await filesUnder(path.join(webRoot, 'assets'))).map((file) =>
    path.relative(webRoot, file).split(path.sep).join('/'),
  );
  return FIRST_SCREEN.map((asset) => {
    const pattern = new RegExp(`(^|/)${asset.name}\\.[0-9a-f]+\\.${asset.ext}$`);
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1)
      throw new Error(`The export at ${webRoot} holds ${found.length} files for ${asset.name}.${asset.ext}, not one.`);
    const href = `/${found[0] ?? ''}`;
    // A font is fetched in CORS mode; a preload in another mode would be fetched a second time.
    const cors = asset.as === 'font' ? ' crossorigin' : '';
    return `<link rel="preload" href="${encodeURI(href)}" as="${asset.as}" type="${asset.type}"${cors} ${MARK} />`;
  });
}

/** Writes the preload links into the export's index.html, replacing any an earlier run wrote. */
export async function writeFirstScreenPreloads(webRoot: string): Promise<void> {
  const indexFile = path.join(webRoot, 'index.html');
  const html = (await readFile(indexFile, 'utf8')).replace(new RegExp(`<link [^>]*${MARK}[^>]*>\\n`, 'g'), '');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>.`);
  const links = (await firstScreenPreloads(webRoot)).map((link) => `${link}\n`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}</head>`));
}
