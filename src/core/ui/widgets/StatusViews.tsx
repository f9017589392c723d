/*
 * Fills the space of a page's content with one centred message or spinner. The three views share
 * one container style and differ in what they stack inside it; the page decides which to show and
 * supplies the texts. Each carries a fixed testID, by which a test can tell the states apart.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTokens } from '../../themes/tokens';
import { AppText } from './AppText';
import { PrimaryButton } from './Buttons';
import { Icon, type IconName } from './Icon';

/** The loading, error and empty views a page shows in place of its content. */

export function LoadingView(props: { color?: string }) {
  const { theme } = useTokens();
  return (
    <View style={styles.center} testID="loading">
      <ActivityIndicator size="large" color={props.color ?? theme.primary} />
    </View>
  );
}

export const RETRY_TEXT = 'تلاش مجدد';

export function ErrorView(props: {
  message: string;
  /**
   * Without it no retry button is drawn and the message stands alone, followed by the children if
   * there are some.
   */
  onRetry?: () => void;
  icon?: IconName;
  /** a further way out under the retry (a "بازگشت") */
  children?: React.ReactNode;
}) {
  const { theme } = useTokens();
  return (
    <View style={styles.center} testID="error-view">
      <Icon name={props.icon ?? 'error-outline'} size={64} color={theme.colors.error} />
      <AppText variant="bodyLarge" center style={{ marginVertical: 16 }}>
        {props.message}
      </AppText>
      {props.onRetry ? (
        <PrimaryButton
          label={RETRY_TEXT}
          icon="refresh"
          onPress={props.onRetry}
          style={{ paddingHorizontal: 32 }}
        />
      ) : null}
      {props.children}
    </View>
  );
}

/**
 * Has no button of its own: an action, such as one that adds the first item, comes in as children
 * below the texts.
 */
export function EmptyView(props: {
  message: string;
  icon?: IconName;
  /**
   * An empty string counts as none, so it leaves no blank line or extra margin.
   */
  subtitle?: string;
  children?: React.ReactNode;
}) {
  const t = useTokens();
  return (
    <View style={styles.center} testID="empty-view">
      <Icon name={props.icon ?? 'inbox'} size={72} color={t.emptyIcon} />
      <AppText variant="titleMedium" center style={{ marginTop: 16 }}>
        {props.message}
      </AppText>
      {props.subtitle ? (
        <AppText variant="bodySmall" center color={t.textHint} style={{ marginTop: 8 }}>
          {props.subtitle}
        </AppText>
      ) : null}
      {props.children}
    </View>
  );
}

/**
 * flex: 1 lets the view take the parent's free height, which the vertical centring depends on.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
