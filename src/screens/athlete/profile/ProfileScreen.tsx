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
import { font } from '../../../core/themes/fonts';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppBarAction } from '../../../core/ui/kit/AppBarAction';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { OutlinedButton, TextButton } from '../../../core/ui/widgets';
import { statText, type ProfileStatKey } from '../../../models/userProfile';
import { InfoCard } from './InfoCard';
import { ProfileHeader } from './ProfileHeader';
import { useProfileScreen, type ProfileScreenModel } from './useProfileScreen';

/**
 * Each pair is the label and the key of the counter, in display order. The key is also the React
 * key and part of the testID, so it may appear just once within a role.
 */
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

/**
 * Reads the counters from the loaded record through statText, so they do not follow the draft
 * fields.
 */
function Stats({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  // The role is null before the first load and could be some other text later; both take the
  // "other" list, so the lookup always yields an array to map over.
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

function ActionButtons({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={styles.actions}>
      <OutlinedButton
        label="انصراف"
        color={t.primary}
        onPress={m.cancelEdit}
        disabled={m.saving}
        style={[styles.button, { opacity: m.saving ? 0.5 : 1 }]}
        labelStyle={styles.cancelLabel}
        testID="profile-cancel"
      />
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
        color={t.danger}
        onPress={m.cancelEdit}
        disabled={m.saving}
        testID="appbar-cancel"
      />
    );
  } else if (!m.loading && m.profile) {
    action = (
      <AppBarAction icon="edit" label="ویرایش" onPress={m.startEdit} testID="profile-edit" />
    );
  }
  return (
    <ScreenFrame
      title={m.isCoach ? 'پروفایل مربی' : 'پروفایل ورزشکار'}
      actions={action}
      state={m.state}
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
  actions: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.xxl },
  button: {
    flex: 1,
    height: 50,
    paddingVertical: 0,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the save button's type, without a line height
  cancelLabel: { fontSize: 15, lineHeight: undefined },
});
