/*
 * Shows a coach one coaching request and what can be done with it. The hook supplies the load
 * state and the actions; the frame turns that state into a page and hands the loaded record to the
 * content, which derives its display values first and then lays out the cards. Values that may be
 * absent pass through small helpers or fallbacks, so a gap reads as a set text or drops its card.
 * The action area at the foot gets the same hook result, so a decision made there reloads the
 * record drawn above it.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { SectionCard } from '../../../core/ui/kit/SectionCard';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { InfoRow } from '../../../core/ui/kit/InfoRow';
import { AppText } from '../../../core/ui/widgets';
import { bmiCategoryOrUnspecified, bmiOf } from '../../../models/bmiCategories';
import { requestStatusInfo, type CoachingRequest } from '../../../models/coachingRequest';
import {
  CoachDetailExperienceLabels,
  CoachDetailGenderLabels,
  CoachGoalLabels,
  NOT_ENTERED,
  coachDates,
  goalLabel,
  labelOrNotEntered,
} from '../../../models/coachRequestTables';
import { RequestAvatar, RequestPhotos } from '../../../core/ui/kit/RequestPhotos';
import { RequestActions, RequestNotFound } from './RequestDetailSections';
import { numberOf, useCoachRequestDetail } from './useCoachRequestDetail';

/** The coach's view of one request: data, BMI, photos, and approve, reject or the builder. */
export function CoachRequestDetailScreen() {
  // The hook is called once here and its result passed down; a second call further down would have
  // its own mutation, and its busy flag would not follow this one.
  const d = useCoachRequestDetail();
  return (
    <ScreenFrame<CoachingRequest>
      title="جزئیات درخواست"
      state={d.state}
      empty={<RequestNotFound />}
      scroll
      onRefresh={d.reload}
      refreshing={false}
    >
      {(record) => <Content r={record} d={d} />}
    </ScreenFrame>
  );
}

/**
 * Derived from the hook, so a change to what it returns is type-checked here without a second
 * declaration.
 */
type Detail = ReturnType<typeof useCoachRequestDetail>;

/**
 * Only null and undefined count as absent, so a 0 is kept and shown as "0". Callers choose the
 * fallback: the age falls back to NOT_ENTERED, height and weight to "-".
 */
const shownOrNone = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);

/**
 * Lays out a record that is already loaded, so it handles missing fields but not a missing
 * request. It holds no state; everything shown is worked out again from r on each render.
 */
function Content({ r, d }: { r: CoachingRequest; d: Detail }) {
  const { theme, isDarkMode } = useTokens();
  const t = useTokens();
  // One lookup gives the icon, label and colour of the status card, which keeps the three in
  // agreement.
  const status = requestStatusInfo(r.status);
  // Worked out once because both the athlete card and the information card show it.
  const gender = labelOrNotEntered(CoachDetailGenderLabels, r.gender);
  // The parsed numbers serve only the BMI. The physical card prints the raw values, so a height
  // sent as text that is no plain number is still shown there, while the BMI gets null for it.
  const height = numberOf(r.height);
  const weight = numberOf(r.weight);
  // An index of 0 is read as unknown: the card prints "نامشخص" instead of a number. Other values
  // get one decimal, so 23.456 appears as 23.5.
  const index = bmiOf(height, weight);
  // Takes the same index as the printed number, so the chip's label and colour belong to the value
  // above it.
  const bmi = bmiCategoryOrUnspecified(index);
  // Pairs of caption and value in the order they are shown. The captions double as React keys, so
  // each must be unique.
  const medical: [string, string | null][] = [
    ['سابقه پزشکی', r.medicalHistory],
    ['مشکلات اسکلتی', r.skeletalIssues],
    ['آسیب‌ها', r.injuries],
    ['داروها', r.medications],
  ];
  // Drops null and whitespace-only answers; when none remain, the whole medical card is left out
  // instead of standing empty. The null test must come first, as trim would throw on null.
  const shownMedical = medical.filter(([, v]) => v !== null && v.trim() !== '');

  return (
    <View style={styles.content} testID="request-detail">
      <SectionCard>
        <View style={styles.row}>
          <View style={[styles.statusIcon, { backgroundColor: tint(status.color, 0.15) }]}>
            <MaterialIcons name={status.icon} size={28} color={status.color} />
          </View>
          <View style={styles.grow}>
            <AppText variant="bodySmall" color={t.textMuted}>
              وضعیت درخواست
            </AppText>
            <AppText variant="titleMedium" weight={700} color={status.color} testID="status-label">
              {status.label}
            </AppText>
          </View>
          <StatusChip
            label={coachDates.long(r.createdAt)}
            color={t.textMuted}
            background={t.surfaceRaised}
            size="tile"
            testID="request-date"
          />
        </View>
      </SectionCard>

      <SectionCard testID="athlete-card">
        <View style={styles.row}>
          <View style={[styles.avatarDisc, { backgroundColor: t.placeholder }]}>
            <RequestAvatar path={r.athleteAvatar} size={56} />
            {r.athleteVerified ? (
              <View
                style={[styles.tick, { backgroundColor: t.verified }]}
                testID="athlete-verified"
              >
                <MaterialIcons name="check" size={12} color={t.white} />
              </View>
            ) : null}
          </View>
          <View style={styles.grow}>
            <AppText variant="titleMedium" weight={700}>
              {r.athleteName ?? 'ورزشکار'}
            </AppText>
            <View style={styles.rowSmall}>
              <MaterialIcons name="person" size={16} color={t.textMuted} />
              <AppText variant="bodySmall" color={t.textMuted}>
                {gender}
              </AppText>
              <StatusChip label="ورزشکار" color={t.primary} size="label" />
            </View>
          </View>
        </View>
        {r.bio ? (
          <View style={[styles.bio, { borderTopColor: t.divider }]}>
            <MaterialIcons name="description" size={18} color={t.textMuted} />
            <AppText variant="bodySmall" style={styles.grow}>
              {r.bio}
            </AppText>
          </View>
        ) : null}
      </SectionCard>

      <RequestPhotos request={r} isDark={isDarkMode} />

      <SectionCard title="اطلاعات درخواست" testID="info-card">
        <InfoRow label="هدف" value={goalLabel(CoachGoalLabels, r.goal)} />
        <InfoRow
          label="سطح تجربه"
          value={labelOrNotEntered(CoachDetailExperienceLabels, r.experienceLevel)}
        />
        <InfoRow label="مکان" value={r.location ?? NOT_ENTERED} />
        <InfoRow label="جنسیت" value={gender} />
        <InfoRow label="سن" value={shownOrNone(r.age) ?? NOT_ENTERED} />
      </SectionCard>

      <SectionCard title="وضعیت BMI" testID="bmi-card">
        <AppText variant="headlineLarge" weight={700} center style={styles.bmi} testID="bmi-value">
          {index === 0 ? 'نامشخص' : index.toFixed(1)}
        </AppText>
        <View style={[styles.bmiChip, { backgroundColor: tint(bmi.color, 0.15) }]}>
          <AppText variant="labelMedium" color={bmi.color} testID="bmi-class">
            {bmi.label}
          </AppText>
        </View>
      </SectionCard>

      <SectionCard title="اطلاعات فیزیکی">
        <View style={styles.row}>
          {[
            ['height', 'قد', shownOrNone(r.height), ' سانتی‌متر'],
            ['monitor-weight', 'وزن', shownOrNone(r.weight), ' کیلوگرم'],
          ].map(([icon, caption, value, unit]) => (
            <View key={caption} style={[styles.physical, { backgroundColor: t.surfaceRaised }]}>
              <MaterialIcons name={icon as 'height'} size={24} color={theme.primary} />
              <AppText variant="titleSmall" weight={700} center>
                {value === null ? '-' : `${value}${unit}`}
              </AppText>
              <AppText variant="bodySmall" color={t.textMuted} center>
                {caption}
              </AppText>
            </View>
          ))}
        </View>
      </SectionCard>

      {shownMedical.length > 0 ? (
        <SectionCard title="اطلاعات پزشکی" testID="medical-card">
          {shownMedical.map(([caption, value]) => (
            <InfoRow key={caption} label={caption} value={value ?? ''} stacked />
          ))}
        </SectionCard>
      ) : null}

      {r.notes && r.notes.trim() !== '' ? (
        <SectionCard title="توضیحات" testID="notes-card">
          <AppText variant="bodyMedium">{r.notes}</AppText>
        </SectionCard>
      ) : null}

      <RequestActions r={r} d={d} />
    </View>
  );
}

/**
 * Some sizes depend on each other: avatarDisc is 56 wide to match the avatar's size of 56, and its
 * radius of 28 is half of that, as 9 is for the 18-wide tick. The tick is positioned against the
 * disc's bottom left corner, so it must stay a child of it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowSmall: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  grow: { flex: 1 },
  statusIcon: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarDisc: { width: 56, height: 56, borderRadius: 28, overflow: 'visible' },
  tick: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bio: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
  },
  bmi: { fontSize: 32, lineHeight: 44 },
  bmiChip: {
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    marginTop: spacing.sm,
  },
  physical: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
  },
});
