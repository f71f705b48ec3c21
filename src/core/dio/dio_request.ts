import { createDefaultHttpClient } from '../../platform/http/http';
import type { HttpClient } from '../../platform/http/types';

/** Holds the app's one HTTP client. */
export class DioRequest {
  private clientField: HttpClient | undefined;

  /** `createClient` is for tests and tools that download somewhere else than the device. */
  constructor(private readonly createClient: () => HttpClient = createDefaultHttpClient) {}

  /** Creates the client with its defaults; runs once, at start-up. */
  init(): void {
    if (this.clientField !== undefined) throw new Error('DioRequest.init has already run');
    this.clientField = this.createClient();
  }

  get client(): HttpClient {
    if (this.clientField === undefined) throw new Error('DioRequest.client read before init');
    return this.clientField;
  }
}
