/*
 * Wraps a FlatList so that a downward pull calls the caller's reload, with the data, keys and rows
 * all supplied through props.
 */
import React from 'react';
import { FlatList, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';

/** A virtualised list that reloads when pulled down (the frame's button does it on the web). */
export function PullList<T>(props: {
  data: T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => React.ReactElement;
  onRefresh: () => unknown;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const t = useTokens();
  // `refreshing` is fixed at false, so the pull spinner isn't held for the length of a reload;
  // progress has to be shown by the caller.
  return (
    <FlatList
      data={props.data}
      keyExtractor={props.keyOf}
      contentContainerStyle={props.contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void props.onRefresh()}
          tintColor={t.primary}
          colors={[t.primary]}
        />
      }
      renderItem={({ item, index }) => props.render(item, index)}
    />
  );
}
