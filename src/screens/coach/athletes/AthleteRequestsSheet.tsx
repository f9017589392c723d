/*
 * Shows one athlete's requests in a bottom sheet that can be dragged taller or shorter. The page
 * parameters choose the athlete, the query result is turned into a loading, error, data or empty
 * state, and exactly one of these fills the area under the header. The sheet's height is a share
 * of the window height, changed by dragging the handle area. Both the backdrop and the close
 * button pop the page, while a card pushes the request detail on top of it.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { usePageParams, useScreenNav } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { AppText, ErrorView, IconButton } from '../../../core/ui/widgets';
import { UNTITLED_REQUEST, type AthleteRequestSummary } from '../../../models/coachAthletes';
import { athleteSheetStatus, coachDates } from '../../../models/coachRequestTables';
import { StatusTile } from '../parts/RequestTile';
import { useAthleteRequestsQuery } from '../../../state/queries/coachWorkspace';
import { ApiFailure } from '../../../state/queries/core';
import { loadStateOf } from '../../../state/queries/viewState';

/** The sheet's share of the screen height: at first, at least and at most. */
export const SHEET_SIZES = { initial: 0.8, min: 0.3, max: 0.95 } as const;

/**
 * One athlete's requests, as a sheet on a transparent page over the athletes list, so that a
 * request detail opened from it covers it and it is still there on return. A failed load shows
 * the error with its retry, never the empty text.
 */
export function AthleteRequestsSheet() {
  const t = useTokens();
  const { theme } = t;
  const { height } = useWindowDimensions();
  const nav = useScreenNav();
  // The second argument holds the fallbacks: without parameters the query runs with id 0 and the
  // title uses the general word for an athlete.
  const { athleteId, athleteName } = usePageParams(Screens.athleteRequestsSheet, {
    athleteId: 0,
    athleteName: 'ورزشکار',
  });
  const q = useAthleteRequestsQuery(athleteId);
  // without a stored token the sheet only shows its empty text; any other failure says so
  const state = loadStateOf(q, {
    loading: 'every-fetch',
    failedReload: 'error',
    ignoreError: (e) => e instanceof ApiFailure && e.lostSignIn === 'no-token',
    // An empty list gets its own state, so the data branch below has at least one row to draw.
    isEmpty: (list) => list.length === 0,
  });

  const [share, setShare] = useState<number>(SHEET_SIZES.initial);
  // Holds the share at the moment the drag began. It is a ref because changing it must not cause a
  // render.
  const start = useRef<number>(SHEET_SIZES.initial);
  // The responder is rebuilt only when the window height changes, not when the share does, so a
  // drag that re-renders the sheet on each move keeps the same handlers. The price is that they
  // cannot see the current `share` directly and must read it through `shareRef`.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch that starts on the handle area. The close button inside it is asked
        // first, being deeper, so it still receives its own presses.
        onStartShouldSetPanResponder: () => true,
        // Asks for a touch already under way once it has moved more than 4 points vertically, so a
        // slight tremble does not count as a drag.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          start.current = shareRef.current;
        },
        onPanResponderMove: (_e, g) => {
          // `dy` is the distance since the drag began and grows downwards, so it is subtracted
          // from the starting share, not from the current one. With a height of 800, starting at
          // 0.8, 80 down gives 0.7; 480 down gives 0.2, which is held at 0.3; 200 up gives 1.05,
          // held at 0.95.
          const next = start.current - g.dy / height;
          setShare(Math.min(SHEET_SIZES.max, Math.max(SHEET_SIZES.min, next)));
        },
      }),
    [height],
  );
  // Declared after the responder that uses it, which works because the handlers run only on
  // touches, after this render has finished.
  const shareRef = useRef(share);
  // Refreshed on every render, so the next drag starts from the height on screen and not from the
  // initial one.
  shareRef.current = share;

  const openRequest = (r: AthleteRequestSummary) => {
    // A summary may come without an id; its card is still drawn, but pressing it does nothing.
    if (r.id === null) return;
    // the sheet stays beneath; its list is not reloaded on return
    void push(Screens.coachRequestDetail, { requestId: r.id });
  };

  // The backdrop comes first and the sheet after it, so the sheet lies on top and takes the
  // touches inside its bounds. At a height of 800 and a share of 0.8 the sheet is 640 tall and
  // leaves 160 of backdrop to press. The drag handlers sit on the handle and header only, so
  // scrolling the list does not resize the sheet. The last branch serves whatever state is not
  // loading, error or data.
  return (
    <View style={styles.fill} testID="athlete-sheet-page">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: t.scrim }]}
        onPress={() => nav.pop()}
        accessibilityLabel="بستن"
        testID="sheet-barrier"
      />
      <View
        style={[styles.sheet, { height: height * share, backgroundColor: theme.background }]}
        testID="athlete-sheet"
      >
        <View {...drag.panHandlers} style={styles.handleArea} testID="sheet-handle">
          <View style={[styles.handle, { backgroundColor: t.textFaint }]} />
          <View style={styles.header}>
            <AppText variant="titleMedium" weight={700} numberOfLines={1} style={styles.grow}>
              {`درخواست‌های ${athleteName}`}
            </AppText>
            <IconButton
              icon="close"
              color={t.textMuted}
              label="بستن"
              onPress={() => nav.pop()}
              bare
              testID="sheet-close"
            />
          </View>
        </View>
        <View style={[styles.line, { backgroundColor: t.divider }]} />
        {state.kind === 'loading' ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={t.primary} testID="loading" />
          </View>
        ) : state.kind === 'error' ? (
          <ErrorView message={state.message} onRetry={state.retry} />
        ) : state.kind === 'data' ? (
          <FlatList
            data={state.data}
            keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <RequestCard
                r={item}
                onPress={() => openRequest(item)}
                testID={`sheet-request-${index}`}
              />
            )}
          />
        ) : (
          <View style={styles.center} testID="sheet-empty">
            <MaterialIcons name="inbox" size={56} color={t.textFaint} />
            <AppText variant="bodyMedium" color={t.textMuted} center>
              هیچ درخواستی برای این ورزشکار وجود ندارد
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Draws one request. The same status result drives both the tile and its chip, so the two cannot
 * disagree. An empty title is replaced by the shared untitled text, and the program chip appears
 * only when the request has a program.
 */
function RequestCard(props: { r: AthleteRequestSummary; onPress: () => void; testID: string }) {
  const t = useTokens();
  const { r } = props;
  const status = athleteSheetStatus(r.status);
  return (
    <StatusTile status={status} onPress={props.onPress} style={styles.card} testID={props.testID}>
      <View style={styles.grow}>
        <AppText variant="bodyMedium" weight={700} numberOfLines={1}>
          {r.title === '' ? UNTITLED_REQUEST : r.title}
        </AppText>
        <View style={styles.row}>
          <StatusChip
            label={status.label}
            color={status.color}
            size="label"
            testID={`${props.testID}-status`}
          />
          {r.hasProgram ? (
            <StatusChip
              label="برنامه دارد"
              color={t.info}
              size="label"
              testID={`${props.testID}-program`}
            />
          ) : null}
          <AppText variant="bodySmall" color={t.textMuted}>
            {coachDates.gregorian(r.createdAt)}
          </AppText>
        </View>
      </View>
    </StatusTile>
  );
}

/**
 * `fill` pushes its content to the bottom edge, which is what anchors the sheet there as its
 * height changes. `row` wraps, so two chips and a date can run onto a second line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  handleArea: { paddingTop: spacing.sm, paddingHorizontal: spacing.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.md,
  },
  line: { height: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  list: { padding: spacing.lg, gap: spacing.sm },
  // a sheet's cards keep their own corners and outline in both themes
  card: { borderRadius: radius.md, borderWidth: 1 },
  grow: { flex: 1, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
});
