import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { createRequest } from '../../api/requests';
import { TEXT_TIMEOUT } from '../../core/http';
import { logger } from '../../core/log';
import { Screens, useScreenNav } from '../../core/navigation';
import { kv } from '../../core/storage/kv';
import { KEY_FULL_NAME } from '../../core/storage/signInRecord';
import { font } from '../../core/themes';
import { useThemeState } from '../../core/themes/ThemeState';
import {
  AppBar,
  AppText,
  Icon,
  PrimaryButton,
  showError,
  showNotice,
  TextField,
  type IconName,
} from '../../core/ui';
import {
  codeForLabel,
  ExperienceLevel,
  FormGender,
  TrainingGoal,
  TrainingLocation,
  type RequestOption,
} from '../../models/coachingRequest';
import { pickImage } from '../../platform/imagePicker';
import { NATIVE_DRIVER } from '../../core/ui/motion';

/** The athlete files a new coaching request: body measures, background, goal, place, photos. */

export const TEXT_NO_TOKEN = 'لطفاً وارد حساب کاربری خود شوید';
export const TEXT_SUBMIT_FAILED = 'خطا در ثبت درخواست';
export const TEXT_NO_CONNECTION = '❌ خطا: اتصال به سرور برقرار نشد!';
export const TEXT_PICK_FAILED = 'خطا در انتخاب تصویر: ';
const DEFAULT_NAME = 'کاربر';
/** the service refuses longer free texts */
const TEXT_MAX = 2000;

export const CHOICE_HINTS = {
  gender: 'لطفاً جنسیت خود را انتخاب کنید',
  experience: 'لطفاً سطح سابقه تمرینی خود را انتخاب کنید',
  goal: 'لطفاً هدف تمرینی خود را انتخاب کنید',
  location: 'لطفاً مکان تمرین خود را انتخاب کنید',
} as const;

// ---------------------------------------------------------------------------------------------
// Validators of the three numeric fields: null when valid, else the message to show.

/** A whole number written with the digits 0 to 9 (an optional sign); null when it does not parse. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function rangeRule(min: number, max: number, required: string, range: string) {
  return (text: string): string | null => {
    if (text.length === 0) return required;
    const n = parseWhole(text);
    if (n === null || n < min || n > max) return range;
    return null;
  };
}

export const validateAge = rangeRule(10, 100, 'سن الزامی است', 'سن باید بین ۱۰ تا ۱۰۰ سال باشد');
export const validateHeight = rangeRule(
  50,
  300,
  'قد الزامی است',
  'قد باید بین ۵۰ تا ۳۰۰ سانتی‌متر باشد',
);
export const validateWeight = rangeRule(
  10,
  500,
  'وزن الزامی است',
  'وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد',
);

// ---------------------------------------------------------------------------------------------

type PhotoSlot = 'back' | 'front' | 'side';

const PHOTO_TILES: { slot: PhotoSlot; caption: string; icon: IconName }[] = [
  { slot: 'back', caption: 'نمای پشت', icon: 'camera-rear' },
  { slot: 'front', caption: 'نمای جلو', icon: 'camera-front' },
  { slot: 'side', caption: 'نمای پهلو', icon: 'camera-alt' },
];

const MEDICAL_FIELDS = [
  {
    key: 'medicalHistory',
    label: 'بیماری‌های زمینه‌ای',
    hint: 'مثلاً دیابت، فشار خون...',
    icon: 'medical-services',
  },
  {
    key: 'skeletalIssues',
    label: 'ناهنجاری‌های اسکلتی',
    hint: 'مثلاً انحراف ستون فقرات...',
    icon: 'accessibility-new',
  },
  { key: 'injuries', label: 'آسیب‌دیدگی‌ها', hint: 'مثلاً پارگی رباط زانو...', icon: 'healing' },
  {
    key: 'medications',
    label: 'داروهای مصرفی',
    hint: 'داروهایی که مصرف می‌کنید...',
    icon: 'medication',
  },
] as const;

type TextKey =
  | 'age'
  | 'height'
  | 'weight'
  | 'medicalHistory'
  | 'skeletalIssues'
  | 'injuries'
  | 'medications'
  | 'notes';

const EMPTY_TEXTS: Record<TextKey, string> = {
  age: '',
  height: '',
  weight: '',
  medicalHistory: '',
  skeletalIssues: '',
  injuries: '',
  medications: '',
  notes: '',
};

interface Choices {
  gender: string | null;
  experience: string | null;
  goal: string | null;
  location: string | null;
}

const SUCCESS_GREEN = '#4CAF50';

export function RequestFormScreen() {
  const { theme, isDarkMode } = useThemeState();
  const { isMounted, push, pop } = useScreenNav();
  const [texts, setTexts] = useState<Record<TextKey, string>>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<{
    age: string | null;
    height: string | null;
    weight: string | null;
  }>({ age: null, height: null, weight: null });
  const [choices, setChoices] = useState<Choices>({
    gender: null,
    experience: null,
    goal: null,
    location: null,
  });
  const [photos, setPhotos] = useState<Record<PhotoSlot, string | null>>({
    back: null,
    front: null,
    side: null,
  });
  const [submitting, setSubmitting] = useState(false);
  // a second tap before the redraw must not send a second request
  const submittingRef = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const anim = Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [fade]);

  const setText = (key: TextKey) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  const choose = (group: keyof Choices, label: string) =>
    setChoices((c) => ({ ...c, [group]: label }));

  async function _pickImage(slot: PhotoSlot) {
    try {
      const picked = await pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 0.7 });
      if (!picked || !isMounted()) return;
      const base64 = picked.base64.replace(/\s+/g, '');
      if (base64 === '') return;
      setPhotos((p) => ({ ...p, [slot]: base64 }));
    } catch (e) {
      logger.error('image pick', e);
      if (isMounted()) {
        showNotice(TEXT_PICK_FAILED + (e instanceof Error ? e.message : String(e)), 'warning');
      }
    }
  }

  function _removeImage(slot: PhotoSlot) {
    setPhotos((p) => ({ ...p, [slot]: null }));
  }

  async function _submitForm() {
    if (submittingRef.current) return;
    const nextErrors = {
      age: validateAge(texts.age),
      height: validateHeight(texts.height),
      weight: validateWeight(texts.weight),
    };
    setErrors(nextErrors);
    if (nextErrors.age || nextErrors.height || nextErrors.weight) return;

    const order: (keyof Choices)[] = ['gender', 'experience', 'goal', 'location'];
    const missing = order.find((g) => choices[g] === null);
    if (missing) {
      showNotice(CHOICE_HINTS[missing], 'info', { durationMs: 4000 });
      return;
    }

    submittingRef.current = true;
    setSubmitting(true);
    const done = () => {
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    };

    const storedName = await kv.getString(KEY_FULL_NAME);
    const fullName = storedName ?? DEFAULT_NAME;
    const result = await createRequest({
      age: parseWhole(texts.age) ?? 0,
      height: parseWhole(texts.height) ?? 0,
      weight: parseWhole(texts.weight) ?? 0,
      gender: codeForLabel(FormGender, choices.gender) ?? '',
      experienceLevel: codeForLabel(ExperienceLevel, choices.experience) ?? '',
      goal: codeForLabel(TrainingGoal, choices.goal) ?? '',
      location: codeForLabel(TrainingLocation, choices.location) ?? '',
      medicalHistory: texts.medicalHistory,
      skeletalIssues: texts.skeletalIssues,
      injuries: texts.injuries,
      medications: texts.medications,
      notes: texts.notes,
      backImage: photos.back,
      frontImage: photos.front,
      sideImage: photos.side,
    });
    done();
    if (!isMounted()) return;

    if (result.ok) {
      const a = result.data;
      void push(Screens.requestSuccess, {
        matchedCoaches: a.matchedCoaches,
        requestId: a.requestId,
        requestData: {
          fullName,
          age: texts.age,
          height: texts.height,
          weight: texts.weight,
          gender: choices.gender ?? '-',
          experienceLevel: choices.experience ?? '-',
          goal: choices.goal ?? '-',
          location: choices.location ?? '-',
        },
        totalMatches: a.totalMatches,
        hasMore: a.hasMore,
      });
      return;
    }
    switch (result.reason) {
      case 'no-token':
        showNotice(TEXT_NO_TOKEN, 'info', { durationMs: 4000 });
        return;
      case 'refused':
      case 'status':
        showError(`❌ ${result.message || TEXT_SUBMIT_FAILED}`);
        return;
      case 'timeout':
        showError(TEXT_TIMEOUT);
        return;
      default:
        showError(TEXT_NO_CONNECTION, 5000);
    }
  }

  const sectionTitle = (title: string, icon: IconName) => (
    <View style={styles.sectionTitle}>
      <Icon name={icon} size={22} color={theme.primary} />
      <AppText variant="titleMedium" weight={700}>
        {title}
      </AppText>
    </View>
  );

  const choiceGroup = (
    group: keyof Choices,
    caption: string,
    options: readonly RequestOption[],
    layout: 'split' | 'scroll',
  ) => {
    const chosen = choices[group];
    const chips = options.map((o) => {
      const selected = o.label === chosen;
      const fg = selected ? '#FFFFFF' : theme.colors.onSurface;
      return (
        <Pressable
          key={o.code}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          testID={`choice-${group}-${o.code}`}
          onPress={() => choose(group, o.label)}
          style={[
            styles.chip,
            layout === 'split' ? styles.splitChip : null,
            {
              backgroundColor: selected ? theme.primary : 'transparent',
              borderColor: selected ? theme.primary : isDarkMode ? '#555555' : '#D0D0D0',
            },
          ]}
        >
          <Icon name={o.icon} size={18} color={selected ? '#FFFFFF' : theme.primary} />
          <AppText style={[{ color: fg }, selected ? font(700) : null]}>{o.label}</AppText>
        </Pressable>
      );
    });
    return (
      <View style={styles.group}>
        <AppText variant="titleSmall" style={styles.caption}>
          {caption}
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
  };

  const photoTile = (tile: (typeof PHOTO_TILES)[number]) => {
    const filled = !!photos[tile.slot];
    return (
      <View key={tile.slot} style={styles.tileBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tile.caption}
          testID={`photo-${tile.slot}`}
          onPress={() => void _pickImage(tile.slot)}
          style={[
            styles.tile,
            {
              borderColor: filled ? SUCCESS_GREEN : isDarkMode ? '#555555' : '#D0D0D0',
              backgroundColor: filled ? 'rgba(76,175,80,0.1)' : theme.card.background,
            },
          ]}
        >
          <Icon
            name={filled ? 'check-circle' : tile.icon}
            size={30}
            color={filled ? SUCCESS_GREEN : '#9E9E9E'}
          />
          {filled ? (
            <AppText variant="bodySmall" weight={700} color={SUCCESS_GREEN} center>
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
            onPress={() => _removeImage(tile.slot)}
            style={styles.removeButton}
          >
            <Icon name="close" size={14} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar title="درخواست برنامه جدید" onBack={() => pop()} />
      <Animated.View style={[styles.screen, { opacity: fade }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {sectionTitle('مشخصات ورزشکار', 'person')}
          <View style={styles.numberRow}>
            <TextField
              containerStyle={styles.numberField}
              label="سن"
              placeholder="سال"
              icon="cake"
              keyboardType="number-pad"
              value={texts.age}
              onChangeText={setText('age')}
              error={errors.age}
              testID="field-age"
            />
            <TextField
              containerStyle={styles.numberField}
              label="قد"
              placeholder="سانتی‌متر"
              icon="height"
              keyboardType="number-pad"
              value={texts.height}
              onChangeText={setText('height')}
              error={errors.height}
              testID="field-height"
            />
            <TextField
              containerStyle={styles.numberField}
              label="وزن"
              placeholder="کیلوگرم"
              icon="monitor-weight"
              keyboardType="number-pad"
              value={texts.weight}
              onChangeText={setText('weight')}
              error={errors.weight}
              testID="field-weight"
            />
          </View>
          {choiceGroup('gender', 'جنسیت', FormGender, 'split')}

          {sectionTitle('سابقه تمرینی', 'trending-up')}
          {choiceGroup('experience', 'سابقه تمرینی', ExperienceLevel, 'scroll')}

          {sectionTitle('هدف و مکان', 'flag')}
          {choiceGroup('goal', 'هدف تمرینی', TrainingGoal, 'scroll')}
          {choiceGroup('location', 'مکان تمرین', TrainingLocation, 'scroll')}

          {sectionTitle('سوابق پزشکی (اختیاری)', 'medical-information')}
          <View style={[styles.panel, { backgroundColor: theme.card.background }]}>
            {MEDICAL_FIELDS.map((f) => (
              <TextField
                key={f.key}
                label={f.label}
                placeholder={f.hint}
                icon={f.icon}
                multiline
                numberOfLines={2}
                value={texts[f.key]}
                onChangeText={setText(f.key)}
                maxLength={TEXT_MAX}
                testID={`field-${f.key}`}
              />
            ))}
          </View>

          {sectionTitle('تصاویر', 'image')}
          <View style={styles.tileRow}>{PHOTO_TILES.map(photoTile)}</View>

          <TextField
            label="توضیحات تکمیلی"
            placeholder="هر نکته دیگری که برای مربی مهم است..."
            icon="note-add"
            multiline
            numberOfLines={3}
            value={texts.notes}
            onChangeText={setText('notes')}
            maxLength={TEXT_MAX}
            testID="field-notes"
            containerStyle={{ marginTop: 16 }}
          />

          <PrimaryButton
            label="ثبت و جستجوی مربی"
            icon="arrow-back"
            busy={submitting}
            onPress={() => void _submitForm()}
            testID="request-submit"
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    marginBottom: 12,
  },
  numberRow: { flexDirection: 'row', gap: 8 },
  numberField: { flex: 1 },
  group: { marginBottom: 12 },
  caption: { marginBottom: 8 },
  hint: { marginTop: 4 },
  splitRow: { flexDirection: 'row', gap: 12 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  splitChip: { flex: 1, borderRadius: 12, paddingVertical: 12 },
  panel: { borderRadius: 12, padding: 12 },
  tileRow: { flexDirection: 'row', gap: 8 },
  tileBox: { flex: 1 },
  tile: {
    height: 100,
    borderWidth: 1.5,
    borderRadius: 12,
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
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
