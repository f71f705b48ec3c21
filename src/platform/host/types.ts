/**
 * The one door to the native host. Every host method goes through `invokeMethod`;
 * only the channel wrapper in `core/channel` calls it.
 */
export interface HostTransport {
  /**
   * Sends `method` with its argument map (or null) and resolves with the host's reply,
   * a plain value: null, boolean, number, string, array or object.
   * Rejects with {@link HostErrorReply} when the host answers with an error and with
   * {@link MissingHostHandlerError} when nobody answers this method.
   */
  invokeMethod(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

/** The host answered the call with an error. */
export class HostErrorReply extends Error {
  override readonly name = 'HostErrorReply';
  constructor(
    readonly method: string,
    readonly code: string,
    readonly details: unknown,
  ) {
    super(`Host method "${method}" answered with an error: ${code}`);
  }
}

/** No host handler exists for the method (no host at all, or a host that does not know it). */
export class MissingHostHandlerError extends Error {
  override readonly name = 'MissingHostHandlerError';
  constructor(readonly method: string) {
    super(`No host handler for method "${method}"`);
  }
}
