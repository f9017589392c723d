/*
 * Draws a coach's profile as a column of cards: identity, totals, texts and skill chips.
 * useCoachProfile supplies a load state, and ScreenFrame chooses between the cards and the
 * not-found view from it. Once loaded, the answer flows one way through props; the cards hold no
 * state and fetch nothing. Each card decides for itself what to leave out when a value is absent,
 * so a sparse profile still gives a tidy page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { Avatar, Disc, firstInitial, ScreenFrame, VerifiedName } from '../../../core/ui/kit';
import { AppText, Card, Icon, PrimaryButton, type IconName } from '../../../core/ui/widgets';
import type { CoachProfile, CoachProfileAnswer } from '../../../models/coachProfile';
import { useCoachProfile } from './useCoachProfile';

/**
 * Maps the level codes to their Persian labels. Skills falls back to the code itself, so a missing
 * entry here shows as raw text instead of disappearing.
 */
const experienceLabels: Record<string, string> = {
  beginner: 'مبتدی',
  intermediate: 'متوسط',
  advanced: 'پیشرفته',
};

/**
 * One colour serves both the text and its background, the latter at 12 % strength. The index is
 * part of the key because the lists may repeat a text: "yoga" at positions 0 and 2 becomes
 * "yoga-0" and "yoga-2", which React can tell apart.
 */
function Chips(props: { items: string[]; color: string; icon?: IconName; testID: string }) {
  return (
    <View style={styles.chips} testID={props.testID}>
      {props.items.map((text, i) => (
        <View
          key={`${text}-${i}`}
          style={[styles.chip, { backgroundColor: tint(props.color, 0.12) }]}
        >
          {props.icon ? <Icon name={props.icon} size={14} color={props.color} /> : null}
          <AppText variant="bodySmall" color={props.color}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The price label is left out for null alone, so a price of 0 still gets its label. The amount is
 * inserted as it stands, without digit grouping.
 */
function Header(props: { coach: CoachProfile }) {
  const { coach } = props;
  const t = useTokens();
  return (
    <Card style={styles.header}>
      <Avatar
        name={coach.fullName}
        initials={firstInitial(coach.fullName, 'U')}
        path={coach.avatar}
        size={80}
        testID="coach-picture"
      />
      <View style={styles.headerText}>
        <VerifiedName
          name={coach.fullName}
          verified={coach.isVerified}
          variant="titleLarge"
          markSize={20}
          gap={6}
          nameStyle={styles.name}
          testID="coach-verified"
        />
        <AppText variant="bodySmall" color={t.textFaint}>
          مربی حرفه‌ای
        </AppText>
        {coach.price !== null ? (
          <View style={[styles.priceLabel, { backgroundColor: tint(t.primary, 0.12) }]}>
            <AppText variant="bodySmall" color={t.primary} testID="coach-price">
              {`قیمت برنامه: ${coach.price} تومان `}
            </AppText>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The totals already arrive as strings, so they are printed without any conversion here.
 */
function Stats(props: { stats: CoachProfileAnswer['stats'] }) {
  const t = useTokens();
  // A plain function rather than a component: it is called during this render and closes over the
  // tokens, so it must not use hooks of its own.
  const item = (label: string, value: string, testID: string) => (
    <View style={styles.statItem} testID={testID}>
      <AppText variant="headlineSmall" weight={700} color={t.primary} center>
        {value}
      </AppText>
      <AppText variant="bodySmall" color={t.textFaint} center>
        {label}
      </AppText>
    </View>
  );
  return (
    <Card style={styles.stats}>
      {item('ورزشکاران', props.stats.totalAthletes, 'stat-athletes')}
      {item('درخواست‌ها', props.stats.totalRequests, 'stat-requests')}
      {item('تکمیل شده', props.stats.completedRequests, 'stat-completed')}
    </Card>
  );
}

/**
 * The two texts are independent: with an empty aboutMe and a filled bio, just the bio appears, in
 * its fainter colour. The "nothing entered" line needs both to be empty, so it never stands next
 * to real text.
 */
function About(props: { coach: CoachProfile }) {
  const { aboutMe, bio } = props.coach;
  const t = useTokens();
  return (
    <Card style={styles.gapSm}>
      <View style={styles.row}>
        <Icon name="info-outline" size={20} color={t.primary} />
        <AppText variant="titleMedium" weight={600}>
          درباره مربی
        </AppText>
      </View>
      {aboutMe !== '' ? <AppText variant="bodyMedium">{aboutMe}</AppText> : null}
      {bio !== '' ? (
        <AppText variant="bodyMedium" color={t.textFaint}>
          {bio}
        </AppText>
      ) : null}
      {aboutMe === '' && bio === '' ? (
        <AppText variant="bodyMedium" color={t.textFaint}>
          اطلاعاتی وارد نشده است
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Gathers four lists into one card of labelled chip groups. Adding a group means adding an entry
 * to the array below; the heading, the chips and the hide-when-empty rule then follow from it.
 */
function Skills(props: { coach: CoachProfile }) {
  const { coach } = props;
  const t = useTokens();
  // Unknown codes pass through: ['beginner', 'expert'] becomes ['مبتدی', 'expert'].
  const levels = coach.experienceLevels.map((code) => experienceLabels[code] ?? code);
  // Array order is display order. The id doubles as the React key and the test id, so it has to be
  // unique; certificates are the one group whose chips carry an icon.
  const groups: { label: string; items: string[]; color: string; icon?: IconName; id: string }[] = [
    { label: 'سطح تجربه', items: levels, color: t.primary, id: 'chips-levels' },
    { label: 'تخصص‌ها', items: coach.specialties, color: t.info, id: 'chips-specialties' },
    {
      label: 'مدارک',
      items: coach.certificates,
      color: t.success,
      icon: 'verified',
      id: 'chips-certificates',
    },
    {
      label: 'هشتگ‌ها',
      items: coach.hashtags.map((tag) => `#${tag}`),
      color: t.info,
      id: 'chips-hashtags',
    },
  ];
  // Without this check, a coach with four empty lists would get a card holding nothing but its
  // heading. It stands after useTokens because hooks must run in the same order on every render.
  if (groups.every((g) => g.items.length === 0)) return null;
  return (
    <Card style={styles.gapXs} testID="coach-skills">
      <View style={styles.row}>
        <Icon name="star" size={20} color={t.primary} />
        <AppText variant="titleMedium" weight={600}>
          تخصص‌ها و مهارت‌ها
        </AppText>
      </View>
      {groups.map((g) =>
        g.items.length > 0 ? (
          <React.Fragment key={g.id}>
            <AppText variant="bodySmall" color={t.textFaint} style={styles.groupLabel}>
              {g.label}
            </AppText>
            <Chips items={g.items} color={g.color} icon={g.icon} testID={g.id} />
          </React.Fragment>
        ) : null,
      )}
    </Card>
  );
}

/**
 * Takes the way back as a prop, so it needs no navigation knowledge; the screen hands it the
 * hook's close, which pops this page.
 */
function NotFound(props: { onBack: () => void }) {
  const t = useTokens();
  return (
    <View style={styles.center} testID="coach-not-found">
      <Disc size={120} color={t.placeholder}>
        <Icon name="person-off" size={64} color={t.textFaint} />
      </Disc>
      <AppText variant="titleLarge" center style={styles.notFoundTitle}>
        مربی یافت نشد
      </AppText>
      <AppText variant="bodyMedium" color={t.textFaint} center style={styles.notFoundText}>
        مربی مورد نظر وجود ندارد یا حذف شده است
      </AppText>
      <PrimaryButton
        label="بازگشت"
        icon="arrow-forward"
        onPress={props.onBack}
        style={styles.back}
      />
    </View>
  );
}

/** A coach's public profile, opened with the coach's user id. */
export function CoachPublicProfileScreen() {
  // The `coach!` assertions below rest on this hook: its select turns an answer without a coach
  // into null, so a loaded answer carries one. Changing that select would make them unsound.
  const { state, reload, close } = useCoachProfile();
  return (
    <ScreenFrame<CoachProfileAnswer>
      title="پروفایل مربی"
      state={state}
      empty={<NotFound onBack={close} />}
      onRefresh={reload}
      refreshing={state.kind === 'loading'}
    >
      {(answer) => (
        <ScrollView contentContainerStyle={styles.content}>
          <Header coach={answer.coach!} />
          <Stats stats={answer.stats} />
          <About coach={answer.coach!} />
          <Skills coach={answer.coach!} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The space between cards comes from the gap in content, so the cards set no outer margins. In
 * headerText, flex: 1 confines a long name to the room beside the picture, and alignSelf in
 * priceLabel keeps the tinted box as wide as its text instead of the full column.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  notFoundTitle: { marginTop: spacing.lg },
  notFoundText: { marginTop: spacing.sm },
  back: { marginTop: spacing.xxl, paddingHorizontal: spacing.xxxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  headerText: { flex: 1, gap: spacing.xs },
  name: { writingDirection: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gapSm: { gap: spacing.sm },
  gapXs: { gap: 6 },
  groupLabel: { marginTop: spacing.sm },
  priceLabel: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  statItem: { flex: 1, alignItems: 'center', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
});
