import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatJalaliLong } from '../../../core/format/date';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import {
  GENDER_CHOICES,
  GENDER_LABELS,
  genderText,
  profileText,
} from '../../../models/userProfile';
import { COACH_ROWS } from './CoachFields';
import { NOT_SET, ProfileRows, fieldRow, type RowSpec } from './ProfileRows';
import type { ProfileScreenModel } from './useProfileScreen';

/** The membership date: "5 فروردین 1403", or "-" for none or an unreadable date. */
export function membershipDate(value: string | null): string {
  // An empty text is caught here together with null, before any date formatting.
  if (!value) return '-';
  return formatJalaliLong(value, '-');
}

/**
 * Controlled radio group: the choice lives with the caller, and a press just reports the new value
 * through onChange.
 */
function GenderChoice({ value, onChange }: { value: string; onChange: (g: string) => void }) {
  const t = useTokens();
  return (
    <View style={styles.genders} accessibilityRole="radiogroup" testID="gender-choice">
      {GENDER_CHOICES.map((g) => {
        // Exact match, so a stored gender outside GENDER_CHOICES leaves every option unselected
        // until one is pressed.
        const selected = value === g;
        return (
          <Pressable
            key={g}
            onPress={() => onChange(g)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            style={[
              styles.gender,
              {
                borderColor: selected ? t.primary : t.border,
                backgroundColor: selected ? t.primary : t.surfaceRaised,
              },
            ]}
          >
            <Text style={[font(500), { color: selected ? t.white : t.text, fontSize: 13 }]}>
              {GENDER_LABELS[g]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const PERSONAL_ROWS: RowSpec[] = [
  fieldRow(
    'name',
    'name',
    'نام و نام خانوادگی',
    'نام و نام خانوادگی',
    (m) => profileText(m.profile, 'full_name') ?? '-',
  ),
  { id: 'phone', label: 'شماره تماس', view: (m) => profileText(m.profile, 'phone') ?? '-' },
  {
    id: 'gender',
    label: 'جنسیت',
    view: (m) => genderText(profileText(m.profile, 'gender')),
    edit: (m) => <GenderChoice value={m.fields.gender} onChange={(g) => m.setField('gender', g)} />,
  },
  fieldRow(
    'bio',
    'bio',
    'بیوگرافی',
    'بیوگرافی خود را وارد کنید',
    (m) => profileText(m.profile, 'bio') || NOT_SET,
    { lines: 2 },
  ),
];

/**
 * Neither row has an edit function, so both look the same in view and edit mode.
 */
const ACCOUNT_ROWS: RowSpec[] = [
  {
    id: 'status',
    label: 'وضعیت حساب',
    isStatus: true,
    // Anything but exactly "active", a missing profile included, shows as inactive.
    view: (m) => (m.profile?.account_status === 'active' ? 'فعال' : 'غیرفعال'),
  },
  {
    id: 'member',
    label: 'عضو از',
    view: (m) => membershipDate(profileText(m.profile, 'created_at')),
  },
];

/** "اطلاعات شخصی": the personal rows, a coach's rows, then the account's. */
export function InfoCard({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  // ProfileRows uses each id as React key and in the testID, so ids must stay unique across all
  // three lists, not just within one. Before the first load isCoach is false and the coach rows
  // are left out.
  const rows = [...PERSONAL_ROWS, ...(m.isCoach ? COACH_ROWS : []), ...ACCOUNT_ROWS];
  return (
    <View style={[styles.card, { backgroundColor: t.surface }]} testID="profile-info">
      <Text style={[font(700), styles.cardTitle, { color: t.text }]}>اطلاعات شخصی</Text>
      <ProfileRows m={m} rows={rows} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: spacing.lg, marginBottom: spacing.lg },
  cardTitle: { fontSize: 16, marginBottom: spacing.sm, textAlign: 'right' },
  genders: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  gender: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
});
