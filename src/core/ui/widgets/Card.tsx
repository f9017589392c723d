import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTokens } from '../../themes/tokens';

export function Card(props: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  const { theme } = useTokens();
  const style = [
    {
      backgroundColor: theme.card.background,
      borderRadius: theme.card.radius,
      borderWidth: theme.card.borderWidth,
      borderColor: theme.card.borderColor,
      padding: 16,
    },
    props.style,
  ];
  if (props.onPress) {
    return (
      // No button role: cards hold buttons of their own, and a button inside a button is invalid
      // on the web.
      <Pressable onPress={props.onPress} style={style} testID={props.testID}>
        {props.children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={props.testID}>
      {props.children}
    </View>
  );
}
