import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import type { IconName } from '../../../core/ui/widgets';

/** What a list shows while it holds nothing: a faint icon, a line and an optional hint. */
export function Placeholder(props: {
  icon: IconName;
  iconSize: number;
  title: string;
  /** the title's type: the plain body text or the small title */
  titleVariant: 'bodyMedium' | 'titleSmall';
  hint?: string;
  /** the inner space above and below, "xxl" or "xxxl" */
  room: 'xxl' | 'xxxl';
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={[styles.box, { paddingVertical: spacing[props.room] }]} testID={props.testID}>
      <MaterialIcons name={props.icon} size={props.iconSize} color={t.textFaint} />
      <Text style={[theme.text[props.titleVariant], { color: t.textMuted }]}>{props.title}</Text>
      {props.hint !== undefined ? (
        <Text style={[theme.text.bodySmall, { color: t.textFaint }]}>{props.hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.sm },
});
