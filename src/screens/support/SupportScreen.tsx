/*
 * Shows the user's support tickets by choosing between a loading view, an error view and the list,
 * according to flags from useSupportScreen. The hook owns the data and the requests, while this
 * component owns the opening fade and the step from the new-ticket dialog to a reload. The header
 * actions, the retry buttons and the empty view all lead back to the same two calls, newTicket and
 * loadData.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { font } from '../../core/themes/fonts';
import { spacing, useTokens } from '../../core/themes/tokens';
import { AppBarAction } from '../../core/ui/kit/AppBarAction';
import { ErrorView } from '../../core/ui/widgets';
import { NATIVE_DRIVER } from '../../core/ui/motion';
import { ScreenFrame, StaleBanner } from '../../core/ui/kit/ScreenFrame';
import { showNewTicketDialog } from './NewTicketDialog';
import { EmptyState, FilterBar, SummaryCard, TicketCard } from './SupportListSections';
import { useSupportScreen } from './useSupportScreen';

/** The user's support tickets with a status filter, and filing a new one. */
export function SupportScreen() {
  const m = useSupportScreen();
  const t = useTokens();
  // Kept in a ref so that renders share one animated value; a new one per render would restart the
  // content at opacity 0.
  const fade = useRef(new Animated.Value(0)).current;
  // fade keeps its identity, so this runs once per mount and not again after a reload or a filter
  // change.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [fade]);

  const newTicket = async () => {
    // The dialog resolves to a truthy value when the list should be loaded again. Closing or
    // cancelling it sends no request and leaves the list as it was.
    if (await showNewTicketDialog(m.isCoach, m.submitTicket)) await m.loadData();
  };

  const actions = (
    <>
      <AppBarAction
        icon="add"
        label="تیکت جدید"
        onPress={() => void newTicket()}
        testID="support-new"
      />
      <AppBarAction
        icon="refresh"
        label="بروزرسانی"
        onPress={() => void m.loadData()}
        testID="support-refresh"
      />
    </>
  );

  // The order of the checks matters: loading wins over loadError, and both replace the whole
  // content. A listError replaces just the list, so the summary and chips stay and another filter
  // can be chosen. A staleError keeps the old list and puts a banner above it. List keys join id
  // and position, as in 7-0, and use x for a null id, so tickets without ids still get distinct
  // keys.
  return (
    <ScreenFrame title="پشتیبانی" actions={actions} testID="support-screen">
      {m.loading ? (
        <View style={styles.loading} testID="support-loading">
          <ActivityIndicator size="large" color={t.primary} />
          <Text style={[font(400), { color: t.textMuted, marginTop: spacing.md }]}>
            در حال بارگذاری تیکت‌ها...
          </Text>
        </View>
      ) : m.loadError ? (
        <ErrorView message={m.loadError} onRetry={() => void m.loadData()} />
      ) : (
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <SummaryCard m={m} />
          <FilterBar m={m} />
          {m.listError ? (
            <ErrorView message={m.listError} onRetry={() => void m.loadData()} />
          ) : (
            <>
              {m.staleError ? (
                <StaleBanner note={{ message: m.staleError, retry: () => void m.loadData() }} />
              ) : null}
              <FlatList
                data={m.tickets}
                keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
                renderItem={({ item, index }) => <TicketCard ticket={item} index={index} />}
                ListEmptyComponent={<EmptyState onNew={() => void newTicket()} />}
                contentContainerStyle={styles.list}
                testID="support-list"
              />
            </>
          )}
        </Animated.View>
      )}
    </ScreenFrame>
  );
}

/**
 * flexGrow 1 on the list content lets the empty view centre itself in the full height, while a
 * long list can still grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, paddingTop: spacing.sm, flexGrow: 1 },
});
