import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../../core/themes/tokens';
import { AppText, Icon, TextButton } from '../../../../core/ui/widgets';
import type { PickedAvatar } from '../RegisterFormState';
import { StepHeader } from './StepFrame';

/** Step 2: the optional avatar; a picked one can be replaced, not removed. */
export function AvatarStep(props: { avatar: PickedAvatar | null; onPick: () => void }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={styles.step}>
      <StepHeader title="آواتار (اختیاری)" line="یک تصویر برای پروفایل خود انتخاب کنید" />
      <Pressable
        onPress={props.onPick}
        accessibilityRole="button"
        accessibilityLabel="انتخاب آواتار"
        testID="register-avatar"
      >
        <View
          style={[styles.avatar, { borderColor: theme.primary, backgroundColor: theme.input.fill }]}
        >
          {props.avatar ? (
            <Image
              source={{ uri: props.avatar.uri }}
              style={styles.avatarImage}
              testID="register-avatar-preview"
            />
          ) : (
            <Icon name="photo-camera" size={48} color={t.iconMuted} />
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: theme.primary }]}>
          <Icon name="edit" size={16} color={t.onPrimary} />
        </View>
      </Pressable>
      <TextButton label="انتخاب تصویر از گالری" onPress={props.onPick} />
      <AppText variant="bodySmall" center color={t.textMuted} style={styles.note}>
        می‌توانید این مرحله را رد کنید و بعداً آواتار خود را تنظیم کنید
      </AppText>
    </View>
  );
}

/**
 * A radius of 60 on a 120 square makes the circle, and `overflow` cuts the square image to it. The
 * border of 2 lies inside the 120, leaving 116, which the 120 image covers fully. The badge sits
 * outside the clipped view so that it isn't cut off. Centring in `step` keeps the Pressable as
 * narrow as the circle, which the badge's offsets are measured from.
 */
const styles = StyleSheet.create({
  step: { alignItems: 'center' },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 120, height: 120 },
  badge: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: 8 },
});
