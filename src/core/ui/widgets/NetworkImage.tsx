/*
 * Shows a remote picture in a box of the caller's size. The state starts as loading, and the
 * image's own callbacks move it to ok or error. A missing address or a failed load draws a muted
 * icon instead, in a box of the same style, so the layout around it does not move.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTokens } from '../../themes/tokens';
import { Icon, type IconName } from './Icon';

/** An image from the network with a loading and an error placeholder. */
export function NetworkImage(props: {
  /**
   * Null, undefined and the empty string go straight to the fallback, with no request made.
   */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fallbackIcon?: IconName;
  iconSize?: number;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const t = useTokens();
  const placeholderColor = t.placeholder;
  if (!props.uri || state === 'error') {
    return (
      <View
        style={[
          props.style as StyleProp<ViewStyle>,
          styles.placeholder,
          { backgroundColor: placeholderColor },
        ]}
        testID={props.testID ? `${props.testID}-fallback` : undefined}
      >
        <Icon
          name={props.fallbackIcon ?? 'broken-image'}
          size={props.iconSize ?? 28}
          color={t.iconMuted}
        />
      </View>
    );
  }
  // The spinner lies over the image, not in its place, because the image must be mounted to load
  // and call back. The hidden overflow clips the picture to rounded corners in the caller's style.
  return (
    <View style={[props.style as StyleProp<ViewStyle>, { overflow: 'hidden' }]}>
      <Image
        source={{ uri: props.uri }}
        style={StyleSheet.absoluteFill}
        resizeMode={props.resizeMode ?? 'cover'}
        onLoad={() => setState('ok')}
        onError={() => setState('error')}
        testID={props.testID}
      />
      {state === 'loading' ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.placeholder,
            { backgroundColor: placeholderColor },
          ]}
        >
          <ActivityIndicator size="small" color={t.iconMuted} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
