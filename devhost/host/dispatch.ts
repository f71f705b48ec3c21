/** The argument map of a host call, exactly as the app sent it. */
export type HostArgs = Readonly<Record<string, unknown>> | null;

/** One host method: answers with a value (or a promise of one); throwing is an error reply. */
export type HostMethod = (args: HostArgs) => unknown;

/** Host methods by name. Methods missing from the table have no handler. */
export type HostMethodTable = ReadonlyMap<string, HostMethod>;

/** What the app finds on `window.velmoraHost`. */
export interface DevHost {
  invokeMethod(method: string, args: object | null): Promise<unknown>;
}

/**
 * Routes calls through `table`. A method without a handler resolves `undefined`, which the app
 * reads as "no handler"; a handler that throws, synchronously or not, becomes a rejection.
 */
export function createDevHost(table: HostMethodTable, log: (line: string) => void): DevHost {
  return {
    async invokeMethod(method, args) {
      log(`[devhost] ${method} ${describeArgs(args)}`);
      const handler = table.get(method);
      if (handler === undefined) return undefined;
      return handler(args as HostArgs);
    },
  };
}

function describeArgs(args: unknown): string {
  if (args === undefined) return 'undefined';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}
