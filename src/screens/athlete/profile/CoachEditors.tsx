/*
 * Provides the edit controls for a coach's profile: text lists, experience levels, certificates
 * and the switch for receiving requests. The values belong to the parent; a control reports the
 * wanted change through its callback and redraws when new props arrive. List changes are passed as
 * a whole new array, never made in place. Only the unfinished text of a list field and the
 * position of the switch's thumb are kept locally.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { LinkButton } from '../../../core/ui/kit/LinkButton';
import { Icon, IconButton } from '../../../core/ui/widgets';
import { EXPERIENCE_CHOICES } from '../../../models/userProfile';
import { bareHashtag } from '../../../models/coachProfile';
import { FilledField } from './ProfileRows';

/** The edit-mode controls of the coach rows. */

/** Below this many specialties the suggestions show. */
const SUGGESTIONS_BELOW = 6;

/** Removes the first entry equal to `text`. */
function withoutFirst(list: string[], text: string): string[] {
  // Only one entry goes, even with duplicates: removing "a" from a, b, a leaves b, a. A text that
  // isn't there returns the same array.
  const i = list.indexOf(text);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

/**
 * Chips that can be removed one by one. The prefix is added only when drawing; onRemove gets the
 * bare item, which is what the list holds and what the removal compares.
 */
function EditableChips(props: {
  items: string[];
  color: string;
  prefix?: string;
  onRemove: (text: string) => void;
  testID: string;
}) {
  // The key joins text and index because the same text may occur twice, and two equal keys would
  // confuse React.
  return (
    <View style={styles.chips} testID={props.testID}>
      {props.items.map((item, i) => (
        <View
          key={`${item}-${i}`}
          style={[styles.chip, { backgroundColor: tint(props.color, 0.12) }]}
        >
          <Text style={[font(500), { color: props.color, fontSize: 12 }]}>
            {(props.prefix ?? '') + item}
          </Text>
          <IconButton
            bare
            icon="close"
            size={14}
            color={props.color}
            label={`حذف ${item}`}
            hitSlop={8}
            onPress={() => props.onRemove(item)}
          />
        </View>
      ))}
    </View>
  );
}

/** A list editor: chips with a close mark, a field whose add icon appends the trimmed text. */
export function ListEditor(props: {
  items: string[];
  /**
   * Receives the complete new list, not just the entry added or removed.
   */
  onChange: (items: string[]) => void;
  hint: string;
  /** the chips' colour; the primary colour by default */
  color?: string;
  /**
   * Drawn before each chip but not stored. Setting it also changes how typed text is cleaned
   * before it is added.
   */
  prefix?: string;
  /**
   * When given, entries not yet in the list are offered as one-tap additions while the list is
   * short.
   */
  suggestions?: readonly string[];
  testID: string;
}) {
  const t = useTokens();
  const color = props.color ?? t.primary;
  // Text typed but not yet added. The parent doesn't see it, so it is lost if the editor goes away
  // before the add.
  const [draft, setDraft] = useState('');
  // Shared by the keyboard's submit and the add icon, so both clean the text in the same way.
  const add = () => {
    // a typed prefix is the one the chips draw already
    const text = props.prefix ? bareHashtag(draft) : draft.trim();
    // Blank input changes nothing: no call to onChange, and the field keeps its content.
    if (text === '') return;
    props.onChange([...props.items, text]);
    setDraft('');
  };
  // Compared by exact text: with a and b suggested and b already listed, only a is offered.
  // Removing b brings it back.
  const offered = (props.suggestions ?? []).filter((s) => !props.items.includes(s));
  // The suggestions depend on the total number of items, typed ones included: at 5 they still
  // show, and the sixth hides them. A tapped suggestion is appended as it is, without passing
  // through `add`, so a half-typed draft survives the tap.
  return (
    <View style={styles.editor}>
      <EditableChips
        items={props.items}
        color={color}
        prefix={props.prefix}
        onRemove={(text) => props.onChange(withoutFirst(props.items, text))}
        testID={`${props.testID}-chips`}
      />
      <FilledField
        value={draft}
        onChangeText={setDraft}
        hint={props.hint}
        onSubmit={add}
        testID={`${props.testID}-input`}
        trailing={
          <IconButton
            bare
            icon="add-circle"
            size={24}
            color={t.primary}
            label="افزودن"
            hitSlop={6}
            onPress={add}
            testID={`${props.testID}-add`}
          />
        }
      />
      {props.suggestions && props.items.length < SUGGESTIONS_BELOW ? (
        <View style={styles.chips} testID={`${props.testID}-suggestions`}>
          {offered.map((s) => (
            <Pressable
              key={s}
              onPress={() => props.onChange([...props.items, s])}
              style={[styles.suggestion, { borderColor: t.border }]}
              accessibilityRole="button"
            >
              <Text style={[font(400), { color: t.textMuted, fontSize: 12 }]}>{`+ ${s}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A multiple choice over fixed levels. The parent's list holds the codes, and the labels are only
 * for display. Chips keep the order of EXPERIENCE_CHOICES, while the codes are stored in the order
 * they were tapped.
 */
export function ExperienceChips(props: { levels: string[]; onChange: (l: string[]) => void }) {
  const t = useTokens();
  return (
    <View style={styles.chips} testID="experience-chips">
      {EXPERIENCE_CHOICES.map(([code, label]) => {
        // A code in the list that has no matching choice gets no chip, but stays in the list when
        // others are toggled.
        const selected = props.levels.includes(code);
        return (
          <Pressable
            key={code}
            onPress={() =>
              props.onChange(selected ? withoutFirst(props.levels, code) : [...props.levels, code])
            }
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[
              styles.levelChip,
              selected
                ? { backgroundColor: t.primary, borderColor: t.primary }
                : { backgroundColor: t.surfaceRaised, borderColor: t.transparent },
            ]}
          >
            <Text
              style={[
                font(selected ? 500 : 400),
                { color: selected ? t.white : t.text, fontSize: 13 },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Certificates are shown without any way to edit them here; the link calls onSupport, where a new
 * document is sent. The info text depends on whether the list has entries, and the chips row is
 * left out when it is empty so that no gap remains above the box.
 */
export function CertificatesPanel(props: { certificates: string[]; onSupport: () => void }) {
  const t = useTokens();
  const has = props.certificates.length > 0;
  return (
    <View style={styles.editor}>
      {has ? (
        <View style={styles.chips}>
          {props.certificates.map((c, i) => (
            <View key={`${c}-${i}`} style={[styles.chip, { backgroundColor: tint(t.info, 0.12) }]}>
              <Icon name="verified" size={14} color={t.info} />
              <Text style={[font(500), { color: t.info, fontSize: 12 }]}>{c}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.infoBox, { backgroundColor: tint(t.info, 0.1) }]}>
        <Icon name="info-outline" size={18} color={t.info} />
        <Text style={[font(400), { color: t.text, fontSize: 12, flex: 1, textAlign: 'right' }]}>
          {has
            ? 'برای ارسال مدرک جدید از بخش پشتیبانی اقدام کنید.'
            : 'هنوز مدرکی ثبت نشده است. برای ارسال مدرک جدید از گزینه زیر استفاده کنید.'}
        </Text>
      </View>
      <LinkButton
        icon="upload-file"
        label="ارسال مدرک"
        color={t.info}
        onPress={props.onSupport}
        role="link"
        underline
        style={styles.link}
        testID="send-document"
      />
    </View>
  );
}

/**
 * A switch drawn by hand and controlled by the parent: a tap only calls onToggle, and the thumb
 * moves once `on` has really changed. If the parent keeps the old value, nothing moves.
 */
export function ReceiveToggle(props: { on: boolean; onToggle: () => void }) {
  const t = useTokens();
  // 0 is off and 1 is on. It starts at the current value, so the thumb is in place on the first
  // draw.
  const x = useRef(new Animated.Value(props.on ? 1 : 0)).current;
  const shown = useRef(props.on);
  useEffect(() => {
    // slides only on a change, not when the switch first appears
    if (shown.current === props.on) return;
    // Recorded before the slide starts, so a rerun of the effect with the same value returns
    // early. A change in the middle of a slide starts a new one on the same animated value, from
    // where the thumb is.
    shown.current = props.on;
    // The native driver must stay off because the thumb moves by `left`, a layout property that it
    // can't animate.
    Animated.timing(x, {
      toValue: props.on ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [props.on, x]);
  // The thumb's end points follow from the sizes: the track is 50 wide and the thumb 22, so left 3
  // leaves 3 at the start and left 25 leaves 50 - 25 - 22 = 3 at the end. Colour and label change
  // at once, while the thumb takes 200 ms.
  return (
    <View style={styles.toggleRow}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="switch"
        accessibilityState={{ checked: props.on }}
        accessibilityLabel="دریافت درخواست"
        style={[styles.track, { backgroundColor: props.on ? t.success : t.neutral }]}
        testID="receive-toggle"
      >
        <Animated.View
          style={[
            styles.thumb,
            {
              backgroundColor: t.white,
              left: x.interpolate({ inputRange: [0, 1], outputRange: [3, 25] }),
            },
          ]}
        />
      </Pressable>
      <Text style={[font(500), { color: props.on ? t.success : t.danger, fontSize: 13 }]}>
        {props.on ? 'فعال' : 'غیرفعال'}
      </Text>
    </View>
  );
}

/**
 * `levelChip` has a border in both states, transparent when not selected, so selecting a level
 * doesn't change its size. A new width for `track` or `thumb` needs new end points in the toggle's
 * interpolation.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  suggestion: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  levelChip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  editor: { gap: spacing.sm },
  infoBox: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.sm,
    alignItems: 'flex-start',
  },
  link: { alignSelf: 'flex-start' },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: { width: 50, height: 28, borderRadius: 14, justifyContent: 'center' },
  thumb: { position: 'absolute', width: 22, height: 22, borderRadius: 11 },
});
