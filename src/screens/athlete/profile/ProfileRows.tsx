import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import type { ProfileFields, ProfileScreenModel } from './useProfileScreen';

export const NOT_SET = 'وارد نشده';

/** One row of the information card: a grey label in a fixed column, the value beside it. */
export function ProfileRow(props: {
  label: string;
  value: React.ReactNode;
  /** the value as a green text of medium weight, whatever it says */
  isStatus?: boolean;
  testID?: string;
}) {
  const t = useTokens();
  const value =
    typeof props.value === 'string' ? (
      <Text
        style={[
          font(props.isStatus ? 500 : 400),
          styles.valueText,
          { color: props.isStatus ? t.success : t.text },
        ]}
      >
        {props.value}
      </Text>
    ) : (
      props.value
    );
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={[font(400), styles.label, { color: t.textMuted }]}>{props.label}</Text>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

export function RowDivider() {
  const t = useTokens();
  return (
    <View style={[styles.divider, { backgroundColor: t.isDarkMode ? t.border : t.divider }]} />
  );
}

/** A filled, rounded text field whose hint is its label. */
export function FilledField(props: {
  value: string;
  onChangeText: (s: string) => void;
  hint: string;
  lines?: number;
  isNumber?: boolean;
  maxLength?: number;
  onSubmit?: () => void;
  trailing?: React.ReactNode;
  testID?: string;
}) {
  const t = useTokens();
  const lines = props.lines ?? 1;
  const keyboard: KeyboardTypeOptions = props.isNumber ? 'numeric' : 'default';
  return (
    <View style={[styles.field, { backgroundColor: t.surfaceRaised }]}>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        accessibilityLabel={props.hint}
        placeholderTextColor={t.textFaint}
        keyboardType={keyboard}
        maxLength={props.maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        onSubmitEditing={props.onSubmit}
        submitBehavior={lines > 1 ? undefined : 'submit'}
        style={[
          font(400),
          styles.input,
          { color: t.text, minHeight: lines > 1 ? 22 * lines + 16 : undefined },
          lines > 1 ? { textAlignVertical: 'top' } : null,
        ]}
        testID={props.testID}
      />
      {props.trailing}
    </View>
  );
}

/** Read-only chips of view mode, in list order. */
export function ChipList(props: { items: string[]; testID?: string }) {
  const t = useTokens();
  return (
    <View style={styles.chips} testID={props.testID}>
      {props.items.map((item, i) => (
        <View key={`${item}-${i}`} style={[styles.chip, { backgroundColor: t.surfaceRaised }]}>
          <Text style={[font(400), { color: t.text, fontSize: 12 }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The view-mode chips of a list, or "وارد نشده" for an empty one. */
export function chipsOr(items: string[], testID: string): React.ReactNode {
  return items.length > 0 ? <ChipList items={items} testID={testID} /> : NOT_SET;
}

/**
 * One row of the information card: what it shows in view mode and, for the rows that can be
 * edited, what it offers in edit mode. Its testID is "row-" + id.
 */
export interface RowSpec {
  id: string;
  label: string;
  view: (m: ProfileScreenModel) => React.ReactNode;
  edit?: (m: ProfileScreenModel) => React.ReactNode;
  isStatus?: boolean;
}

type TextFieldKey = {
  [K in keyof ProfileFields]: ProfileFields[K] extends string ? K : never;
}[keyof ProfileFields];

/** A row that edits one text of the fields in a filled field with the testID "field-" + id. */
export function fieldRow(
  id: string,
  field: TextFieldKey,
  label: string,
  hint: string,
  view: RowSpec['view'],
  opts: { lines?: number; isNumber?: boolean; maxLength?: number } = {},
): RowSpec {
  return {
    id,
    label,
    view,
    edit: (m) => (
      <FilledField
        value={m.fields[field]}
        onChangeText={(s) => m.setField(field, s)}
        hint={hint}
        lines={opts.lines}
        isNumber={opts.isNumber}
        maxLength={opts.maxLength}
        testID={`field-${id}`}
      />
    ),
  };
}

/** The rows in order, each under a divider. */
export function ProfileRows({ m, rows }: { m: ProfileScreenModel; rows: RowSpec[] }) {
  return (
    <>
      {rows.map((r) => (
        <React.Fragment key={r.id}>
          <RowDivider />
          <ProfileRow
            label={r.label}
            isStatus={r.isStatus}
            testID={`row-${r.id}`}
            value={m.editing && r.edit ? r.edit(m) : r.view(m)}
          />
        </React.Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  label: { width: 110, fontSize: 14, paddingTop: 2, textAlign: 'right' },
  value: { flex: 1, alignItems: 'stretch' },
  valueText: { fontSize: 14, textAlign: 'right' },
  divider: { height: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  input: {
    flex: 1,
    fontSize: 14,
    paddingVertical: spacing.sm,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...({ outlineStyle: 'none' } as object),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.md },
});
