import { log } from '../diagnostics/log';

/**
 * The one way a caught failure reaches the console: the failure guards of the machines and of
 * the download, and the places that carry on past a fault (a font, a page, a photo's address).
 * The user sees nothing.
 */
export function reportFailure(line: string, ...details: unknown[]): void {
  log('error', line, ...details);
}
