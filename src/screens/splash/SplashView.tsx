/*
 * Draws the splash as a full-page gradient with a centred block and a version line beneath it. The
 * logo, the name with its tagline, and the spinner each sit in their own SplashEntrance, which
 * take their timing from shared state and so fade in together; only the logo also grows. This view
 * never starts the entrance itself: on the phone the wrapped parts stay at opacity 0 until
 * startSplashMotion is called, while in the browser drawing them is enough.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { splashFont } from '../../core/themes/fonts';
import { tint, useTokens } from '../../core/themes/tokens';
import { SplashEntrance } from './SplashMotion';

/**
 * The splash page's look, with no logic: the entry draws it in the first frame, before the
 * navigator has arrived, and the splash page draws the same view once it has.
 */
export function SplashView(props: { version: string }) {
  const t = useTokens();
  const onGradient = { color: t.onPrimary };
  // Equal x values with y going from 0 to 1 make the gradient run straight down. The version line
  // is outside the entrances, so it shows at once.
  return (
    <LinearGradient
      colors={[t.brandGradientTop, t.brandGradientMiddle, t.brandGradientBottom]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.page}
      testID="splash"
    >
      <View style={styles.center}>
        <SplashEntrance grows>
          <Image
            source={require('../../../assets/icons/icon01.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </SplashEntrance>
        <SplashEntrance style={styles.column}>
          <Text style={[styles.appName, onGradient]}>Korvanta</Text>
          <View style={[styles.taglineBox, { backgroundColor: tint(t.onPrimary, 0.15) }]}>
            <Text style={[styles.tagline, onGradient]}>همراه هوشمند شما در ورزش</Text>
          </View>
        </SplashEntrance>
        <SplashEntrance style={[styles.column, styles.progress]}>
          <ActivityIndicator size="large" color={t.onPrimary} />
          <Text style={[styles.preparing, { color: tint(t.onPrimary, 0.9) }]}>
            در حال آماده سازی...
          </Text>
        </SplashEntrance>
      </View>
      <Text style={[styles.footer, { color: tint(t.onPrimary, 0.6) }]}>
        {`نسخه ${props.version}`}
      </Text>
    </LinearGradient>
  );
}

/**
 * The centre block's flex: 1 takes the height left over, which pushes the version line to the
 * bottom of the page. The 48 above the spinner belongs to its entrance wrapper, so the spinner and
 * its text move as one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 150, height: 150 },
  column: { alignItems: 'center' },
  progress: { marginTop: 48 },
  appName: {
    ...splashFont(700),
    fontSize: 36,
    marginTop: 24,
    textAlign: 'center',
    letterSpacing: 1,
  },
  taglineBox: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  tagline: { ...splashFont(400), fontSize: 15, textAlign: 'center' },
  preparing: {
    ...splashFont(400),
    fontSize: 14,
    marginTop: 16,
    textAlign: 'center',
  },
  footer: {
    ...splashFont(400),
    fontSize: 12,
    textAlign: 'center',
    paddingBottom: 24,
  },
});
