/*
 * Draws a row of stars, filled up to a value, either as plain display or as buttons. Whether
 * onSelect is given decides all of this at once: the default size, the grow animation and the
 * press handling. The row holds no rating itself; a tap is only reported, and the stars change
 * when the caller passes a new value.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { Icon } from '../../../core/ui/widgets';
import { NATIVE_DRIVER } from '../../../core/ui/motion';

function Star(props: {
  value: number;
  filled: boolean;
  size: number;
  animated: boolean;
  onPress?: (value: number) => void;
  testIDPrefix: string;
}) {
  const t = useTokens();
  // Starting at the target scale means a star that is already filled doesn't grow when the row
  // first appears. The ref keeps one animated value across renders.
  const scale = useRef(new Animated.Value(props.filled && props.animated ? 1.1 : 1)).current;
  useEffect(() => {
    // Display-only stars stay at scale 1, so long lists start no animations.
    if (!props.animated) return;
    Animated.timing(scale, {
      toValue: props.filled ? 1.1 : 1,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [props.filled, props.animated, scale]);
  const icon = (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Icon
        name={props.filled ? 'star' : 'star-border'}
        size={props.size}
        color={props.filled ? t.star : t.iconMuted}
      />
    </Animated.View>
  );
  if (!props.onPress) {
    return <View testID={`${props.testIDPrefix}-${props.value}`}>{icon}</View>;
  }
  // Held in a constant because the check above doesn't narrow props.onPress inside the later
  // callback.
  const onPress = props.onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.value} ستاره`}
      accessibilityState={{ selected: props.filled }}
      onPress={() => onPress(props.value)}
      hitSlop={4}
      style={styles.star}
      testID={`${props.testIDPrefix}-${props.value}`}
    >
      {icon}
    </Pressable>
  );
}

/**
 * A row of five stars: those up to `value` are filled. With `onSelect` the stars are buttons that
 * report the value tapped (1 to 5), and a filled star is drawn a little larger.
 */
export function StarRating(props: {
  value: number;
  onSelect?: (value: number) => void;
  size?: number;
  count?: number;
  testID?: string;
}) {
  const count = props.count ?? 5;
  const prefix = props.testID ?? 'star';
  const stars: React.ReactNode[] = [];
  // Stars are numbered from 1, so value 3 fills stars 1 to 3, 3.5 also fills three, and 0 fills
  // none.
  for (let v = 1; v <= count; v++) {
    stars.push(
      <Star
        key={v}
        value={v}
        filled={v <= props.value}
        size={props.size ?? (props.onSelect ? 36 : 16)}
        animated={!!props.onSelect}
        onPress={props.onSelect}
        testIDPrefix={prefix}
      />,
    );
  }
  // stars count from the start side, as the text reads
  return (
    <View style={styles.row} testID={props.testID}>
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star: { padding: 4 },
});
