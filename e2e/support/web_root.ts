import path from 'node:path';

/** The web export under test; E2E_WEB_ROOT points at another one (built elsewhere, or an older build). */
export const WEB_ROOT = path.resolve(process.env.E2E_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist'));
