import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { jalaliToLocalDate, todayLocal, type JalaliYmd } from '../../../core/format/jalaliDate';
import { lazyPart } from '../../../core/navigation/lazyPart';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { TextButton } from '../../../core/ui/widgets';

// The calendar and its date libraries are fetched when the dialog first opens.
const JalaliCalendar = lazyPart(
  () => import('./JalaliCalendar').then((m) => m.JalaliCalendar),
  'jalali-calendar',
);

/** The last date the picker offers: 1410/12/29. */
export const LAST_PICKABLE = { jy: 1410, jm: 12, jd: 29 } as const;

function PickerBox(props: { onPick: (j: JalaliYmd) => void; onCancel: () => void }) {
  const t = useTokens();
  const { theme } = t;
  const today = todayLocal();
  const last = jalaliToLocalDate(LAST_PICKABLE.jy, LAST_PICKABLE.jm, LAST_PICKABLE.jd)!;
  return (
    <View style={[styles.box, { backgroundColor: t.surface }]} testID="jalali-picker">
      <Text
        style={[theme.text.titleMedium, { color: t.text, textAlign: 'right', marginBottom: 8 }]}
      >
        انتخاب تاریخ شروع
      </Text>
      <View style={styles.calendar}>
        <JalaliCalendar today={today} last={last} onPick={props.onPick} />
      </View>
      <View style={styles.actions}>
        <TextButton label="انصراف" onPress={props.onCancel} />
      </View>
    </View>
  );
}

/** Opens the Jalali calendar on today; resolves the picked date, or null when dismissed. */
export async function showJalaliDatePicker(): Promise<JalaliYmd | null> {
  const picked = await showDialog<JalaliYmd>((close) => (
    <PickerBox onPick={(j) => close(j)} onCancel={() => close(undefined)} />
  ));
  // Cancelling closes with undefined, which becomes null here so that callers have a single empty
  // value to test.
  return picked ?? null;
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, padding: spacing.lg },
  // the calendar lays the Jalali month out right to left itself (reversed rows); inside the
  // right-to-left page those rows would turn back to left to right
  calendar: { minHeight: 300, direction: 'ltr' },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: spacing.sm },
});
