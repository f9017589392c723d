/*
 * Provides the three blocks of the athlete home's content: the request button, the programs strip
 * and the recent requests list. Both sections take a HomeSection, which holds either a failure
 * text or the items, and turn it into a retry block, an empty text or at most four entries.
 * Nothing here loads or navigates: taps go up through callbacks, and the section binds each card
 * or tile to its own item. Entries carry their position in the testID, counted from 0 after the
 * cut to four.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../core/themes/tokens';
import { Avatar, firstInitial } from '../../core/ui/kit';
import { AppText, Icon, OutlinedButton, PrimaryButton } from '../../core/ui/widgets';
import type { HomeProgram, HomeRequest } from '../../models/athleteHome';
import type { HomeSection } from './useAthleteHome';

/** The cards and tiles of the athlete home. */

const SHOWN_ITEMS = 4;

/**
 * The look shared by program cards and request tiles, taken from the current theme. It calls
 * useTokens and is therefore a hook: its callers run it inside their style arrays, which works
 * only while that spot is reached on every render. Moving it into a condition or a loop would
 * break the hook order.
 */
function useCard() {
  const { theme } = useTokens();
  return {
    backgroundColor: theme.card.background,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: theme.card.borderColor,
  };
}

/**
 * The testID goes to the link and not to the row, so a test that presses it triggers onAll
 * directly.
 */
function SectionHeading(props: { title: string; onAll: () => void; testID: string }) {
  const t = useTokens();
  return (
    <View style={styles.sectionHeading}>
      <AppText variant="titleMedium" weight={700}>
        {props.title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={props.onAll}
        testID={props.testID}
        style={styles.all}
      >
        <AppText variant="bodySmall" color={t.primary} weight={500}>
          مشاهده همه
        </AppText>
      </Pressable>
    </View>
  );
}

/** A section that did not load: its failure and a way to ask again. */
function SectionFailure(props: { text: string; onRetry: () => void; testID: string }) {
  // Only the danger icon takes the alarming colour; the text stays muted, so one failed section
  // does not outweigh the content that did load.
  const t = useTokens();
  return (
    <View style={styles.failure} testID={props.testID}>
      <Icon name="error-outline" size={40} color={t.danger} />
      <AppText variant="bodyMedium" color={t.textMuted} center>
        {props.text}
      </AppText>
      <PrimaryButton label="تلاش مجدد" icon="refresh" onPress={props.onRetry} />
    </View>
  );
}

/**
 * The whole card is one press target. Its surface is the primary colour, so texts and icon use
 * onPrimary, and the icon's square is white at 0.2 opacity to stand out from the surface in
 * whatever theme is active.
 */
export function RequestButton(props: { onPress: () => void }) {
  const t = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.requestCard, { backgroundColor: t.primary }]}
      testID="home-request-card"
    >
      <View style={[styles.requestIcon, { backgroundColor: tint(t.white, 0.2) }]}>
        <Icon name="add" size={32} color={t.onPrimary} />
      </View>
      <View style={styles.fill}>
        <AppText variant="titleLarge" weight={700} color={t.onPrimary}>
          درخواست برنامه جدید
        </AppText>
        <AppText variant="bodySmall" color={t.onPrimary} style={styles.requestSub}>
          برنامه اختصاصی خود را از بهترین مربیان دریافت کنید
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * One finished program. The outer View is not pressable; inside it the coach row leads to onCoach,
 * while the title and the button both lead to onOpen. The inner testIDs repeat from card to card,
 * so a lookup has to start from program-card-0, program-card-1 and so on.
 */
function ProgramCard(props: {
  p: HomeProgram;
  /**
   * Used for the testID only.
   */
  index: number;
  /**
   * Takes no argument, because ProgramsSection has already bound the program to it.
   */
  onCoach: () => void;
  onOpen: () => void;
}) {
  const { p } = props;
  const t = useTokens();
  return (
    <View style={[styles.programCard, useCard()]} testID={`program-card-${props.index}`}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onCoach}
        style={styles.row}
        testID="program-coach"
      >
        <Avatar
          name={p.coachName}
          initials={firstInitial(p.coachName, 'م')}
          path={p.coachAvatar}
          size={36}
        />
        <View style={styles.fill}>
          <View style={styles.row}>
            <AppText variant="bodyMedium" weight={600} numberOfLines={1} style={styles.shrink}>
              {p.coachName}
            </AppText>
            {p.coachVerified ? (
              <View testID="program-coach-verified">
                <Icon name="verified" size={16} color={t.verified} />
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={t.textFaint}>
            مربی
          </AppText>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onOpen} testID="program-title">
        <AppText variant="titleMedium" weight={700} numberOfLines={1} style={styles.programTitle}>
          {p.title}
        </AppText>
      </Pressable>
      <OutlinedButton
        label="مشاهده"
        color={t.primary}
        size="small"
        onPress={props.onOpen}
        testID="program-open"
      />
    </View>
  );
}

/**
 * Programs come in already filtered; this only cuts them. With six items, slice(0, 4) draws cards
 * 0 to 3, and the other two are reached through the heading's link. Keys are positions, since a
 * program without an id is still drawn and ids could not serve as unique keys.
 */
export function ProgramsSection(props: {
  section: HomeSection<HomeProgram>;
  onAll: () => void;
  onRetry: () => void;
  onCoach: (p: HomeProgram) => void;
  onOpen: (p: HomeProgram) => void;
}) {
  const t = useTokens();
  const { section } = props;
  let body: React.ReactNode;
  // The failure test has to come first: it narrows the union, and items can be read only after it.
  // It also keeps a failed load from looking like an empty list.
  if ('failure' in section)
    body = (
      <SectionFailure text={section.failure} onRetry={props.onRetry} testID="programs-failed" />
    );
  else if (section.items.length === 0)
    body = (
      <AppText variant="bodyMedium" color={t.textFaint} center style={styles.none}>
        هیچ برنامه تمرینی وجود ندارد
      </AppText>
    );
  else
    body = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.programs}
      >
        {section.items.slice(0, SHOWN_ITEMS).map((p, i) => (
          <ProgramCard
            key={i}
            p={p}
            index={i}
            onCoach={() => props.onCoach(p)}
            onOpen={() => props.onOpen(p)}
          />
        ))}
      </ScrollView>
    );
  // The heading is drawn in all three cases, so the full list can be opened even when this section
  // failed or is empty.
  return (
    <View style={styles.section}>
      <SectionHeading title="برنامه‌های تمرینی" onAll={props.onAll} testID="programs-all" />
      {body}
    </View>
  );
}

/**
 * One request as a single press target, unlike the program card with its separate areas. An
 * unknown date arrives as an empty dateLine, which leaves that line blank.
 */
function RequestTile(props: { r: HomeRequest; index: number; onPress: () => void }) {
  const { r } = props;
  const t = useTokens();
  // One status colour drives the tile: full strength for the icon and the label, 0.12 opacity for
  // the surfaces behind them.
  const color = r.status.color;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.requestTile, useCard()]}
      testID={`request-tile-${props.index}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: tint(color, 0.12) }]}>
        <Icon name="description" size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <AppText variant="bodyMedium" weight={600} numberOfLines={1}>
          {r.title}
        </AppText>
        <AppText variant="bodySmall" color={t.textFaint} testID="request-date">
          {r.dateLine}
        </AppText>
      </View>
      <View style={[styles.chip, { backgroundColor: tint(color, 0.12) }]}>
        <AppText variant="labelSmall" color={color} testID="request-status">
          {r.status.label}
        </AppText>
      </View>
      <Icon name="chevron-left" size={22} color={t.textFaint} />
    </Pressable>
  );
}

/**
 * Follows the same order as ProgramsSection, failure, then empty, then at most four entries, but
 * stacks them vertically because the page itself scrolls.
 */
export function RequestsSection(props: {
  section: HomeSection<HomeRequest>;
  onAll: () => void;
  onRetry: () => void;
  onOpen: (r: HomeRequest) => void;
}) {
  const t = useTokens();
  const { section } = props;
  let body: React.ReactNode;
  // Checked before the length for the same reason as in ProgramsSection: a section with a failure
  // is not an empty one.
  if ('failure' in section)
    body = (
      <SectionFailure text={section.failure} onRetry={props.onRetry} testID="requests-failed" />
    );
  else if (section.items.length === 0)
    body = (
      <View style={styles.noRequests}>
        <Icon name="inbox" size={56} color={t.textFaint} />
        <AppText variant="bodyMedium" color={t.textFaint} center style={styles.noRequestsText}>
          هیچ درخواستی وجود ندارد
        </AppText>
      </View>
    );
  else
    body = (
      <View style={styles.tiles}>
        {section.items.slice(0, SHOWN_ITEMS).map((r, i) => (
          <RequestTile key={i} r={r} index={i} onPress={() => props.onOpen(r)} />
        ))}
      </View>
    );
  return (
    <View style={styles.section}>
      <SectionHeading title="درخواست‌های اخیر" onAll={props.onAll} testID="requests-all" />
      {body}
    </View>
  );
}

/**
 * In a row, fill takes the width left beside the fixed parts, while shrink lets a long coach name
 * give way to the verified mark instead of pushing it out. Program cards need their fixed width of
 * 220 because a horizontal scroll view gives its children no width to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  section: { gap: spacing.sm },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  all: { padding: 6 },
  failure: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  none: { paddingVertical: spacing.xxl },
  noRequests: { alignItems: 'center', paddingVertical: spacing.xxl },
  noRequestsText: { marginTop: spacing.sm },
  tiles: { gap: spacing.sm },
  programs: { gap: spacing.md, paddingVertical: spacing.xs },
  requestCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: 20,
    borderRadius: radius.xl,
  },
  requestIcon: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestSub: { marginTop: spacing.xs, opacity: 0.87 },
  programCard: { width: 220, padding: spacing.md },
  programTitle: { marginVertical: spacing.md },
  requestTile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderRadius: radius.md, paddingHorizontal: 10, paddingVertical: spacing.xs },
});
