import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PasswordResetMethod } from '../../../models/passwordReset';
import { tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon } from '../../../core/ui/widgets';
import type { ResetMethod } from './useForgotPassword';

/** The two ways of sending the reset, as a pair of radio cards. */
export function MethodPicker(props: {
  methods: ResetMethod[];
  method: PasswordResetMethod;
  onChoose: (code: PasswordResetMethod) => void;
}) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={[styles.methodBox, { backgroundColor: t.surface }]} accessibilityRole="radiogroup">
      {props.methods.map((m) => {
        const on = m.code === props.method;
        return (
          <Pressable
            key={m.code}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => props.onChoose(m.code)}
            testID={`method-${m.code}`}
            style={[
              styles.method,
              on
                ? {
                    backgroundColor: tint(theme.primary, 0.1),
                    borderWidth: 2,
                    borderColor: theme.primary,
                  }
                : { borderWidth: 1, borderColor: t.outline },
            ]}
          >
            <View style={[styles.methodIcon, { backgroundColor: on ? theme.primary : t.border }]}>
              <Icon name={m.icon} size={20} color={on ? t.onPrimary : t.textMuted} />
            </View>
            <AppText
              variant="titleMedium"
              weight={on ? 600 : 500}
              color={on ? theme.primary : t.textMuted}
              style={{ flex: 1 }}
            >
              {m.label}
            </AppText>
            {on ? <Icon name="check-circle" size={20} color={theme.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function EmailInfoStrip() {
  const t = useTokens();
  return (
    <View style={[styles.infoStrip, { backgroundColor: tint(t.info, t.isDarkMode ? 0.15 : 0.1) }]}>
      <Icon name="info-outline" size={20} color={t.info} />
      <AppText variant="bodySmall" color={t.info} style={{ flex: 1 }}>
        لینک بازیابی رمز به ایمیل شما ارسال خواهد شد
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  methodBox: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 16, marginBottom: 24 },
  method: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
  },
  methodIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    marginTop: -4,
    marginBottom: 16,
  },
});
