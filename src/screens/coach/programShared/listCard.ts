import { StyleSheet } from 'react-native';
import { radius, spacing } from '../../../core/themes/tokens';

/** The bordered row card of the builder's lists (a training day, an exercise). */
export const listCard = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
}).row;
