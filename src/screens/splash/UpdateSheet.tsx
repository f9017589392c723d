/*
 * Draws the update sheet: version, release notes, size, download progress and the button that
 * starts the download. The sheet keeps no state of its own. Tapping the button calls the
 * downloader, whose progress, status and running flag come back through a subscription and redraw
 * the bar, the status text and the button. The two helpers turn the raw size and notes into
 * display text. Whether the update is forced only changes what is drawn here; keeping the sheet
 * open is up to the caller.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppUpdateInfo } from '../../api/update';
import { font } from '../../core/themes/fonts';
import { tint, tokensFor, useTokens } from '../../core/themes/tokens';
import { Icon, IconButton } from '../../core/ui/widgets';
import { TEXT_DOWNLOADING, type UpdateDownloader } from './updateDownload';

export const TEXT_UPDATE_TITLE = 'بروزرسانی نسخه جدید';
export const TEXT_WHATS_NEW = 'قابلیت‌های جدید:';
export const TEXT_NO_CHANGES = 'تغییری ثبت نشده است';
export const TEXT_DOWNLOAD_BUTTON = 'دانلود و بروزرسانی';
export const TEXT_FORCED = '⚠️ این بروزرسانی اجباری است';
export const TEXT_UNKNOWN_SIZE = 'نامشخص';

/**
 * Ordered by steps of 1024, since the index counts the divisions made.
 */
const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** `_formatFileSize`: one decimal and a unit; 1536 gives "1.5 KB". */
export function _formatFileSize(bytes: number): string {
  // Written as a negated test so that NaN is caught along with zero and negative sizes. A null
  // size never gets here, because the sheet leaves out the whole size row for it.
  if (!(bytes > 0)) return TEXT_UNKNOWN_SIZE;
  let value = bytes;
  let unit = 0;
  // For 5242880 the value goes to 5120, then 5, giving "5.0 MB". The comparison is strict, so
  // exactly 1024 stays "1024.0 B". The bound on unit stops at GB, so larger sizes just get a
  // larger number.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)} ${UNITS[unit]}`;
}

/** The release notes as list lines: split at "\n", trimmed, empty lines dropped. */
export function releaseLines(notes: string): string[] {
  // Trimming also removes the "\r" that Windows line ends leave behind. Trimming comes before the
  // filter so that lines of spaces are dropped too; notes made only of such lines give an empty
  // array, and the sheet then shows TEXT_NO_CHANGES.
  return notes
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** `_showUpdateDialog`'s content. `onClose` is given for an optional update only. */
export function UpdateSheet(props: {
  info: AppUpdateInfo;
  /**
   * Controls only the warning line under the button. The close button depends on onClose instead,
   * so a caller has to keep the two in step, as SplashScreen does by passing undefined when
   * forced.
   */
  forced: boolean;
  downloader: UpdateDownloader;
  onClose?: () => void;
}) {
  const { theme, isDarkMode } = useTokens();
  const t = tokensFor(isDarkMode);
  // Both functions are passed detached from the downloader, so they must work without `this`.
  // React also needs getSnapshot to return the same object until something changes; a fresh object
  // on each call would make it render again and again.
  const { progress, status, running } = useSyncExternalStore(
    props.downloader.subscribe,
    props.downloader.getSnapshot,
  );
  const { info } = props;
  const lines = releaseLines(info.release_notes);
  const textColor = theme.colors.onSurface;
  const dim = t.textSecondary;
  // The bar is hidden at exactly 0 and 1, so the button can be busy with no bar showing. A
  // progress of 0.25 gives a fill 25% wide and the label "25%".
  const showsProgress = progress > 0 && progress < 1;
  // Another tap while a download runs would write a second download into the same file.
  const busy = running || showsProgress;

  return (
    <View style={[styles.sheet, { backgroundColor: t.surface }]} testID="update-sheet">
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: tint(t.info, 0.12) }]}>
          <Icon name="system-update" size={28} color={t.info} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[theme.text.titleLarge, { color: textColor, textAlign: 'right' }]}>
            {TEXT_UPDATE_TITLE}
          </Text>
          <Text style={[theme.text.bodyMedium, { color: dim, textAlign: 'right' }]}>
            {`نسخه ${info.version_code}`}
          </Text>
        </View>
        {props.onClose ? (
          <IconButton
            icon="close"
            color={dim}
            label="بستن"
            onPress={props.onClose}
            testID="update-sheet-close"
          />
        ) : null}
      </View>

      <Text
        style={[theme.text.titleMedium, { color: textColor, textAlign: 'right', marginTop: 16 }]}
      >
        {TEXT_WHATS_NEW}
      </Text>
      <View style={[styles.notesBox, { backgroundColor: t.surfaceRaised }]}>
        <ScrollView style={{ maxHeight: 120 }} nestedScrollEnabled>
          {lines.length === 0 ? (
            <Text style={[theme.text.bodyMedium, { color: dim, textAlign: 'right' }]}>
              {TEXT_NO_CHANGES}
            </Text>
          ) : (
            lines.map((l, i) => (
              <Text
                key={i}
                style={[
                  theme.text.bodyMedium,
                  { color: textColor, textAlign: 'right', writingDirection: 'rtl' },
                ]}
              >
                {`• ${l}`}
              </Text>
            ))
          )}
        </ScrollView>
      </View>

      {info.file_size !== null ? (
        <Text style={[theme.text.bodyMedium, { color: dim, textAlign: 'right', marginTop: 12 }]}>
          {`حجم: ${_formatFileSize(info.file_size)}`}
        </Text>
      ) : null}

      {showsProgress ? (
        <View style={{ marginTop: 12 }}>
          <View style={[styles.track, { backgroundColor: t.track }]} testID="download-progress">
            <View
              style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: theme.primary }]}
            />
          </View>
          <Text style={[theme.text.bodySmall, { color: dim, textAlign: 'center', marginTop: 4 }]}>
            {`${Math.round(progress * 100)}%`}
          </Text>
        </View>
      ) : null}

      {status !== '' ? (
        <Text
          style={[theme.text.bodyMedium, { color: textColor, textAlign: 'center', marginTop: 8 }]}
          testID="download-status"
        >
          {status}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => {
          // The promise is not awaited here; the sheet follows the download through the snapshot
          // instead.
          void props.downloader.downloadAndInstall(info.download_url);
        }}
        style={[styles.button, { backgroundColor: theme.primary, opacity: busy ? 0.7 : 1 }]}
        testID="update-download-button"
      >
        {busy ? (
          <>
            <ActivityIndicator size="small" color={t.onPrimary} />
            <Text style={[styles.buttonText, { color: t.onPrimary }]}>{TEXT_DOWNLOADING}</Text>
          </>
        ) : (
          <>
            <Icon name="download" size={22} color={t.onPrimary} />
            <Text style={[styles.buttonText, { color: t.onPrimary }]}>{TEXT_DOWNLOAD_BUTTON}</Text>
          </>
        )}
      </Pressable>

      {props.forced ? (
        <Text
          style={[theme.text.bodyMedium, { color: t.warning, textAlign: 'center', marginTop: 12 }]}
        >
          {TEXT_FORCED}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The fill's width is a percentage of the track, whose hidden overflow keeps the fill inside the
 * rounded ends. Only the sheet's top corners are rounded, as its lower edge meets the bottom of
 * the screen.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notesBox: { marginTop: 8, borderRadius: 12, padding: 12 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  button: {
    marginTop: 16,
    minHeight: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { ...font(600), fontSize: 16 },
});
