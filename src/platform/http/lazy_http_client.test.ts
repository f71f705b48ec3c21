/*
 * Checks when the lazy client loads the real one and what becomes of failures, using a fake loader
 * and a client that records its calls. A failed load must reach the caller as a network failure,
 * while a failed download must pass through untouched.
 */
import { lazyHttpClient } from './lazy_http_client';
import { DownloadError, type HttpClient } from './types';

interface Call {
  url: string;
  savePath: string;
}

/**
 * Resolves at once and writes nothing; the order of `calls` is the order in which downloads were
 * handed on.
 */
function recordingClient(calls: Call[]): HttpClient {
  return {
    async download(url, savePath) {
      calls.push({ url, savePath });
    },
  };
}

describe('lazyHttpClient', () => {
  test('brings the real client in on the first download only, and hands every download to it', async () => {
    const calls: Call[] = [];
    const load = jest.fn(async () => recordingClient(calls));
    const client = lazyHttpClient(load);
    expect(load).not.toHaveBeenCalled();

    // Both downloads start before the load has settled, so they have to share it; the third comes
    // after it.
    await Promise.all([client.download('http://a/1.zip', '/p/1.zip'), client.download('http://a/2.zip', '/p/2.zip')]);
    await client.download('http://a/3.zip', '/p/3.zip');

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      { url: 'http://a/1.zip', savePath: '/p/1.zip' },
      { url: 'http://a/2.zip', savePath: '/p/2.zip' },
      { url: 'http://a/3.zip', savePath: '/p/3.zip' },
    ]);
  });

  test('fails the download as a network failure when the client cannot be brought in, and tries again on the next', async () => {
    const calls: Call[] = [];
    const lost = new TypeError('Failed to fetch web_http_client.js');
    // The first load rejects and later ones succeed, which shows that a failed load is not kept.
    const load = jest
      .fn<Promise<HttpClient>, []>()
      .mockRejectedValueOnce(lost)
      .mockResolvedValue(recordingClient(calls));
    const client = lazyHttpClient(load);

    // Turns the rejection into a value; had the download succeeded, `undefined` would fail the
    // next check.
    const failure: unknown = await client.download('http://a/1.zip', '/p/1.zip').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ kind: 'network', url: 'http://a/1.zip', cause: lost });
    expect(String((failure as Error).message)).toContain('Failed to fetch web_http_client.js');
    expect(calls).toEqual([]);

    await client.download('http://a/1.zip', '/p/1.zip');
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([{ url: 'http://a/1.zip', savePath: '/p/1.zip' }]);
  });

  test('passes a failure of the real download on as it is', async () => {
    const refused = new DownloadError(
      'status',
      'Download of http://a/1.zip failed: the server answered 500',
      'http://a/1.zip',
      500,
    );
    const client = lazyHttpClient(async () => ({ download: () => Promise.reject(refused) }));
    // `toBe` asks for the very same error object, so wrapping it in a new one would fail.
    await expect(client.download('http://a/1.zip', '/p/1.zip')).rejects.toBe(refused);
  });
});
