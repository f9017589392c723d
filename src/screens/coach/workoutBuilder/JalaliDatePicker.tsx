import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePicker from 'react-native-ui-datepicker';
import {
  jalaliToLocalDate,
  localDateToJalali,
  todayLocal,
  type JalaliYmd,
} from '../../../core/format/jalaliDate';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { TextButton } from '../../../core/ui/widgets';

/** The last date the picker offers: 1410/12/29. */
export const LAST_PICKABLE = { jy: 1410, jm: 12, jd: 29 } as const;

/** A picked value of the calendar as a local calendar date. */
function toLocalDate(value: unknown): Date | null {
  if (value instanceof Date)
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  if (value && typeof value === 'object' && 'toDate' in value) {
    return toLocalDate((value as { toDate: () => Date }).toDate());
  }
  if (typeof value === 'string' || typeof value === 'number') return toLocalDate(new Date(value));
  return null;
}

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
        <DateTimePicker
          mode="single"
          calendar="jalali"
          locale="fa"
          firstDayOfWeek={6}
          date={today}
          minDate={today}
          maxDate={last}
          onChange={({ date }) => {
            const d = toLocalDate(date);
            if (d) props.onPick(localDateToJalali(d));
          }}
          styles={{
            selected: { backgroundColor: t.primary },
            selected_label: { color: t.onPrimary },
            today: { borderColor: t.primary, borderWidth: 1 },
            day_label: { color: t.text },
            weekday_label: { color: t.textMuted },
            month_selector_label: { color: t.text },
            year_selector_label: { color: t.text },
            disabled_label: { color: t.textFaint },
            button_next_image: { tintColor: t.text },
            button_prev_image: { tintColor: t.text },
            month_label: { color: t.text },
            year_label: { color: t.text },
          }}
        />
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
  return picked ?? null;
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, padding: spacing.lg },
  // the calendar lays the Jalali month out right to left itself (reversed rows); inside the
  // right-to-left page those rows would turn back to left to right
  calendar: { minHeight: 300, direction: 'ltr' },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: spacing.sm },
});
