/*
 * Lists the coach's athletes with a search box, a result count and one card per athlete. The hook
 * owns the load state, the search text and the `shown` rows; this component only draws them and
 * passes typing, refreshing and presses back. The card component is purely presentational: it
 * works out its fallbacks from the athlete it is given and reports a press through its callback.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { mediaUrl } from '../../../config';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame, VerifiedName } from '../../../core/ui/kit';
import { AppText, EmptyView, NetworkImage } from '../../../core/ui/widgets';
import { accountStatusInfo } from '../../../models/accountStatus';
import type { AthleteSummary } from '../../../models/coachAthletes';
import { coachDates } from '../../../models/coachRequestTables';
import { PullList } from '../parts/PullList';
import { SearchBox } from '../parts/SearchBox';
import { useCoachAthletes } from './useCoachAthletes';

/** The coach's athletes, searched by name; a card opens the athlete's requests. */
export function CoachAthletesScreen() {
  const t = useTokens();
  // Here `filter` is the function that receives the typed text, and `search` is the text itself.
  const s = useCoachAthletes();

  // The count line is left out when there are no rows, so a zero never stands above the empty
  // view. The empty view then depends on the search text: with none, the coach has no athletes to
  // show; otherwise the search found nobody and the subtitle suggests another name. An athlete's
  // id may be null, so the key falls back to `x` plus the position: a null id in row 2 gives
  // `x-2`, which stays distinct from other null ids.
  return (
    <ScreenFrame title="ورزشکاران من" state={s.state} onRefresh={s.refreshData} refreshing={false}>
      {() => (
        <View style={styles.fill}>
          <SearchBox
            value={s.search}
            onChange={s.filter}
            placeholder="جستجوی ورزشکار..."
            style={styles.search}
            testID="athletes-search"
          />
          {s.shown.length > 0 ? (
            <View style={styles.countLine}>
              <AppText variant="bodySmall" color={t.textMuted} testID="athletes-count">
                {`${s.shown.length} ورزشکار`}
              </AppText>
              {s.search !== '' ? (
                <AppText variant="bodySmall" color={t.primary}>
                  نتیجه جستجو
                </AppText>
              ) : null}
            </View>
          ) : null}
          {s.shown.length === 0 ? (
            s.search === '' ? (
              <EmptyView
                icon="people"
                message="هیچ ورزشکاری وجود ندارد"
                subtitle="ورزشکاران شما در اینجا نمایش داده می‌شوند"
              />
            ) : (
              <EmptyView
                icon="people"
                message="نتیجه‌ای برای جستجوی شما یافت نشد"
                subtitle="نام دیگری را امتحان کنید"
              />
            )
          ) : (
            <PullList
              data={s.shown}
              keyOf={(a, i) => `${a.id ?? 'x'}-${i}`}
              contentStyle={styles.list}
              onRefresh={s.refreshData}
              render={(item, index) => (
                <AthleteCard
                  a={item}
                  onPress={() => s.openRequests(item)}
                  testID={`athlete-${index}`}
                />
              )}
            />
          )}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * One pressable row: picture or initial, name with its verified mark, then account status, number
 * of programs and date. The test ids of the inner parts are built from the card's own, so
 * `athlete-0` yields `athlete-0-status`.
 */
function AthleteCard({
  a,
  onPress,
  testID,
}: {
  a: AthleteSummary;
  onPress: () => void;
  testID: string;
}) {
  const t = useTokens();
  const { theme } = t;
  const status = accountStatusInfo(a.accountStatus);
  // Only a missing name gets the placeholder; an empty string passes through unchanged.
  const name = a.fullName ?? 'بدون نام';
  // `Array.from` splits by code point, so a first character stored as two UTF-16 units is not cut
  // in half, as `name[0]` would do. "sara" gives "S", an empty name gives "?", and a missing name
  // gives the first letter of the placeholder.
  const initial = Array.from(name)[0]?.toUpperCase() ?? '?';
  // A null or empty avatar path falls back to the initial, so `mediaUrl` is called only with a
  // non-empty path. Background, radius and border come from the theme's card settings inline,
  // because the static styles cannot follow the theme. The status colour is used three times: full
  // for the text, at 0.1 for the fill and at 0.5 for the outline.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: theme.card.background,
          borderRadius: theme.card.radius,
          borderColor: theme.card.borderColor,
          borderWidth: theme.card.borderWidth,
        },
      ]}
      testID={testID}
    >
      <View style={[styles.picture, { backgroundColor: tint(t.primary, 0.1) }]}>
        {a.avatar ? (
          <NetworkImage uri={mediaUrl(a.avatar)} style={styles.picture} fallbackIcon="person" />
        ) : (
          <AppText
            variant="titleLarge"
            weight={700}
            color={t.primary}
            center
            testID={`${testID}-initial`}
          >
            {initial}
          </AppText>
        )}
      </View>
      <View style={styles.grow}>
        <VerifiedName
          name={name}
          verified={a.isVerified}
          variant="bodyLarge"
          markSize={16}
          testID={`${testID}-verified`}
        />
        <View style={styles.row}>
          <View
            style={[
              styles.status,
              { backgroundColor: tint(status.color, 0.1), borderColor: tint(status.color, 0.5) },
            ]}
          >
            <AppText variant="labelSmall" color={status.color} testID={`${testID}-status`}>
              {status.label}
            </AppText>
          </View>
          <AppText variant="bodySmall" color={t.textMuted}>{`${a.programsCount} برنامه`}</AppText>
          <AppText variant="bodySmall" color={t.textMuted}>
            {coachDates.gregorian(a.date)}
          </AppText>
        </View>
      </View>
      <MaterialIcons name="arrow-back-ios" size={16} color={t.textMuted} />
    </Pressable>
  );
}

/**
 * `picture` styles both the tinted box and the image inside it, so the two have the same 50 by 50
 * size and corners; its centring matters only for the initial. `grow` takes the width between
 * picture and arrow, which keeps the arrow at the row's end however short the name is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { margin: spacing.lg, marginBottom: 0 },
  countLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  list: { padding: spacing.lg, gap: spacing.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  picture: {
    width: 50,
    height: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  grow: { flex: 1, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  status: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
});
