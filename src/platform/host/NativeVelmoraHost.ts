import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Codegen contract of the host module that the Android app registers as "VelmoraHost". */
export interface Spec extends TurboModule {
  /** Resolves with `{ result: reply }`; rejects with code "NOT_IMPLEMENTED" for an unknown method. */
  // Codegen reads `Object` as a map (ReadableMap / WritableMap); `object` is not understood.
  // eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
  invokeMethod(method: string, args: Object | null): Promise<Object>;
}

// `get`, not `getEnforcing`: an app without the module still starts, and every call fails
// as a missing handler instead.
export default TurboModuleRegistry.get<Spec>('VelmoraHost');
