import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { Icon } from '../../../core/ui/widgets';
import {
  EXPERIENCE_CHOICES,
  SPECIALTY_SUGGESTIONS,
  priceText,
  profileText,
} from '../../../models/userProfile';
import { bareHashtag } from '../../../models/coachProfile';
import { ChipList, FilledField, ProfileRow, RowDivider } from './ProfileParts';
import type { ProfileScreenModel } from './useProfileScreen';

const NOT_SET = 'وارد نشده';
/** Below this many specialties the suggestions show. */
const SUGGESTIONS_BELOW = 6;

/** Removes the first entry equal to `text`. */
function withoutFirst(list: string[], text: string): string[] {
  const i = list.indexOf(text);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

function EditableChips(props: {
  items: string[];
  color: string;
  prefix?: string;
  onRemove: (text: string) => void;
  testID: string;
}) {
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
          <Pressable
            onPress={() => props.onRemove(item)}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${item}`}
            hitSlop={8}
          >
            <Icon name="close" size={14} color={props.color} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A list editor: chips with a close mark, a field whose add icon appends the trimmed text. */
function ListEditor(props: {
  items: string[];
  onChange: (items: string[]) => void;
  hint: string;
  color: string;
  prefix?: string;
  suggestions?: readonly string[];
  testID: string;
}) {
  const t = useTokens();
  const [draft, setDraft] = useState('');
  const add = () => {
    // a typed prefix is the one the chips draw already
    const text = props.prefix ? bareHashtag(draft) : draft.trim();
    if (text === '') return;
    props.onChange([...props.items, text]);
    setDraft('');
  };
  const offered = (props.suggestions ?? []).filter((s) => !props.items.includes(s));
  return (
    <View style={styles.editor}>
      <EditableChips
        items={props.items}
        color={props.color}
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
          <Pressable
            onPress={add}
            accessibilityRole="button"
            accessibilityLabel="افزودن"
            hitSlop={6}
            testID={`${props.testID}-add`}
          >
            <Icon name="add-circle" size={24} color={t.primary} />
          </Pressable>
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

function ExperienceChips(props: { levels: string[]; onChange: (l: string[]) => void }) {
  const t = useTokens();
  return (
    <View style={styles.chips} testID="experience-chips">
      {EXPERIENCE_CHOICES.map(([code, label]) => {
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

function CertificatesPanel(props: { certificates: string[]; onSupport: () => void }) {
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
      <Pressable
        onPress={props.onSupport}
        style={styles.link}
        accessibilityRole="link"
        testID="send-document"
      >
        <Icon name="upload-file" size={18} color={t.info} />
        <Text style={[font(500), { color: t.info, textDecorationLine: 'underline', fontSize: 13 }]}>
          ارسال مدرک
        </Text>
      </Pressable>
    </View>
  );
}

function ReceiveToggle(props: { on: boolean; onToggle: () => void }) {
  const t = useTokens();
  const x = useRef(new Animated.Value(props.on ? 1 : 0)).current;
  const shown = useRef(props.on);
  useEffect(() => {
    // slides only on a change, not when the switch first appears
    if (shown.current === props.on) return;
    shown.current = props.on;
    Animated.timing(x, {
      toValue: props.on ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [props.on, x]);
  return (
    <View style={styles.toggleRow}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="switch"
        accessibilityState={{ checked: props.on }}
        accessibilityLabel="دریافت درخواست"
        style={[
          styles.track,
          { backgroundColor: props.on ? materialPalette.green : materialPalette.grey },
        ]}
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
      <Text
        style={[
          font(500),
          { color: props.on ? materialPalette.green : materialPalette.red, fontSize: 13 },
        ]}
      >
        {props.on ? 'فعال' : 'غیرفعال'}
      </Text>
    </View>
  );
}

/** The seven coach rows, between the biography and the account status. */
export function CoachFields({ m }: { m: ProfileScreenModel }) {
  const t = useTokens();
  const { editing, fields, profile } = m;
  const receiving = profile?.can_receive_requests === 1;
  const chipsOr = (items: string[], id: string) =>
    items.length > 0 ? <ChipList items={items} testID={id} /> : NOT_SET;
  const about = profileText(profile, 'about_me');
  return (
    <>
      <RowDivider />
      <ProfileRow
        label="قیمت هر جلسه"
        testID="row-price"
        value={
          editing ? (
            <FilledField
              value={fields.price}
              onChangeText={(s) => m.setField('price', s)}
              hint="مبلغ جلسه"
              isNumber
              testID="field-price"
            />
          ) : (
            (priceText(profile) ?? NOT_SET)
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="درباره من"
        testID="row-about"
        value={
          editing ? (
            <FilledField
              value={fields.aboutMe}
              onChangeText={(s) => m.setField('aboutMe', s)}
              hint="درباره خود بنویسید..."
              lines={3}
              testID="field-about"
            />
          ) : about ? (
            about
          ) : (
            NOT_SET
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="سطح تجربه"
        testID="row-levels"
        value={
          editing ? (
            <ExperienceChips levels={fields.levels} onChange={(l) => m.setField('levels', l)} />
          ) : (
            chipsOr(fields.levels, 'chips-levels')
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="تخصص‌ها"
        testID="row-specialties"
        value={
          editing ? (
            <ListEditor
              items={fields.specialties}
              onChange={(l) => m.setField('specialties', l)}
              hint="تخصص جدید..."
              color={t.primary}
              suggestions={SPECIALTY_SUGGESTIONS}
              testID="specialties"
            />
          ) : (
            chipsOr(fields.specialties, 'chips-specialties')
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="مدارک"
        testID="row-certificates"
        value={
          editing ? (
            <CertificatesPanel certificates={fields.certificates} onSupport={m.goToSupport} />
          ) : (
            chipsOr(fields.certificates, 'chips-certificates')
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="هشتگ‌ها"
        testID="row-hashtags"
        value={
          editing ? (
            <ListEditor
              items={fields.hashtags}
              onChange={(l) => m.setField('hashtags', l)}
              hint="هشتگ جدید..."
              color={materialPalette.amber}
              prefix="#"
              testID="hashtags"
            />
          ) : (
            chipsOr(
              fields.hashtags.map((tag) => `#${tag}`),
              'chips-hashtags',
            )
          )
        }
      />
      <RowDivider />
      <ProfileRow
        label="دریافت درخواست"
        testID="row-receive"
        value={
          editing ? (
            <ReceiveToggle on={receiving} onToggle={m.toggleReceiveRequests} />
          ) : receiving ? (
            'فعال'
          ) : (
            'غیرفعال'
          )
        }
      />
    </>
  );
}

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
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: { width: 50, height: 28, borderRadius: 14, justifyContent: 'center' },
  thumb: { position: 'absolute', width: 22, height: 22, borderRadius: 11 },
});
