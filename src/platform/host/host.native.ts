import NativeVelmoraHost from './NativeVelmoraHost';
import { HostErrorReply, MissingHostHandlerError, type HostTransport } from './types';
import { errorMessage } from '../../lib/errors/error_message';

// Rejection codes the host module uses; see docs/host-channel.md.
const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

interface NativeRejection {
  code?: unknown;
  userInfo?: unknown;
}

export const host: HostTransport = {
  async invokeMethod(method, args) {
    if (NativeVelmoraHost === null) throw new MissingHostHandlerError(method);
    let envelope: unknown;
    try {
      envelope = await NativeVelmoraHost.invokeMethod(method, args === null ? null : { ...args });
    } catch (error) {
      const rejection = (typeof error === 'object' && error !== null ? error : {}) as NativeRejection;
      if (rejection.code === NOT_IMPLEMENTED) throw new MissingHostHandlerError(method);
      const code = typeof rejection.code === 'string' ? rejection.code : errorMessage(error);
      throw new HostErrorReply(method, code, rejection.userInfo ?? null);
    }
    // The module wraps every reply as { result }, so a null reply is told apart from a missing one.
    if (typeof envelope !== 'object' || envelope === null || !('result' in envelope)) {
      throw new HostErrorReply(method, 'MALFORMED_REPLY', envelope);
    }
    return (envelope as { result: unknown }).result;
  },
};
