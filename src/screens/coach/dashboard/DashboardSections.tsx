/*
 * Holds the dashboard's presentational pieces, which receive finished values through props and
 * neither load data nor keep state. The profile header reads the statistics object directly; the
 * others take generic cards, figures or entries, so the caller decides what they show. Colours
 * follow one pattern: an item's strong colour marks its icon or chip, and a weak tint of it or a
 * muted token does the rest. Lists are keyed by values from the caller, which must therefore be
 * unique within one list.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { Disc, SectionCard, StatusChip } from '../../../core/ui/kit';
import { AppText, type IconName } from '../../../core/ui/widgets';
import type { CoachDashboardStats } from '../../../models/coachDashboard';

/** The rank disc, the rank and streak, and the verification badge. */
export function ProfileHeader({ s }: { s: CoachDashboardStats }) {
  // The rank appears twice, in the disc and in the text line, both from s.rank, so a change to how
  // it is shown belongs in both places.
  const t = useTokens();
  // Colours the badge's icon and text. The background is chosen separately below: a verified coach
  // gets success for both, an unverified one gets muted text over a tint of the fainter token.
  const badgeColor = s.isVerified ? t.success : t.textMuted;
  return (
    <SectionCard>
      <View style={styles.row}>
        <Disc size={56} color={tint(t.primary, 0.15)}>
          <AppText variant="titleLarge" weight={700} color={t.primary} testID="rank-disc">
            {String(s.rank)}
          </AppText>
        </Disc>
        <View style={styles.grow}>
          <AppText variant="bodySmall" color={t.textMuted}>
            رتبه شما
          </AppText>
          <AppText variant="titleMedium">
            {'رتبه '}
            <AppText variant="titleMedium" weight={700}>
              {String(s.rank)}
            </AppText>
          </AppText>
          <View style={styles.rowSmall}>
            <MaterialIcons name="local-fire-department" size={18} color={t.warning} />
            <AppText variant="bodySmall" color={t.warning} testID="streak">
              {`${s.streakDays} روز پیاپی`}
            </AppText>
          </View>
        </View>
        <View
          style={[
            styles.badge,
            { backgroundColor: tint(s.isVerified ? t.success : t.textFaint, 0.15) },
          ]}
          testID="verified-badge"
        >
          <MaterialIcons
            name={s.isVerified ? 'verified' : 'pending'}
            size={16}
            color={badgeColor}
          />
          <AppText variant="labelSmall" color={badgeColor}>
            {s.isVerified ? 'تایید شده' : 'در انتظار تایید'}
          </AppText>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * A card's content as ready text; SummaryCards does no formatting.
 */
export interface SummaryCard {
  /**
   * Serves as React key and as the stem of the test ids: "wallet" gives card-wallet and
   * card-wallet-value.
   */
  key: string;
  title: string;
  icon: IconName;
  /**
   * Used in full for the icon and at 12 % for the square behind it.
   */
  color: string;
  /**
   * Held to one line, as is the subtitle, so a long amount is cut short instead of making the card
   * taller.
   */
  value: string;
  subtitle: string;
  /**
   * Leaving it out disables the card and also drops its button role, so screen readers do not
   * announce something that cannot be pressed.
   */
  onPress?: () => void;
}

/** The six summary cards, two per row; only a card with `onPress` reacts to a tap. */
export function SummaryCards({ cards }: { cards: SummaryCard[] }) {
  const t = useTokens();
  // Two cards of 48 % take 96 % of a row, and space-between turns the remaining 4 % into the
  // gutter; a third card cannot fit and wraps. With an odd number, the last card stands at the
  // start of its row.
  return (
    <View style={styles.grid}>
      {cards.map((c) => (
        <Pressable
          key={c.key}
          accessibilityRole={c.onPress ? 'button' : undefined}
          onPress={c.onPress}
          disabled={!c.onPress}
          style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
          testID={`card-${c.key}`}
        >
          <View style={styles.rowSmall}>
            <View style={[styles.cardIcon, { backgroundColor: tint(c.color, 0.12) }]}>
              <MaterialIcons name={c.icon} size={18} color={c.color} />
            </View>
            <AppText variant="bodySmall" color={t.textMuted}>
              {c.title}
            </AppText>
          </View>
          <AppText
            variant="titleLarge"
            weight={700}
            numberOfLines={1}
            testID={`card-${c.key}-value`}
          >
            {c.value}
          </AppText>
          <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
            {c.subtitle}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Figures of the records card side by side: each its icon, the number in bold, its label below. */
export function RecordsRow(props: { items: [IconName, string, number, string][] }) {
  const t = useTokens();
  // Each tuple is icon, colour, value, label. The label is the key, so two figures in one row must
  // not share a label. Equal flex gives three figures a third of the width each, whatever their
  // lengths.
  return (
    <View style={styles.records}>
      {props.items.map(([icon, color, value, label]) => (
        <View style={styles.recordItem} key={label}>
          <MaterialIcons name={icon} size={24} color={color} />
          <AppText variant="titleMedium" weight={700} center>
            {String(value)}
          </AppText>
          <AppText variant="bodySmall" color={t.textMuted} center>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * A card of named entries with its count at the end of the title line: each entry a leading
 * mark, the name and a chip in the entry's colour; a text of its own while there are none.
 */
export function EntriesCard(props: {
  title: string;
  icon: IconName;
  /**
   * Finished text from the caller, not derived from entries, so it may state a larger total than
   * the rows shown.
   */
  count: string;
  countTestID: string;
  emptyText: string;
  entries: {
    key: string;
    /**
     * Rendered as given, which lets one list lead with a coloured bar and another with a disc of
     * initials.
     */
    lead: React.ReactNode;
    name: string;
    chip: string;
    /**
     * Reaches the chip alone; the leading mark brings its own colour.
     */
    color: string;
    testID: string;
  }[];
}) {
  const t = useTokens();
  // The empty text depends on the number of entries, never on count. In a row the name takes all
  // spare width, which pushes the chip to the far end.
  return (
    <SectionCard
      title={props.title}
      icon={props.icon}
      trailing={
        <AppText variant="bodySmall" color={t.textMuted} testID={props.countTestID}>
          {props.count}
        </AppText>
      }
    >
      {props.entries.length === 0 ? (
        <AppText variant="bodyMedium" color={t.textMuted} center>
          {props.emptyText}
        </AppText>
      ) : (
        props.entries.map((e) => (
          <View key={e.key} style={styles.listRow} testID={e.testID}>
            {e.lead}
            <AppText variant="bodyMedium" style={styles.grow}>
              {e.name}
            </AppText>
            <StatusChip label={e.chip} color={e.color} size="label" />
          </View>
        ))
      )}
    </SectionCard>
  );
}

/**
 * Exported because the dashboard screen builds these pieces itself: the bar it passes as a leading
 * mark, the sub-heading and the chart blocks.
 */
export const dashboardStyles = StyleSheet.create({
  bar: { width: 4, height: 20, borderRadius: 2 },
  subHeading: { marginVertical: spacing.md },
  chart: { gap: spacing.sm, marginBottom: spacing.lg },
});

/**
 * grow matters in two places: it pushes the badge to the end of the header and the chip to the end
 * of a list row. The card width and the grid's space-between depend on each other, so change them
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowSmall: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginBottom: spacing.lg,
  },
  card: {
    width: '48%',
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    gap: spacing.xs,
  },
  cardIcon: { padding: spacing.xs, borderRadius: radius.sm },
  records: { flexDirection: 'row', justifyContent: 'space-around' },
  recordItem: { alignItems: 'center', gap: spacing.xxs, flex: 1 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
});
