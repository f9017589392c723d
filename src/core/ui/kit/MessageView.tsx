import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyleName } from '../../themes/themes';
import { spacing, useTokens } from '../../themes/tokens';
import { AppText } from '../widgets/AppText';
import { Icon, type IconName } from '../widgets/Icon';
import { Disc } from './Disc';

/**
 * A centred message in place of a page's content (nothing to show, nothing found): an icon, on a
 * round disc when `disc` is given, a bold title, a muted line and an optional action under them.
 */
export function MessageView(props: {
  icon: IconName;
  iconSize: number;
  iconColor: string;
  disc?: { size: number; color: string };
  title: string;
  /** default titleMedium */
  titleVariant?: TextStyleName;
  subtitle: string;
  /** default the muted text colour */
  subtitleColor?: string;
  /** a button (a `PrimaryButton`, a retry) under the text */
  action?: React.ReactNode;
  testID: string;
}) {
  const t = useTokens();
  const icon = <Icon name={props.icon} size={props.iconSize} color={props.iconColor} />;
  return (
    <View style={styles.message} testID={props.testID}>
      {props.disc ? (
        <Disc size={props.disc.size} color={props.disc.color}>
          {icon}
        </Disc>
      ) : (
        icon
      )}
      <AppText variant={props.titleVariant ?? 'titleMedium'} weight={700} center>
        {props.title}
      </AppText>
      <AppText variant="bodyMedium" color={props.subtitleColor ?? t.textMuted} center>
        {props.subtitle}
      </AppText>
      {props.action}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
  },
});
