import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { announcedPercent, formatPercent, readerPercent } from './percent';
import { ProgressRing } from './progress_ring';
import { startDownloadFile } from './start_download_file';
import { useDialogBox, useDialogRoute } from '../../core/framework/dialogs/dialog_host';
import { FontScaleCap } from '../../core/themes/font_scale_caps';
import { Palette } from '../../core/themes/palette';
import { ThemeApp } from '../../core/themes/themes_app';
import { announcer, dialogSemantics } from '../../platform/a11y/a11y';
import { CancelToken } from '../../platform/http/types';

/** The dialog's accessible name, and its progress bar's where the platform names the bar. */
export function downloadDialogLabel(namePackage: string): string {
  return `Downloading ${namePackage}`;
}

// What a screen reader is told once the pack's archive is in and the dialog has closed.
function downloadedMessage(namePackage: string): string {
  return `${namePackage} downloaded`;
}

// What a screen reader is told once when the download fails; the dialog stays as it was.
function downloadFailedMessage(namePackage: string): string {
  return `Download of ${namePackage} failed`;
}

export interface DownloadPopUpProps {
  zipURL: string;
  namePackage: string;
}

export function DownloadPopUp({ zipURL, namePackage }: DownloadPopUpProps) {
  const [progress, setProgress] = useState(0);
  const dialog = useDialogRoute();
  const box = useDialogBox();

  useEffect(() => {
    const cancelToken = new CancelToken();
    let finished = false;
    let dismissed = false;
    const close = () => {
      finished = dialog.close();
      if (finished) announcer.announce(downloadedMessage(namePackage));
      return finished;
    };
    // The download reports its failures on the console only; one that ends with the dialog
    // still open, and not because the user dismissed it, is told to screen readers too.
    void startDownloadFile(zipURL, namePackage, { setProgress, close }, cancelToken).then(() => {
      if (!finished && !dismissed) announcer.announce(downloadFailedMessage(namePackage));
    });
    // Dismissed (system back, Escape) while downloading: stop and leave no partial file.
    // After a finished download the token has nothing left to cancel.
    return () => {
      dismissed = true;
      cancelToken.cancel();
    };
    // Started once, when the dialog first shows; its props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const percent = formatPercent(progress);
  return (
    // The insets stay clear: only the area inside the system bars is darkened over the barrier.
    <SafeAreaView style={styles.inset}>
      <View style={styles.layer} onStartShouldSetResponder={() => true}>
        <View style={styles.box} {...box}>
          <View
            style={styles.ringBox}
            accessible
            role="progressbar"
            {...dialogSemantics.progressProps(downloadDialogLabel(namePackage))}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={readerPercent(progress)}
            aria-valuetext={percent}
          >
            <ProgressRing
              value={progress / 100}
              size={50}
              strokeWidth={5}
              color={Palette.mint}
              trackColor={Palette.grey}
            />
            <View style={styles.percentBox}>
              <Text style={styles.percent} maxFontSizeMultiplier={FontScaleCap.downloadPercent}>
                {percent}
              </Text>
            </View>
          </View>
          {/* Every report moves the ring; a screen reader hears of it only every ten percent. */}
          <View style={styles.announcer} aria-live="polite">
            <Text style={styles.announcerText}>{announcedPercent(progress)}</Text>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  inset: { flex: 1 },
  layer: { flex: 1, backgroundColor: Palette.dialogScrim, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 200,
    height: 200,
    borderRadius: 20,
    backgroundColor: Palette.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  ringBox: { width: 50, height: 50 },
  percentBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  percent: { ...ThemeApp.textTheme.labelSmall, color: Palette.darkGrey },
  // Out of sight but on screen: Android reads a live region only while it has a visible area.
  announcer: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  announcerText: { color: 'transparent', fontSize: 1 },
});
