/*
 * Lays out the program list page around the state that useWorkoutPrograms returns. The hook
 * decides between loading, data, error and empty; this component supplies the bar, the empty view
 * and the rows, and passes user actions straight back to the hook.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { pop } from '../../../core/navigation/nav';
import { useRoute } from '@react-navigation/native';
import { spacing, useTokens, tint } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { PrimaryButton } from '../../../core/ui/widgets';
import { OfflineBadge } from '../workoutShared/Badges';
import { MessageView } from '../../../core/ui/kit/MessageView';
import { WorkoutAppBar, type BarAction } from '../workoutShared/WorkoutAppBar';
import { ProgramCard } from './ProgramCard';
import { useWorkoutPrograms } from './useWorkoutPrograms';

export function WorkoutProgramsScreen() {
  const s = useWorkoutPrograms();
  const t = useTokens();
  const { theme } = t;
  const route = useRoute();

  // Conditions that fail leave false in the array, which the bar skips. Deleting copies is offered
  // only while some exist, and reload is dropped in offline mode, where the empty view and pull to
  // refresh still call the same load.
  const actions = [
    s.downloaded.size > 0 && {
      icon: 'delete-sweep',
      color: t.danger,
      label: 'حذف همه برنامه‌های آفلاین',
      onPress: () => void s.deleteAllOfflinePrograms(),
      testID: 'delete-all-copies',
    },
    !s.offlineMode && {
      icon: s.downloading ? 'downloading' : 'refresh',
      color: theme.appBar.foreground,
      label: 'بارگذاری مجدد',
      disabled: s.downloading,
      onPress: s.loadPrograms,
      testID: 'reload-programs',
    },
  ] satisfies (BarAction | false)[];

  // Used twice: at full strength for the icon and at 0.12 for the disc behind it.
  const emptyColor = s.offlineMode ? t.warning : t.textFaint;
  const empty = (
    <MessageView
      icon={s.offlineMode ? 'cloud-off' : 'fitness-center'}
      iconSize={56}
      iconColor={emptyColor}
      disc={{ size: 112, color: tint(emptyColor, 0.12) }}
      title={
        s.offlineMode
          ? 'هیچ برنامه آفلاینی وجود ندارد'
          : 'هیچ برنامه تمرینی تکمیل شده‌ای وجود ندارد'
      }
      subtitle={
        s.offlineMode
          ? 'برای مشاهده برنامه‌ها، ابتدا آن‌ها را دانلود کنید'
          : 'برنامه‌های تمرینی تکمیل شده شما در اینجا نمایش داده می‌شود'
      }
      action={
        s.offlineMode ? (
          <PrimaryButton label="اتصال به اینترنت" icon="wifi" onPress={s.loadPrograms} />
        ) : (
          <PrimaryButton label="بازگشت" icon="arrow-forward" onPress={() => pop(route.params)} />
        )
      }
      testID="programs-empty"
    />
  );

  // Row keys join origin, id and index, so a copy with id 7 in the first row is o-7-0 and repeated
  // ids cannot clash. The refresh spinner stays false because a running load switches the whole
  // frame to its loading state. The downloading flag is shared, so one download disables the copy
  // button on every card.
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
      state={s.state}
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
});
