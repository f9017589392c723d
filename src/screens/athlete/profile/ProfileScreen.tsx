import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useThemeState } from '../../../core/themes/ThemeState';
import { font } from '../../../core/themes/fonts';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { IconButton, TextButton } from '../../../core/ui/widgets';
import { formatJalaliLong } from '../../../core/format/date';
import {
  GENDER_CHOICES,
  GENDER_LABELS,
  genderText,
  profileText,
  statText,
  type ProfileStatKey,
} from '../../../models/userProfile';
import { CoachFields } from './CoachFields';
import { ProfileHeader } from './ProfileHeader';
import { FilledField, ProfileRow, RowDivider } from './ProfileParts';
import { useProfileScreen, type ProfileScreenModel } from './useProfileScreen';

/** The membership date: "5 فروردین 1403", or "-" for none or an unreadable date. */
export function membershipDate(value: string | null): string {
  if (!value) return '-';
  return formatJalaliLong(value, '-');
}

const STATS: Record<'coach' | 'athlete' | 'other', [string, ProfileStatKey][]> = {
  coach: [
    ['ورزشکاران', 'total_athletes'],
    ['مجموع', 'total_requests'],
    ['در انتظار', 'pending_requests'],
    ['تایید شده', 'approved_requests'],
  ],
  athlete: [
    ['مجموع', 'total_requests'],
    ['در انتظار', 'pending_requests'],
    ['تایید شده', 'approved_requests'],
    ['تکمیل شده', 'completed_requests'],
  ],
  other: [
    ['مجموع', 'total_requests'],
    ['در انتظار', 'pending_requests'],
    ['تایید شده', 'approved_requests'],
  ],
};

function Stats({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  const rows = STATS[m.role === 'coach' ? 'coach' : m.role === 'athlete' ? 'athlete' : 'other'];
  return (
    <View style={[styles.stats, { backgroundColor: t.surface }]} testID="profile-stats">
      {rows.map(([label, key]) => (
        <View key={key} style={styles.stat} testID={`stat-${key}`}>
          <Text style={[font(700), styles.statValue, { color: t.text }]}>
            {statText(m.profile, key)}
          </Text>
          <Text style={[font(400), styles.statLabel, { color: t.textMuted }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function GenderChoice({ value, onChange }: { value: string; onChange: (g: string) => void }) {
  const t = useTokens();
  return (
    <View style={styles.genders} accessibilityRole="radiogroup" testID="gender-choice">
      {GENDER_CHOICES.map((g) => {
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

function InfoCard({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  const { editing, profile, fields } = m;
  const bio = profileText(profile, 'bio');
  return (
    <View style={[styles.card, { backgroundColor: t.surface }]} testID="profile-info">
      <Text style={[font(700), styles.cardTitle, { color: t.text }]}>اطلاعات شخصی</Text>
      <RowDivider />
      <ProfileRow
        label="نام و نام خانوادگی"
        testID="row-name"
        value={
          editing ? (
            <FilledField
              value={fields.name}
              onChangeText={(s) => m.setField('name', s)}
              hint="نام و نام خانوادگی"
              testID="field-name"
            />
          ) : (
            (profileText(profile, 'full_name') ?? '-')
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="شماره تماس"
        testID="row-phone"
        value={profileText(profile, 'phone') ?? '-'}
      />
      <RowDivider />
      <ProfileRow
        label="جنسیت"
        testID="row-gender"
        value={
          editing ? (
            <GenderChoice value={fields.gender} onChange={(g) => m.setField('gender', g)} />
          ) : (
            genderText(profileText(profile, 'gender'))
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="بیوگرافی"
        testID="row-bio"
        value={
          editing ? (
            <FilledField
              value={fields.bio}
              onChangeText={(s) => m.setField('bio', s)}
              hint="بیوگرافی خود را وارد کنید"
              lines={2}
              testID="field-bio"
            />
          ) : (
            (bio ?? 'وارد نشده')
          )
        }
      />
      {m.isCoach ? <CoachFields m={m} /> : null}
      <RowDivider />
      <ProfileRow
        label="وضعیت حساب"
        isStatus
        testID="row-status"
        value={profile?.account_status === 'active' ? 'فعال' : 'غیرفعال'}
      />
      <RowDivider />
      <ProfileRow
        label="عضو از"
        testID="row-member"
        value={membershipDate(profileText(profile, 'created_at'))}
      />
    </View>
  );
}

function ActionButtons({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  const { theme } = useThemeState();
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={m.cancelEdit}
        disabled={m.saving}
        accessibilityRole="button"
        style={[
          styles.button,
          styles.outlined,
          { borderColor: t.primary, opacity: m.saving ? 0.5 : 1 },
        ]}
        testID="profile-cancel"
      >
        <Text style={[font(600), { color: t.primary, fontSize: 15 }]}>انصراف</Text>
      </Pressable>
      <Pressable
        onPress={() => void m.saveProfile()}
        disabled={m.saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: m.saving, busy: m.saving }}
        style={[styles.button, { backgroundColor: theme.primary, opacity: m.saving ? 0.7 : 1 }]}
        testID="profile-save"
      >
        {m.saving ? (
          <ActivityIndicator size="small" color={t.white} testID="profile-saving" />
        ) : (
          <Text style={[font(600), { color: t.white, fontSize: 15 }]}>ذخیره تغییرات</Text>
        )}
      </Pressable>
    </View>
  );
}

/** The own profile of both roles; the coach parts follow the role of the profile answer. */
export function ProfileScreen() {
  const m = useProfileScreen();
  const t = useTokens();
  let action: React.ReactNode = null;
  if (m.editing) {
    action = (
      <TextButton
        label="انصراف"
        color={materialPalette.red}
        onPress={m.cancelEdit}
        disabled={m.saving}
        testID="appbar-cancel"
      />
    );
  } else if (!m.loading && m.profile) {
    action = (
      <IconButton
        icon="edit"
        label="ویرایش"
        color={t.text}
        onPress={m.startEdit}
        testID="profile-edit"
      />
    );
  }
  return (
    <ScreenFrame
      title={m.isCoach ? 'پروفایل مربی' : 'پروفایل ورزشکار'}
      actions={action}
      state={m.loading ? { kind: 'loading' } : undefined}
      onRefresh={m.refresh}
      refreshing={false}
      testID="profile-screen"
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={m.refresh}
            tintColor={t.primary}
            colors={[t.primary]}
          />
        }
        keyboardShouldPersistTaps="handled"
      >
        <ProfileHeader
          profile={m.profile}
          isCoach={m.isCoach}
          editing={m.editing}
          uploading={m.uploading}
          onPickPhoto={() => void m.pickAvatar()}
        />
        <Stats m={m} />
        <InfoCard m={m} />
        {m.editing ? <ActionButtons m={m} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    marginBottom: spacing.lg,
  },
  stat: { alignItems: 'center', gap: spacing.xxs },
  statValue: { fontSize: 22 },
  statLabel: { fontSize: 12 },
  card: { borderRadius: radius.lg, padding: spacing.lg, marginBottom: spacing.lg },
  cardTitle: { fontSize: 16, marginBottom: spacing.sm, textAlign: 'right' },
  genders: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  gender: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  actions: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.xxl },
  button: {
    flex: 1,
    height: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
});
