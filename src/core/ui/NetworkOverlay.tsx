/*
 * Draws the app's content and, while the network service reports no connection, lays a dimmed
 * full-size layer with a retry card over it. The service owns the state: the component copies its
 * two flags into React state, and a listener copies them again on each notification. Neither
 * button hides the layer itself; it goes when a later notification brings flags that no longer
 * call for it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigatorKey } from '../navigation/nav';
import { Routes } from '../navigation/pages';
import { tint, useTokens } from '../themes/tokens';
import { Icon, PrimaryButton, RETRY_TEXT } from './widgets';
import { StackActions } from '@react-navigation/native';

export const OFFLINE_TITLE = 'اتصال اینترنت برقرار نیست';
export const OFFLINE_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید.';
export const OFFLINE_PROGRAMS = 'برنامه آفلاین من';

/** What the overlay reads of the connectivity watcher (the app passes its one instance). */
interface Connectivity {
  readonly isConnected: boolean;
  readonly showOverlay: boolean;
  addListener(callback: () => void): void;
  removeListener(callback: () => void): void;
  retry(): Promise<void>;
}

/** Covers everything below it while there is no network, except on the workout pages. */
export function NetworkOverlay(props: { children?: React.ReactNode; service: Connectivity }) {
  const { service } = props;
  const [flags, setFlags] = useState(() => ({
    isConnected: service.isConnected,
    showOverlay: service.showOverlay,
  }));
  const t = useTokens();
  const { theme } = t;

  // The listener is also run once right after it is added, because a change between the first
  // render and this effect would have notified nobody here. That run also replaces the old flags
  // when another service is passed in. Cleanup must hand back the same function that was added.
  useEffect(() => {
    const listener = () =>
      setFlags({ isConnected: service.isConnected, showOverlay: service.showOverlay });
    service.addListener(listener);
    listener();
    return () => service.removeListener(listener);
  }, [service]);

  // Being offline is not enough: with isConnected false and showOverlay false the content stays
  // uncovered.
  const covered = !flags.isConnected && flags.showOverlay;
  // The cover is a sibling of the children, so they stay mounted and keep their state while it is
  // shown.
  return (
    <View style={styles.fill}>
      {props.children ?? <View style={styles.fill} />}
      {covered ? (
        <View
          style={[styles.layer, { backgroundColor: tint(t.black, 0.65) }]}
          testID="offline-overlay"
          accessibilityViewIsModal
        >
          <View style={[styles.card, { backgroundColor: t.surface }]}>
            <Icon name="wifi-off" size={72} color={t.danger} />
            <Text style={[theme.text.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
              {OFFLINE_TITLE}
            </Text>
            <Text style={[theme.text.bodyMedium, styles.body, { color: theme.colors.onSurface }]}>
              {OFFLINE_TEXT}
            </Text>
            <PrimaryButton
              label={RETRY_TEXT}
              icon="refresh"
              onPress={() => void service.retry()}
              style={styles.button}
            />
            <PrimaryButton
              label={OFFLINE_PROGRAMS}
              icon="offline-pin"
              color={t.warningAction}
              onPress={() => {
                // Dispatching needs a mounted navigator; before that the press does nothing.
                if (!navigatorKey.isReady()) return;
                // Replace swaps the current route, so going back does not return to the page that
                // was covered.
                navigatorKey.dispatch(StackActions.replace(Routes.workoutPrograms));
              }}
              style={styles.button}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, alignItems: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
