/*
 * Draws a track and a fill sized in percent of it, so the bar needs no measured width.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A thin bar with rounded ends, filled to `fraction` (0 to 1). */
export function ProgressBar(props: {
  fraction: number;
  color: string;
  track: string;
  testID?: string;
}) {
  // NaN and both infinities give an empty bar; 1.2 is cut to 1, and 0.25 becomes 25%.
  const f = Number.isFinite(props.fraction) ? Math.max(0, Math.min(1, props.fraction)) : 0;
  return (
    <View style={[styles.bar, { backgroundColor: props.track }]} testID={props.testID}>
      <View style={[styles.fill, { width: `${f * 100}%`, backgroundColor: props.color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: '100%', borderRadius: 3 },
});
