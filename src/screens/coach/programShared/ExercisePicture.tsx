import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radius, useTokens } from '../../../core/themes/tokens';
import { NetworkImage, type IconName } from '../../../core/ui/widgets';

/** An exercise's square picture, or the fitness icon when it has none. */
export function ExercisePicture(props: {
  /** the picture's address; null or empty: the icon */
  uri: string | null;
  size: number;
  iconSize: number;
  /** shown when the picture fails to load */
  brokenIcon: IconName;
}) {
  const t = useTokens();
  const box = [styles.box, { width: props.size, height: props.size }];
  return (
    <View style={[box, { backgroundColor: t.placeholder }]}>
      {props.uri ? (
        <NetworkImage uri={props.uri} style={box} fallbackIcon={props.brokenIcon} />
      ) : (
        <MaterialIcons name="fitness-center" size={props.iconSize} color={t.textFaint} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
