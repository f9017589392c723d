import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { pop } from '../../../core/navigation/nav';
import { useRoute } from '@react-navigation/native';
import { spacing, useTokens, tint } from '../../../core/themes/tokens';
import { useThemeState } from '../../../core/themes/ThemeState';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText, Icon, IconButton, PrimaryButton } from '../../../core/ui/widgets';
import { OfflineBadge, WorkoutAppBar } from '../workoutShared/parts';
import { ProgramCard } from './ProgramCard';
import { useWorkoutPrograms } from './useWorkoutPrograms';

export function WorkoutProgramsScreen() {
  const s = useWorkoutPrograms();
  const t = useTokens();
  const { theme } = useThemeState();
  const route = useRoute();

  const actions = (
    <>
      {s.downloaded.size > 0 ? (
        <IconButton
          icon="delete-sweep"
          color={t.danger}
          label="حذف همه برنامه‌های آفلاین"
          onPress={() => void s.deleteAllOfflinePrograms()}
          testID="delete-all-copies"
        />
      ) : null}
      {!s.offlineMode ? (
        <IconButton
          icon={s.downloading ? 'downloading' : 'refresh'}
          color={theme.appBar.foreground}
          label="بارگذاری مجدد"
          disabled={s.downloading}
          onPress={s.loadPrograms}
          testID="reload-programs"
        />
      ) : null}
    </>
  );

  const empty = (
    <View style={styles.empty} testID="programs-empty">
      <View
        style={[
          styles.emptyIcon,
          { backgroundColor: tint(s.offlineMode ? t.warning : t.textFaint, 0.12) },
        ]}
      >
        <Icon
          name={s.offlineMode ? 'cloud-off' : 'fitness-center'}
          size={56}
          color={s.offlineMode ? t.warning : t.textFaint}
        />
      </View>
      <AppText variant="titleMedium" weight={700} center>
        {s.offlineMode
          ? 'هیچ برنامه آفلاینی وجود ندارد'
          : 'هیچ برنامه تمرینی تکمیل شده‌ای وجود ندارد'}
      </AppText>
      <AppText variant="bodyMedium" color={t.textMuted} center>
        {s.offlineMode
          ? 'برای مشاهده برنامه‌ها، ابتدا آن‌ها را دانلود کنید'
          : 'برنامه‌های تمرینی تکمیل شده شما در اینجا نمایش داده می‌شود'}
      </AppText>
      {s.offlineMode ? (
        <PrimaryButton label="اتصال به اینترنت" icon="wifi" onPress={s.loadPrograms} />
      ) : (
        <PrimaryButton label="بازگشت" icon="arrow-forward" onPress={() => pop(route.params)} />
      )}
    </View>
  );

  const v = s.view;
  return (
    <ScreenFrame
      title="برنامه‌های تمرینی"
      header={
        <WorkoutAppBar
          title="برنامه‌های تمرینی"
          badge={s.offlineMode ? <OfflineBadge testID="title-offline-badge" /> : null}
          actions={actions}
        />
      }
      state={
        v.kind === 'loading'
          ? { kind: 'loading' }
          : v.kind === 'error'
            ? { kind: 'error', message: v.message, retry: s.loadPrograms }
            : v.kind === 'empty'
              ? { kind: 'empty' }
              : { kind: 'data', data: v.items }
      }
      empty={empty}
      testID="workout-programs"
    >
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={(p, i) => `${p.isOffline ? 'o' : 's'}-${p.id}-${i}`}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={s.loadPrograms} colors={[t.primary]} />
          }
          renderItem={({ item }) => (
            <ProgramCard
              item={item}
              downloaded={s.downloaded.has(item.id)}
              downloading={s.downloading}
              onOpen={() => s.openProgram(item)}
              onDownload={() => void s.downloadProgram(item.id)}
              onDelete={() => void s.deleteOfflineProgram(item.id)}
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  emptyIcon: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
