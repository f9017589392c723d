import React from 'react';
import { View } from 'react-native';
import { useScreenNav, useScreenParams } from '../../core/navigation/hooks';
import { useThemeState } from '../../core/themes/ThemeState';
import { AppBar, AppText } from '../../core/ui/widgets';
import type { WorkoutBuilderParams } from './workoutBuilderRoute';

/** Stands in for the program builder until it is built; shows its arguments, returns nothing. */
export function WorkoutBuilderScreen() {
  const { theme } = useThemeState();
  const params = useScreenParams<WorkoutBuilderParams>({ requestId: 0, athleteId: 0 });
  const nav = useScreenNav();
  const rows: [string, string][] = [
    ['requestId', String(params.requestId)],
    ['athleteId', String(params.athleteId)],
    ['programId', params.programId === undefined ? '-' : String(params.programId)],
  ];
  return (
    <View
      style={{ flex: 1, backgroundColor: theme.background }}
      testID="placeholder-WorkoutBuilderScreen"
    >
      <AppBar title="برنامه تمرینی" onBack={nav.canGoBack() ? () => nav.pop() : undefined} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <AppText variant="titleLarge">WorkoutBuilderScreen</AppText>
        {rows.map(([k, v]) => (
          <AppText key={k} testID={`builder-${k}`}>{`${k}: ${v}`}</AppText>
        ))}
      </View>
    </View>
  );
}
