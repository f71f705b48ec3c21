import { WEB_ROOT } from './web_root';
import { ensureCatalogue } from '../../devhost/catalogue_build';
import { assertWholeWebBuild } from '../../scripts/web-build-check';

/** Checks the export is a whole one and draws the dev host's catalogue once, before any worker starts. */
export default async function globalSetup(): Promise<void> {
  await assertWholeWebBuild(WEB_ROOT, 'npm run build:web (or run npm run test:e2e, which builds it first)');
  await ensureCatalogue();
}
