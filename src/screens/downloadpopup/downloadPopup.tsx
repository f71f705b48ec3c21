import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProgressRing } from './progress_ring';
import { formatPercent, startDownloadFile } from './start_download_file';
import { useDialogRoute } from '../../core/dialogs/dialog_host';
import { ThemeApp } from '../../core/themes/themes_app';
import { CancelToken } from '../../platform/http/types';

export const ACCENT_COLOR = '#06D6A0';

export interface DownloadPopUpProps {
  zipURL: string;
  namePackage: string;
}

export function DownloadPopUp({ zipURL, namePackage }: DownloadPopUpProps) {
  const [progress, setProgress] = useState(0);
  const dialog = useDialogRoute();

  useEffect(() => {
    const cancelToken = new CancelToken();
    void startDownloadFile(zipURL, namePackage, { setProgress, close: () => dialog.close() }, cancelToken);
    // Dismissed (system back, Escape) while downloading: stop and leave no partial file.
    // After a finished download the token has nothing left to cancel.
    return () => cancelToken.cancel();
    // Started once, when the dialog first shows; its props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const percent = formatPercent(progress);
  return (
    <SafeAreaView style={styles.layer} onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <View
          style={styles.ringBox}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Downloading"
          accessibilityValue={{ min: 0, max: 100, now: Math.min(Math.round(progress), 100), text: percent }}
        >
          <ProgressRing value={progress / 100} size={50} strokeWidth={5} color={ACCENT_COLOR} trackColor="#9E9E9E" />
          <View style={styles.percentBox}>
            <Text style={styles.percent}>{percent}</Text>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.259)', justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 200,
    height: 200,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  ringBox: { width: 50, height: 50 },
  percentBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  percent: { ...ThemeApp.textTheme.labelSmall, color: '#545454' },
});
