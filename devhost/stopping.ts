import { errorMessage } from './error_message';

/** Runs `stop`, then ends the process: 0 once it has stopped, 1 (with a console line) when stopping failed. */
export async function stopThenExit(
  stop: () => Promise<void> | void,
  exit: (code: number) => void = (code) => process.exit(code),
): Promise<void> {
  try {
    await stop();
  } catch (error) {
    console.error(`Stopping the development server failed: ${errorMessage(error)}`);
    exit(1);
    return;
  }
  exit(0);
}

/** Stops the server on Ctrl-C or a SIGTERM, once. */
export function stopOnSignal(stop: () => Promise<void> | void): void {
  const onSignal = () => void stopThenExit(stop);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
}
