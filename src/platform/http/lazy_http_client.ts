import { DownloadError, type HttpClient } from './types';
import { errorMessageWithCauses } from '../../lib/errors/error_message';
import { onceUntilFailure } from '../../lib/scheduling/once_until_failure';

/**
 * A client whose real one is brought in by the first download rather than at start-up. When
 * bringing it in fails, that download fails as a network failure (nothing has been written) and
 * the next download tries again.
 */
export function lazyHttpClient(load: () => Promise<HttpClient>): HttpClient {
  const client = onceUntilFailure(load);
  return {
    async download(url, savePath, options) {
      let loaded: HttpClient;
      try {
        loaded = await client();
      } catch (error) {
        throw new DownloadError(
          'network',
          `Download of ${url} failed: the download code could not be loaded (${errorMessageWithCauses(error)})`,
          url,
          undefined,
          { cause: error },
        );
      }
      return loaded.download(url, savePath, options);
    },
  };
}
