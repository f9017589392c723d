/*
 * Shows a card for each role and stores the pressed one in the shared form. The table of roles
 * holds only names of theme colours; the step looks up the real colour while rendering, so a
 * change of theme reaches the cards. Selection is derived from `form.role` alone, and each card
 * turns it into an animated value between 0 and 1 that blends its fill, outline and shadow.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../../core/themes/tokens';
import { AppText, Icon } from '../../../../core/ui/widgets';
import type { UserRole } from '../../../../models/loginUser';
import type { RegisterFormState } from '../RegisterFormState';
import { StepHeader } from './StepFrame';

const ROLES: {
  role: UserRole;
  title: string;
  line: string;
  icon: 'sports' | 'fitness-center';
  /**
   * A key into `theme.colors`, not a colour: `RoleStep` resolves it, and the `accent` prop of the
   * card is already the resolved string.
   */
  accent: 'primary' | 'secondary';
}[] = [
  {
    role: 'coach',
    title: 'مربی',
    line: 'راهنمایی و آموزش ورزشکاران',
    icon: 'sports',
    accent: 'primary',
  },
  {
    role: 'athlete',
    title: 'ورزشکار',
    line: 'تمرین و پیشرفت ورزشی',
    icon: 'fitness-center',
    accent: 'secondary',
  },
];

/** Step 0: the coach and athlete cards, each in its own accent of the theme. */
export function RoleStep({ form }: { form: RegisterFormState }) {
  const { theme } = useTokens();
  return (
    <View>
      <StepHeader title="انتخاب نقش" line="لطفا مشخص کنید که مربی هستید یا ورزشکار" />
      <View style={styles.cards}>
        {ROLES.map((r) => (
          <RoleCard
            key={r.role}
            role={r.role}
            title={r.title}
            line={r.line}
            icon={r.icon}
            accent={theme.colors[r.accent]}
            selected={form.role === r.role}
            onPress={() => form.chooseRole(r.role)}
          />
        ))}
      </View>
    </View>
  );
}

/** The chosen card is tinted with its accent, outlined in it and raised; the change takes 200 ms. */
function RoleCard(props: {
  role: UserRole;
  title: string;
  line: string;
  icon: 'sports' | 'fitness-center';
  accent: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { accent, selected } = props;
  const t = useTokens();
  const { theme } = t;
  // The initializer runs once, so the card keeps one `Animated.Value` for its whole life. It
  // starts at the end that matches `selected`, so a card already chosen when it mounts appears
  // tinted at once instead of fading in.
  const [anim] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // A new timing on the same value takes over from the one in progress and goes on from where it
    // stood, so quick switching between the cards does not jump.
    Animated.timing(anim, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [anim, selected]);
  // 0x26 is 38, and 38 / 255 gives an alpha of about 0.15.
  const backgroundColor = anim.interpolate({
    inputRange: [0, 1],
    // the accent at alpha 0x26
    outputRange: [t.choiceSurface, tint(accent, 0x26 / 255)],
  });
  const borderColor = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.divider.color, accent],
  });
  // Android draws its shadow from `elevation`, iOS from the shadow properties, so both follow
  // `anim`: at 0.5 they stand at 3 and 0.1.
  const elevation = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 6] });
  const shadowOpacity = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] });
  return (
    <Pressable
      style={styles.cardSlot}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`role-card-${props.role}`}
    >
      <Animated.View
        style={[
          styles.card,
          { backgroundColor, borderColor, elevation, shadowOpacity, shadowColor: accent },
        ]}
      >
        <Icon name={props.icon} size={48} color={selected ? accent : t.textMuted} />
        <AppText
          variant="titleMedium"
          center
          weight={700}
          color={selected ? accent : undefined}
          style={styles.title}
        >
          {props.title}
        </AppText>
        <AppText variant="bodySmall" center color={t.textMuted} style={styles.line}>
          {props.line}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 16 },
  cardSlot: { flex: 1 },
  card: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    borderWidth: 2,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  title: { marginTop: 12 },
  line: { marginTop: 6 },
});
