/*
 * Opens the two dialogs of a workout run: the congratulation at its end and the link to an
 * exercise's video. The box components only draw and report taps; the show functions tie those
 * taps to the dialog's close callback or to the caller's actions. Each show function returns a
 * promise that settles with no value after its dialog has closed, so a caller can wait for the
 * user before going on.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { AppText, Icon, IconButton, PrimaryButton } from '../../../core/ui/widgets';

/**
 * The offline flag changes only the last line of text; the button works the same either way.
 */
function CompletionBox(props: { offline: boolean; onBack: () => void }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.card.background }]}
      testID="completion-dialog"
    >
      <View style={styles.titleRow}>
        <Icon name="emoji-events" size={32} color={t.attention} />
        <AppText variant="titleLarge" weight={700}>
          تبریک!
        </AppText>
      </View>
      <AppText variant="bodyMedium" style={styles.line}>
        شما تمام تمرینات این روز را با موفقیت انجام دادید.
      </AppText>
      <AppText variant="bodyMedium" style={styles.line}>
        {props.offline ? '(نسخه آفلاین) 💪' : 'عالی بود! 💪'}
      </AppText>
      <PrimaryButton
        label="بازگشت"
        color={t.success}
        onPress={props.onBack}
        style={styles.action}
      />
    </View>
  );
}

/** The congratulation dialog; neither a tap outside nor the back key closes it. */
export function showCompletionDialog(offline: boolean): Promise<void> {
  // With both other ways out shut off, the button's close call is what lets a waiting caller
  // continue. The final then drops whatever the dialog resolved with, to match Promise<void>.
  return showDialog<void>((close) => <CompletionBox offline={offline} onBack={() => close()} />, {
    dismissible: false,
    holdsBack: true,
  }).then(() => undefined);
}

function VideoBox(props: {
  url: string;
  onClose: () => void;
  /**
   * Runs when the link row is tapped. Neither copying nor opening closes the dialog, so the user
   * can do both before leaving.
   */
  onCopy: () => void;
  onOpen: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const { height } = useWindowDimensions();
  // The box takes 60% of the window, for example 480 of 800, and follows a rotation because the
  // hook renders again on a size change. The set height also gives the flexible body room in which
  // to centre its content.
  return (
    <View
      style={[styles.video, { backgroundColor: theme.card.background, height: height * 0.6 }]}
      testID="video-dialog"
    >
      <View style={styles.videoHeader}>
        <AppText variant="titleMedium" weight={700}>
          ویدیو تمرین
        </AppText>
        <IconButton icon="close" label="بستن" color={t.textMuted} onPress={props.onClose} bare />
      </View>
      <View style={[styles.divider, { backgroundColor: t.divider }]} />
      <View style={styles.videoBody}>
        <Icon name="play-circle-filled" size={72} color={t.info} />
        <AppText variant="bodyMedium" center>
          برای مشاهده ویدیو روی لینک زیر کلیک کنید
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={props.onCopy}
          style={[styles.link, { backgroundColor: t.infoSurface, borderColor: t.info }]}
          testID="video-link"
        >
          <Icon name="link" size={20} color={t.link} />
          <AppText variant="bodySmall" color={t.link} numberOfLines={2} style={styles.linkText}>
            {props.url}
          </AppText>
          <Icon name="content-copy" size={18} color={t.link} />
        </Pressable>
        <PrimaryButton
          label="باز کردن در مرورگر"
          icon="open-in-browser"
          color={t.link}
          onPress={props.onOpen}
        />
      </View>
    </View>
  );
}

/**
 * Copying and opening are passed in, so the dialog itself knows nothing of the clipboard or
 * browser. Their unknown return type admits both plain and async functions.
 */
export function showVideoDialog(
  url: string,
  actions: { copyToClipboard: (url: string) => unknown; openInBrowser: (url: string) => unknown },
): Promise<void> {
  // The results of copying and opening are discarded with void, so the dialog does not wait for
  // them. No options are passed, unlike in the completion dialog, so this one keeps the defaults
  // of showDialog.
  return showDialog<void>((close) => (
    <VideoBox
      url={url}
      onClose={() => close()}
      onCopy={() => void actions.copyToClipboard(url)}
      onOpen={() => void actions.openInBrowser(url)}
    />
  )).then(() => undefined);
}

/**
 * The link text takes the width between its two icons; a long url wraps there and is cut after two
 * lines.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, padding: spacing.xl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  line: { marginTop: spacing.xs },
  action: { marginTop: spacing.xl },
  video: { borderRadius: radius.xl, padding: spacing.lg, width: '100%' },
  videoHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, marginVertical: spacing.md },
  videoBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    alignSelf: 'stretch',
  },
  linkText: { flex: 1 },
});
