import { outerGlobal } from './outer_realm';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/** Errors that escaped everything: the process's own reports and the app's uncaught-error handler. */
export interface EscapedErrors {
  readonly errors: { via: string; error: unknown }[];
  /** Stops listening and puts back the handler that was installed before. */
  stop(): void;
}

/**
 * Listens for unhandled rejections and uncaught exceptions of the worker process, and takes the
 * place of the app's uncaught-error handler (React Native's ErrorUtils), until `stop`.
 * `install` is the app's installer, so the handler is installed the way the app does it.
 */
export function watchEscapedErrors(install: (sink: (error: unknown) => void) => void): EscapedErrors {
  const errors: { via: string; error: unknown }[] = [];
  const onRejection = (error: unknown) => errors.push({ via: 'unhandledRejection', error });
  const onException = (error: unknown) => errors.push({ via: 'uncaughtException', error });
  const outerProcess = outerGlobal.process;
  outerProcess.on('unhandledRejection', onRejection);
  outerProcess.on('uncaughtException', onException);
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  install((error) => errors.push({ via: 'uncaught-error handler', error }));
  return {
    errors,
    stop() {
      outerProcess.off('unhandledRejection', onRejection);
      outerProcess.off('uncaughtException', onException);
      if (previous !== undefined) errorUtils?.setGlobalHandler(previous);
    },
  };
}

/** Lets every pending timer, I/O callback and microtask of this turn run. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Fails each test of the file in which an error escapes everything (see watchEscapedErrors). */
export function failOnEscapedErrors(install: (sink: (error: unknown) => void) => void): void {
  let escaped: EscapedErrors;
  beforeEach(() => {
    escaped = watchEscapedErrors(install);
  });
  afterEach(async () => {
    await nextMacrotask();
    escaped.stop();
    expect(escaped.errors).toEqual([]);
  });
}
