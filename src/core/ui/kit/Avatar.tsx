import MaterialIcons from '../widgets/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../../../config';
import { font } from '../../themes/fonts';
import { tint, useTokens } from '../../themes/tokens';

/** The first letters of up to two words of a name; "?" for a blank one. */
export function initialsOf(name: string | null | undefined, letters = 1): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, letters)
    .map((w) => Array.from(w)[0])
    .join('');
}

/** The name's first letter, upper-cased; `fallback` for an empty name. */
export function firstInitial(name: string, fallback: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : fallback;
}

export interface AvatarProps {
  name?: string | null;
  /** a media path relative to the service, or a full address */
  path?: string | null;
  size?: number;
  verified?: boolean;
  /** letters of the initials (1 or 2) */
  letters?: number;
  /** the initials to show, for screens whose rule for them differs */
  initials?: string;
  /** the disc's colour; the primary colour by default */
  color?: string;
  /** without a picture: the person icon instead of initials */
  fallback?: 'initials' | 'icon';
  testID?: string;
}

/**
 * A person's picture on a circle, or their initials on a tinted disc, with the verified badge at
 * the bottom corner. A picture that fails to load falls back to the initials.
 */
export function Avatar(props: AvatarProps) {
  const t = useTokens();
  const size = props.size ?? 56;
  const [failed, setFailed] = useState(false);
  const raw = props.path ? props.path.trim() : '';
  const uri =
    raw && !failed ? (/^(https?:|data:|blob:|file:)/.test(raw) ? raw : mediaUrl(raw)) : null;
  const color = props.color ?? t.primary;
  const id = props.testID ?? 'avatar';
  return (
    <View style={{ width: size, height: size }} testID={id}>
      <View
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(color, 0.12) },
        ]}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width: size, height: size }}
            resizeMode="cover"
            onError={() => setFailed(true)}
            testID={`${id}-image`}
          />
        ) : props.fallback === 'icon' ? (
          <MaterialIcons name="person" size={size * 0.6} color={t.textFaint} />
        ) : (
          <Text
            style={[
              font(700),
              { color, fontSize: size * 0.4, lineHeight: size * 0.55, textAlign: 'center' },
            ]}
            testID={`${id}-initials`}
          >
            {props.initials ?? initialsOf(props.name, props.letters ?? 1)}
          </Text>
        )}
      </View>
      {props.verified ? (
        <View style={[styles.badge, { backgroundColor: t.surface }]} testID={`${id}-verified`}>
          <MaterialIcons name="verified" size={Math.max(12, size * 0.28)} color={t.verified} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', bottom: 0, left: 0, borderRadius: 999, padding: 1 },
});
