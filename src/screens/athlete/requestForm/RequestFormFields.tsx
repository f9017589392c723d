/*
 * Draws the building blocks of the request form: headings, groups of option chips and photo slots.
 * None of them holds form state. What is chosen or filled comes in through props, and a tap only
 * reports back through a callback, so the look changes once the owner passes new props.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { font } from '../../../core/themes';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui';
import type { RequestOption } from '../../../models/requestOptions';
import { CHOICE_HINTS, type ChoiceGroup, type PHOTO_TILES } from './formRules';

/** The request form's section titles, choice groups and photo tiles. */

export function SectionTitle(props: { title: string; icon: IconName }) {
  const t = useTokens();
  return (
    <View style={styles.sectionTitle}>
      <Icon name={props.icon} size={22} color={t.primary} />
      <AppText variant="titleMedium" weight={700}>
        {props.title}
      </AppText>
    </View>
  );
}

/**
 * One group of options: the chosen one filled with the primary colour, the others outlined, and
 * the red hint below as long as nothing is chosen. "split" shares the row, "scroll" scrolls it.
 */
export function ChoiceGroupView(props: {
  /**
   * Used for the chips' test ids, for the hint text and as the first argument of onChoose, so one
   * handler can serve several groups.
   */
  group: ChoiceGroup;
  caption: string;
  options: readonly RequestOption[];
  layout: 'split' | 'scroll';
  /**
   * Holds the label of the chosen option, not its code; null means nothing is chosen yet and
   * brings up the hint.
   */
  chosen: string | null;
  onChoose: (group: ChoiceGroup, label: string) => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const { group, chosen, layout } = props;
  // The chips are built once and then placed in one of two containers, so both layouts share the
  // same look and tap behaviour.
  const chips = props.options.map((o) => {
    // Selection compares labels while the key and test id use the code, so labels have to be
    // unique within a group for just one chip to light up. The chosen label has to match the
    // option's label exactly, since the comparison neither trims nor ignores case.
    const selected = o.label === chosen;
    return (
      <Pressable
        key={o.code}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`choice-${group}-${o.code}`}
        onPress={() => props.onChoose(group, o.label)}
        style={[
          styles.chip,
          layout === 'split' ? styles.splitChip : null,
          {
            backgroundColor: selected ? t.primary : t.transparent,
            borderColor: selected ? t.primary : t.outlineStrong,
          },
        ]}
      >
        <Icon name={o.icon} size={18} color={selected ? t.white : t.primary} />
        <AppText
          style={[
            { color: selected ? t.white : theme.colors.onSurface },
            selected ? font(700) : null,
          ]}
        >
          {o.label}
        </AppText>
      </Pressable>
    );
  });
  // In the split layout the chips stand directly in the row, where flex: 1 gives them equal
  // shares. In the scroll layout they keep their natural width and the row may run past the screen
  // edge. The hint tests for null, so it disappears with the first choice, and no chip offers a
  // way back to null.
  return (
    <View style={styles.group}>
      <AppText variant="titleSmall" style={styles.caption}>
        {props.caption}
      </AppText>
      {layout === 'split' ? (
        <View style={styles.splitRow}>{chips}</View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chipRow}>{chips}</View>
        </ScrollView>
      )}
      {chosen === null ? (
        <AppText variant="bodySmall" color={theme.colors.error} style={styles.hint}>
          {CHOICE_HINTS[group]}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A photo slot: a tap picks a photo (also over one picked before); a filled tile turns green and
 * carries a small red cross that empties it. No preview is shown.
 */
export function PhotoTile(props: {
  /**
   * Typed from the elements of PHOTO_TILES, so a tile carries its slot, caption and icon, and a
   * change to that table's type reaches this component by itself.
   */
  tile: (typeof PHOTO_TILES)[number];
  /**
   * The tile learns only whether a photo is there, never its data.
   */
  filled: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const { tile, filled } = props;
  // The cross is a sibling of the large Pressable, not its child, so a tap on it calls onRemove
  // without also calling onPick. It is rendered only for a filled tile, and it comes after the
  // tile so that it is drawn on top of it.
  return (
    <View style={styles.tileBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.caption}
        testID={`photo-${tile.slot}`}
        onPress={props.onPick}
        style={[
          styles.tile,
          {
            borderColor: filled ? t.success : t.outlineStrong,
            backgroundColor: filled ? tint(t.success, 0.1) : theme.card.background,
          },
        ]}
      >
        <Icon
          name={filled ? 'check-circle' : tile.icon}
          size={30}
          color={filled ? t.success : t.iconMuted}
        />
        {filled ? (
          <AppText variant="bodySmall" weight={700} color={t.success} center>
            آپلود شد
          </AppText>
        ) : (
          <AppText variant="bodySmall" center>
            {tile.caption}
          </AppText>
        )}
      </Pressable>
      {filled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${tile.caption}`}
          testID={`photo-${tile.slot}-remove`}
          onPress={props.onRemove}
          style={[styles.removeButton, { backgroundColor: t.danger }]}
        >
          <Icon name="close" size={14} color={t.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * splitChip follows chip in the style array, so its radius and vertical padding win over those of
 * chip. removeButton is a circle because its radius of 11 is half of its 22 side. Its offsets of
 * -6 are measured from tileBox and push it slightly over the tile's corner.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
  },
  group: { marginBottom: spacing.md },
  caption: { marginBottom: spacing.sm },
  hint: { marginTop: spacing.xs },
  splitRow: { flexDirection: 'row', gap: spacing.md },
  chipRow: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  splitChip: { flex: 1, borderRadius: radius.md, paddingVertical: spacing.md },
  tileBox: { flex: 1 },
  tile: {
    height: 100,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  removeButton: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
