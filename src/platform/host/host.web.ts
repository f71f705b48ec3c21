import { HostErrorReply, MissingHostHandlerError, type HostTransport } from './types';
import { errorMessage } from '../../lib/errors/error_message';

/** What an embedding page puts on `window` before the app's script runs. */
export interface WebHost {
  invokeMethod(method: string, args: object | null): Promise<unknown> | unknown;
}

declare global {
  interface Window {
    velmoraHost?: WebHost;
  }
}

// Looked up on every call, so a page may install its host after the app has loaded.
function currentHost(): WebHost | undefined {
  const host = typeof window === 'undefined' ? undefined : window.velmoraHost;
  return host !== undefined && host !== null && typeof host.invokeMethod === 'function' ? host : undefined;
}

export const host: HostTransport = {
  async invokeMethod(method, args) {
    const webHost = currentHost();
    if (webHost === undefined) throw new MissingHostHandlerError(method);
    let reply: unknown;
    try {
      reply = await webHost.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingHostHandlerError) throw error;
      throw new HostErrorReply(method, errorMessage(error), error);
    }
    // `undefined` is the web host's way of saying it has no handler; `null` is the reply "nothing".
    if (reply === undefined) throw new MissingHostHandlerError(method);
    return reply;
  },
};
