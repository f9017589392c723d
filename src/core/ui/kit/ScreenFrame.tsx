import MaterialIcons from '../widgets/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as nav from '../../navigation/nav';
import { radius, spacing, tint, useTokens } from '../../themes/tokens';
import {
  AppBar,
  AppText,
  EmptyView,
  ErrorView,
  Icon,
  IconButton,
  LoadingView,
  RETRY_TEXT,
  TextButton,
} from '../widgets';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Data shown although the load that should have refreshed it failed. */
export interface StaleNote {
  message: string;
  retry?: () => void;
}

/**
 * The four states of a page's main content. A failed load is never shown as an empty one, and
 * data that a failed load did not refresh is shown with a `stale` note, never as fresh.
 */
export type LoadState<T> =
  | { kind: 'loading' }
  | { kind: 'error'; message: string; retry?: () => void }
  | { kind: 'empty' }
  | { kind: 'data'; data: T; stale?: StaleNote | null };

export const REFRESH_LABEL = 'بارگذاری مجدد';
export const STALE_TEXT = 'اطلاعات به‌روز نشد';

/** The strip over data that a failed load did not refresh: why, and "تلاش مجدد". */
export function StaleBanner(props: { note: StaleNote }) {
  const t = useTokens();
  return (
    <View
      style={[styles.stale, { backgroundColor: tint(t.warning, 0.14), borderColor: t.warning }]}
      testID="stale-banner"
      accessibilityRole="alert"
    >
      <Icon name="sync-problem" size={20} color={t.warning} />
      <AppText variant="bodySmall" style={styles.staleText}>
        {`${STALE_TEXT}: ${props.note.message}`}
      </AppText>
      {props.note.retry ? (
        <TextButton label={RETRY_TEXT} onPress={props.note.retry} testID="stale-retry" />
      ) : null}
    </View>
  );
}

export interface ScreenFrameProps<T> {
  title: string;
  /**
   * The back arrow: shown by default whenever the page can go back and pops it without a result;
   * a function replaces what it does, false hides it.
   */
  back?: boolean | (() => void);
  /** buttons at the end of the app bar */
  actions?: React.ReactNode;
  /** replaces the app bar altogether (pages with a header of their own) */
  header?: React.ReactNode;
  /** without a state the content is always drawn */
  state?: LoadState<T>;
  /** the empty view's text and icon, or a view of its own */
  empty?: { message: string; icon?: IconName; subtitle?: string } | React.ReactNode;
  /** pull to refresh (when `scroll`), and on the web a refresh button in the app bar */
  onRefresh?: () => unknown;
  refreshing?: boolean;
  /** wraps the content in a scroll view; lists leave it off and scroll themselves */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** drawn below the content, outside the scroll view (a bottom bar, a send button) */
  footer?: React.ReactNode;
  children?: React.ReactNode | ((data: T) => React.ReactNode);
  testID?: string;
}

/** The browser's stand-in for pull to refresh: a reload button in the app bar; nothing elsewhere. */
export function WebRefreshButton(props: { onRefresh: () => unknown; refreshing?: boolean }) {
  const { theme } = useTokens();
  if (Platform.OS !== 'web') return null;
  return (
    <IconButton
      icon="refresh"
      label={REFRESH_LABEL}
      color={theme.appBar.foreground}
      onPress={() => void props.onRefresh()}
      disabled={props.refreshing}
      testID="frame-refresh"
    />
  );
}

function isEmptySpec(v: unknown): v is { message: string; icon?: IconName; subtitle?: string } {
  return typeof v === 'object' && v !== null && 'message' in v && !React.isValidElement(v);
}

/**
 * A page: background, app bar with the back arrow, and one switch of loading, error with
 * "تلاش مجدد", empty and content.
 */
export function ScreenFrame<T = unknown>(props: ScreenFrameProps<T>) {
  const t = useTokens();
  const { theme } = t;
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const params = route.params;

  const canBack = props.back !== false && (typeof props.back === 'function' || nav.canGoBack());
  const onBack =
    typeof props.back === 'function' ? props.back : canBack ? () => nav.pop(params) : undefined;
  const webRefresh =
    Platform.OS === 'web' && props.onRefresh ? (
      <WebRefreshButton onRefresh={props.onRefresh} refreshing={props.refreshing} />
    ) : null;

  const state = props.state;
  let body: React.ReactNode;
  if (!state || state.kind === 'data') {
    const data = state?.kind === 'data' ? state.data : (undefined as T);
    const content = typeof props.children === 'function' ? props.children(data) : props.children;
    const stale = state?.kind === 'data' ? state.stale : null;
    body = stale ? (
      <>
        <StaleBanner note={stale} />
        <View style={styles.fill}>{content}</View>
      </>
    ) : (
      content
    );
  } else if (state.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.kind === 'error') {
    body = <ErrorView message={state.message} onRetry={state.retry} />;
  } else {
    body = isEmptySpec(props.empty) ? (
      <EmptyView
        message={props.empty.message}
        icon={props.empty.icon}
        subtitle={props.empty.subtitle}
      />
    ) : (
      (props.empty ?? null)
    );
  }

  const content = props.scroll ? (
    <ScrollView
      contentContainerStyle={[styles.scrollContent, props.contentStyle]}
      refreshControl={
        props.onRefresh ? (
          <RefreshControl
            refreshing={!!props.refreshing}
            onRefresh={() => void props.onRefresh?.()}
            tintColor={t.primary}
            colors={[t.primary]}
          />
        ) : undefined
      }
    >
      {body}
    </ScrollView>
  ) : (
    <View style={[styles.fill, props.contentStyle]}>{body}</View>
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.background, paddingTop: insets.top }]}
      testID={props.testID}
    >
      {props.header ?? (
        <AppBar
          title={props.title}
          onBack={onBack}
          actions={
            props.actions || webRefresh ? (
              <>
                {props.actions}
                {webRefresh}
              </>
            ) : undefined
          }
        />
      )}
      {content}
      {props.footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: spacing.lg },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  staleText: { flex: 1 },
});
