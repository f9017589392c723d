/*
 * Shows a single-date Jalali calendar and hands each readable pick to `onPick` as a Jalali year,
 * month and day. The picker's value first becomes a plain local date, which is then converted.
 */
import React from 'react';
import DateTimePicker from 'react-native-ui-datepicker';
import { localDateToJalali, type JalaliYmd } from '../../../core/format/jalaliDate';
import { useTokens } from '../../../core/themes/tokens';

/** A picked value of the calendar as a local calendar date. */
function toLocalDate(value: unknown): Date | null {
  // Rebuilding from the local parts drops the time: 21 March 17:45 becomes 21 March 00:00, still
  // the same local day.
  if (value instanceof Date)
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  // Date-library objects are unwrapped and sent through the `Date` branch, so they lose their time
  // too.
  if (value && typeof value === 'object' && 'toDate' in value) {
    return toLocalDate((value as { toDate: () => Date }).toDate());
  }
  if (typeof value === 'string' || typeof value === 'number') return toLocalDate(new Date(value));
  return null;
}

/** The calendar of the date picker's dialog, from `today` to `last`. */
export function JalaliCalendar(props: { today: Date; last: Date; onPick: (j: JalaliYmd) => void }) {
  const t = useTokens();
  return (
    <DateTimePicker
      mode="single"
      calendar="jalali"
      locale="fa"
      firstDayOfWeek={6}
      date={props.today}
      minDate={props.today}
      maxDate={props.last}
      onChange={({ date }) => {
        const d = toLocalDate(date);
        // An unreadable or empty value does not reach `onPick`, so the caller hears nothing.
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
  );
}
