/*
 * Shows the chosen item of a list as a field and lets the user change it in a dialog. The
 * component keeps no state: the shown label is looked up from the caller's value on each render,
 * so a pick becomes visible only once the caller passes the new value back. Pressing the field
 * opens the list through the dialog host, the pressed row closes the dialog with its value, and
 * the awaiting handler passes that value to the caller.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';

/**
 * The value also becomes the row's React key through String(), so the values of one list must
 * differ as text: 1 and "1" together would clash.
 */
export interface DropdownItem<V> {
  value: V;
  label: string;
}

/**
 * A labelled choice that opens its items in a dialog (right to left on every platform). A value
 * that is none of the items shows an empty field; the dialog dismissed changes nothing.
 */
export function Dropdown<V>(props: {
  label: string;
  value: V | null;
  items: readonly DropdownItem<V>[];
  onChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // Strict equality decides the match, so object values must be the very same reference as in the
  // items, not an equal copy.
  const current = props.items.find((i) => i.value === props.value);
  const open = async () => {
    // The pick travels inside an object so that a falsy value still counts as one: choosing 0
    // resolves to { value: 0 }, which passes the check below, while a bare 0 would look like a
    // dismissal.
    const picked = await showDialog<{ value: V }>((close) => (
      <DropdownList
        title={props.label}
        items={props.items}
        selected={props.value}
        onPick={(value) => close({ value })}
      />
    ));
    // Runs for the already selected item too, so onChange may receive the value it already has.
    if (picked) props.onChange(picked.value);
  };
  return (
    <View style={styles.wrap}>
      <Text style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'right' }]}>
        {props.label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={props.disabled}
        onPress={() => void open()}
        testID={props.testID}
        style={[
          styles.field,
          {
            backgroundColor: theme.input.fill,
            borderColor: t.border,
            opacity: props.disabled ? 0.5 : 1,
          },
        ]}
      >
        <Text style={[theme.text.bodyMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          {current?.label ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={t.textMuted} />
      </Pressable>
    </View>
  );
}

function DropdownList<V>(props: {
  title: string;
  items: readonly DropdownItem<V>[];
  selected: V | null;
  onPick: (value: V) => void;
}) {
  const t = useTokens();
  const { theme } = t;
  // Only the rows scroll, within 360 units of height, so the title stays in view above a long
  // list.
  return (
    <View style={[styles.list, { backgroundColor: t.surface }]} testID="dropdown-list">
      <Text style={[theme.text.titleMedium, { color: t.text, textAlign: 'right', padding: 16 }]}>
        {props.title}
      </Text>
      <ScrollView style={{ maxHeight: 360 }}>
        {props.items.map((item) => {
          const selected = item.value === props.selected;
          return (
            <Pressable
              key={String(item.value)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected }}
              onPress={() => props.onPick(item.value)}
              style={[styles.item, selected ? { backgroundColor: t.surfaceRaised } : null]}
            >
              <Text
                style={[
                  theme.text.bodyMedium,
                  { color: selected ? t.primary : t.text, flex: 1, textAlign: 'right' },
                ]}
              >
                {item.label}
              </Text>
              {selected ? <MaterialIcons name="check" size={20} color={t.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The list clips its content so that row backgrounds follow its rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.xs, marginBottom: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  list: { borderRadius: radius.lg, paddingBottom: spacing.sm, overflow: 'hidden' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
