import React from 'react';
import { useTokens } from '../../themes/tokens';
import { IconButton, type IconName } from '../widgets';

/** A button among the app bar's actions: an icon in the page's text colour, named for readers. */
export function AppBarAction(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const t = useTokens();
  return <IconButton {...props} color={t.text} />;
}
