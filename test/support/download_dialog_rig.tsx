import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { nativeViews } from './native_views';
import { nodeFetch } from './node_fetch';
import { nodeSink } from './node_sink';
import { RedisterChannel } from '../../src/core/channel/register_channel';
import { DioRequest } from '../../src/core/dio/dio_request';
import { DialogHost, useDialogs, type DialogHandle, type Dialogs } from '../../src/core/framework/dialogs/dialog_host';
import { serviceLocator } from '../../src/core/servicelocator/service_locator';
import type { DialogFocus } from '../../src/platform/a11y/types';
import type { HostTransport } from '../../src/platform/host/types';
import { createHttpClient } from '../../src/platform/http/download_core';
import { DownloadPopUp, downloadDialogLabel } from '../../src/screens/downloadpopup/downloadPopup';

export { refusedAddress, startLocalServer, type LocalServer } from './local_server';

/** Registers the real HTTP client over the Node file sink, as start-up registers the app's. */
export function registerNodeHttpClient(): void {
  if (serviceLocator.isRegistered(DioRequest)) return;
  const holder = new DioRequest(() => createHttpClient(nodeSink, nodeFetch));
  holder.init();
  serviceLocator.registerSingleton(DioRequest, holder);
}

export interface HostCall {
  method: string;
  args: unknown;
}

/** A host that answers the directory query with `directory` and every other call with an empty list. */
export function installRecordingHost(directory: string): HostCall[] {
  const calls: HostCall[] = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      calls.push({ method, args });
      return method === 'getDirectoryPath' ? directory : [];
    },
  };
  RedisterChannel.setTransport(transport);
  return calls;
}

export const unpackCalls = (calls: readonly HostCall[]) => calls.filter((call) => call.method === 'unZipDirectoryPath');

/** Everything the app writes to the console, one entry per call, while it is recorded. */
export function recordConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['error', 'warn', 'log', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
  return lines;
}

/** Shows the real dialog for one pack, the way the shop page's listener opens it. */
export async function openDownloadDialog(
  zipURL: string,
  namePackage: string,
  { focus, wrap = (dialog) => dialog }: { focus?: DialogFocus; wrap?: (dialog: ReactElement) => ReactElement } = {},
): Promise<DialogHandle> {
  const opener: { dialogs?: Dialogs } = {};
  function Capture() {
    const dialogs = useDialogs();
    useEffect(() => {
      opener.dialogs = dialogs;
    }, [dialogs]);
    return null;
  }
  render(
    <DialogHost focus={focus}>
      <Capture />
    </DialogHost>,
  );
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = opener.dialogs?.show(wrap(<DownloadPopUp zipURL={zipURL} namePackage={namePackage} />), {
      label: downloadDialogLabel(namePackage),
    });
  });
  if (handle === undefined) throw new Error('the dialog host did not open the dialog');
  return handle;
}

/** The percentage the open dialog shows, or null when no dialog is on screen. */
export function shownPercent(): string | null {
  const text = screen.queryByText(/ %$/);
  const children: unknown = text?.props.children;
  return typeof children === 'string' ? children : null;
}

/** The system back action, as the modal dialog receives it. */
export async function pressSystemBack(): Promise<void> {
  const [modal] = nativeViews('Modal');
  if (modal === undefined) throw new Error('no modal dialog is on screen');
  fireEvent(modal, 'requestClose');
}

export interface DialogOutcome {
  /** 'closed', or 'open at N %'. */
  dialog: string;
  /** Every distinct percentage seen while waiting, in the order they first showed. */
  seen: string[];
  elapsedMs: number;
}

/**
 * Watches the dialog until the download has ended one way or the other (a console line, or the
 * dialog closed and the unpack request sent), then a little longer, so that a second outcome
 * arriving late is seen as well.
 */
export async function waitForOutcome(
  handle: DialogHandle,
  calls: readonly HostCall[],
  lines: readonly string[],
  { timeoutMs = 10_000, settleMs = 150 } = {},
): Promise<DialogOutcome> {
  const started = performance.now();
  const seen: string[] = [];
  const look = () => {
    const percent = shownPercent();
    if (percent !== null && !seen.includes(percent)) seen.push(percent);
  };
  // waitFor, not a plain loop: while it polls, the dialog's own updates are not flagged as
  // updates outside act().
  await waitFor(
    () => {
      look();
      if (lines.length === 0 && (handle.isOpen || unpackCalls(calls).length === 0)) {
        throw new Error(`the download neither finished nor failed within ${timeoutMs} ms (seen: ${seen.join(', ')})`);
      }
    },
    { timeout: timeoutMs, interval: 5 },
  );
  const elapsedMs = performance.now() - started;
  await act(() => new Promise((resolve) => setTimeout(resolve, settleMs)));
  look();
  return { dialog: handle.isOpen ? `open at ${shownPercent() ?? '?'}` : 'closed', seen, elapsedMs };
}
