import { existsSync } from 'node:fs';
import path from 'node:path';

import { WEB_ROOT } from './webRoot';
import { ensureCatalogue } from '../../devhost/catalogueBuild';

/** Checks the export is there and draws the dev host's catalogue once, before any worker starts. */
export default async function globalSetup(): Promise<void> {
  const index = path.join(WEB_ROOT, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: build the web export first (npm run build:web), or run npm run test:e2e.`);
  }
  await ensureCatalogue();
}
