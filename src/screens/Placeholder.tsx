/*
 * Draws a bare themed page under an app bar, with the given name in its middle; a test can find it
 * by that name in its testID.
 */
import React from 'react';
import { View } from 'react-native';
import { canGoBack, pop } from '../core/navigation/nav';
import { useThemeState } from '../core/themes/ThemeState';
import { AppBar, AppText } from '../core/ui/widgets';
import { useRoute } from '@react-navigation/native';

/** Stands in for a screen that is not built yet. */
export function Placeholder(props: { name: string; title?: string }) {
  const { theme } = useThemeState();
  const route = useRoute();
  // Back shows only when there is a page to return to, and hands this route's own params to pop.
  return (
    <View
      style={{ flex: 1, backgroundColor: theme.background }}
      testID={`placeholder-${props.name}`}
    >
      <AppBar
        title={props.title ?? props.name}
        onBack={canGoBack() ? () => pop(route.params) : undefined}
      />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText variant="titleLarge">{props.name}</AppText>
      </View>
    </View>
  );
}
