import { formSavePath } from './save_path';
import { RedisterChannel } from '../../core/channel/register_channel';
import { DioRequest } from '../../core/dio/dio_request';
import { serviceLocator } from '../../core/servicelocator/service_locator';
import { errorMessage } from '../../lib/errors/error_message';
import { reportFailure } from '../../lib/errors/report_failure';
import { hideCredentialsOf } from '../../lib/errors/without_userinfo';
import { CancelToken } from '../../platform/http/types';

/** What the running download needs of the dialog that shows it. */
export interface DownloadDialog {
  /** Takes a progress report with a known total, in percent (not clamped). */
  setProgress(progress: number): void;
  /** Closes the dialog itself and nothing beneath it; false when it is already gone. */
  close(): boolean;
}

class DialogGoneError extends Error {
  override readonly name = 'DialogGoneError';
}

/**
 * Downloads one pack's archive behind `dialog`, closes it and hands the archive to the host.
 * Every failure is written to the console; none escapes. Cancelling `cancelToken` (the dialog
 * was dismissed) stops the transfer and removes the partial file.
 */
export async function startDownloadFile(
  zipURL: string,
  namePackage: string,
  dialog: DownloadDialog,
  cancelToken: CancelToken = new CancelToken(),
): Promise<void> {
  // Every stack words its failures its own way, and some print the URL as they parsed it.
  hideCredentialsOf(zipURL);
  let savePath: string;
  try {
    const directory = await RedisterChannel.getAppDirectoryPath();
    savePath = formSavePath(directory, namePackage, zipURL);
    const client = serviceLocator.get(DioRequest).client;
    await client.download(zipURL, savePath, {
      cancelToken,
      onReceiveProgress: (received, total) => {
        if (total === -1) return;
        dialog.setProgress((received / total) * 100);
      },
    });
    if (!dialog.close()) {
      throw new DialogGoneError(`The download dialog of "${namePackage}" was closed before the download finished`);
    }
  } catch (error) {
    reportFailure(`Download of pack "${namePackage}" failed: ${errorMessage(error)}`);
    return;
  }
  // Not awaited and not caught here: the dialog is already gone, and the host's failure goes
  // to the uncaught-error handler.
  void RedisterChannel.unZipDirectoryPath(savePath, namePackage);
}
