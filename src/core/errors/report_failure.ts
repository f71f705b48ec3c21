import { withoutUserinfo } from './without_userinfo';

/**
 * The one way a caught failure reaches the console: the failure guards of the machines and of
 * the download, and the places that carry on past a fault (a font, a page, a photo's address).
 * The user sees nothing. No URL in the line keeps its user name or password.
 */
export function reportFailure(line: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console -- the failure guards' console line
  console.error(withoutUserinfo(line), ...details);
}
