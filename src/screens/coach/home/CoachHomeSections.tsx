/*
 * Holds the three blocks of the coach home: the wallet card, the row of navigation tiles and the
 * newest requests. They are driven by props: values come in, presses go out through callbacks, and
 * nothing is fetched or stored here. A failed load arrives as its own flag beside the data, so a
 * block can tell "could not be read" from "nothing there". The colours come from the theme tokens,
 * and the styles at the end are shared between the blocks.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatGrouped } from '../../../core/format/money';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { Avatar, BalanceCard } from '../../../core/ui/kit';
import { AppText, OutlinedButton, TextButton } from '../../../core/ui/widgets';
import type { CoachingRequest } from '../../../models/coachingRequest';
import {
  CoachGoalLabels,
  coachDates,
  coachHomeStatus,
  goalLabel,
} from '../../../models/coachRequestTables';
import { RequestTile } from '../parts/RequestTile';

/** The wallet card: the balance ("—" while it could not be read) and the two wallet buttons. */
export function WalletCard(props: {
  /**
   * Null means no amount is known, which is different from a balance of 0.
   */
  balance: number | null;
  /**
   * Matters only while `balance` is null. The home sets it when the query failed and holds no
   * data, so a failed reload keeps the last amount on the card.
   */
  failed: boolean;
  onOpen: () => void;
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  const t = useTokens();
  // The amount has three cases: a known balance, 0 included, is formatted with `formatGrouped`;
  // null with `failed` gives the dash; null without it, as while the first load is still running,
  // gives "0". Testing `props.balance` for truthiness instead would send a real 0 into the null
  // cases and show a dash if `failed` were set.
  return (
    <BalanceCard
      color={t.primary}
      size="xlarge"
      heading={
        <View style={styles.between}>
          <AppText variant="titleMedium" weight={700} color={t.white}>
            کیف پول
          </AppText>
          <View style={[styles.unit, { backgroundColor: tint(t.white, 0.2) }]}>
            <AppText variant="labelSmall" color={t.white}>
              تومان
            </AppText>
          </View>
        </View>
      }
      amount={props.balance !== null ? formatGrouped(props.balance) : props.failed ? '—' : '0'}
      amountTestID="wallet-balance"
      onPress={props.onOpen}
      style={styles.wallet}
      testID="wallet-card"
    >
      <View style={styles.walletButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onDeposit}
          style={[styles.walletButton, { backgroundColor: t.white }]}
          testID="wallet-deposit"
        >
          <MaterialIcons name="arrow-downward" size={18} color={t.primary} />
          <AppText variant="labelLarge" color={t.primary}>
            واریز
          </AppText>
        </Pressable>
        <OutlinedButton
          label="برداشت"
          icon="arrow-upward"
          color={t.white}
          borderColor={tint(t.white, 0.6)}
          onPress={props.onWithdraw}
          style={[styles.walletButton, styles.outlined, { backgroundColor: tint(t.white, 0.15) }]}
          testID="wallet-withdraw"
        />
      </View>
    </BalanceCard>
  );
}

/**
 * The shared shape of the three navigation tiles. The icon comes in as a finished node because the
 * profile tile may hold an avatar instead of a glyph; the caller therefore sets its size, 28 in
 * each tile, and its colour. `id` only feeds the test id, so "stats" becomes "nav-stats".
 */
function NavTile(props: {
  id: string;
  icon: React.ReactNode;
  caption: string;
  /**
   * Colours the caption only. Left out, the choice falls to `AppText`.
   */
  color?: string;
  onPress: () => void;
}) {
  const { theme } = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.navTile,
        { backgroundColor: theme.card.background, borderColor: theme.card.borderColor },
      ]}
      testID={`nav-${props.id}`}
    >
      {props.icon}
      <AppText variant="labelMedium" color={props.color} center>
        {props.caption}
      </AppText>
    </Pressable>
  );
}

/** Profile, the availability switch and statistics, side by side. */
export function NavigationRow(props: {
  avatar: string | null;
  /**
   * On the home this comes from the loaded user record and counts as true until that record
   * arrives.
   */
  accepting: boolean;
  onProfile: () => void;
  /**
   * Pressing changes nothing in this row directly. The home sends the opposite of `accepting` to
   * the service and then reloads, and the tile changes when the new value comes back as a prop.
   */
  onToggle: () => void;
  onStats: () => void;
}) {
  const t = useTokens();
  // Used for both the icon and the caption of the availability tile, so the two cannot show
  // different states.
  const availabilityColor = props.accepting ? t.success : t.danger;
  // A null or empty avatar path falls to the person icon, since the check is for truthiness. The
  // `icon` fallback of `Avatar` is a separate matter, for when a path was given.
  return (
    <View style={styles.navRow}>
      <NavTile
        id="profile"
        icon={
          props.avatar ? (
            <Avatar path={props.avatar} size={28} fallback="icon" testID="nav-avatar" />
          ) : (
            <MaterialIcons name="person" size={28} color={t.primary} testID="nav-person" />
          )
        }
        caption="پروفایل"
        onPress={props.onProfile}
      />
      <NavTile
        id="availability"
        icon={<MaterialIcons name="power-settings-new" size={28} color={availabilityColor} />}
        caption={props.accepting ? 'فعال هستید' : 'غیرفعال هستید'}
        color={availabilityColor}
        onPress={props.onToggle}
      />
      <NavTile
        id="stats"
        icon={<MaterialIcons name="bar-chart" size={28} color={t.primary} />}
        caption="آمار"
        onPress={props.onStats}
      />
    </View>
  );
}

/** The newest requests: their tiles, or why there are none (a failed load is not an empty one). */
export function NewestRequests(props: {
  /**
   * Already cut to the home's cap by the hook; every entry passed in gets a tile.
   */
  requests: CoachingRequest[];
  failed: boolean;
  onAll: () => void;
  onOpen: (r: CoachingRequest) => void;
  onRetry: () => void;
}) {
  const t = useTokens();
  let body: React.ReactNode;
  // Requests are checked before `failed`, so tiles on hand win over an error. With 3 requests and
  // `failed` true the 3 tiles stay; with none, `failed` decides between the retry box and the
  // empty box. Swapping the first two checks would hide usable tiles behind the error.
  if (props.requests.length > 0) {
    // The position is part of the key, so two records sharing id 7 still get the separate keys
    // "7-0" and "7-1". The tile receives ready-made texts: status look, goal label and date are
    // worked out here, and a missing athlete name becomes a general word for athlete.
    body = (
      <View style={styles.tiles}>
        {props.requests.map((r, i) => (
          <RequestTile
            key={`${r.id}-${i}`}
            status={coachHomeStatus(r.status)}
            title={goalLabel(CoachGoalLabels, r.goal)}
            name={r.athleteName ?? 'ورزشکار'}
            date={coachDates.gregorian(r.createdAt)}
            onPress={() => props.onOpen(r)}
            testID={`request-tile-${i}`}
          />
        ))}
      </View>
    );
  } else if (props.failed) {
    // `onRetry` runs the same refresh as the rest of the home, so it reloads the user and the
    // balance as well as the requests.
    body = (
      <View style={styles.emptyBox} testID="requests-failed">
        <MaterialIcons name="error-outline" size={48} color={t.danger} />
        <AppText variant="bodyMedium" color={t.textMuted} center>
          درخواست‌ها بارگذاری نشد
        </AppText>
        <TextButton label="تلاش مجدد" onPress={props.onRetry} testID="requests-retry" />
      </View>
    );
  } else {
    body = (
      <View style={styles.emptyBox} testID="requests-empty">
        <MaterialIcons name="inbox" size={56} color={t.textFaint} />
        <AppText variant="bodyMedium" color={t.textMuted} center>
          هیچ درخواستی وجود ندارد
        </AppText>
      </View>
    );
  }
  // The heading and the "see all" button stand outside `body`, so the full list can be reached
  // even when the load failed or came back empty.
  return (
    <View style={styles.section}>
      <View style={styles.between}>
        <AppText variant="titleMedium" weight={700}>
          درخواست‌های برنامه
        </AppText>
        <TextButton label="مشاهده همه" onPress={props.onAll} testID="requests-all" />
      </View>
      {body}
    </View>
  );
}

/**
 * `walletButton` and `navTile` use `flex: 1` to share their row equally. `between` serves both the
 * wallet heading and the requests heading, so a change to it moves both.
 */
const styles = StyleSheet.create({
  wallet: { gap: spacing.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unit: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  walletButtons: { flexDirection: 'row', gap: spacing.md },
  walletButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
  },
  outlined: { borderWidth: 1 },
  navRow: { flexDirection: 'row', gap: spacing.md },
  navTile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  section: { gap: spacing.sm },
  tiles: { gap: spacing.sm },
  emptyBox: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
});
