/**
 * The service's pictures as the screens show them: cached in memory and on
 * disk, fading in over 500 ms.
 *
 *   <FadingNetworkImage uri={url} style={styles.thumb} />            // any shape
 *   <RoundNetworkImage uri={url} size={60} frame={65} />             // in a round frame
 *   <NetworkAvatar address={url} size={70} inset={4} />               // a person; empty circle when absent
 *
 * A picture is decoration for the screen readers (the text beside it says what
 * it shows) unless it is given an `accessibilityLabel`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageStyle } from 'expo-image';

import { useZorvelTheme } from '../../zorvel/zorvel_theme';

/** A cached network picture that fades in and out over 500 ms. */
export function FadingNetworkImage({
  uri,
  style,
  contentFit = 'cover',
  onError,
  testID,
  accessibilityLabel,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'scale-down';
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <Image
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      // An empty text alternative marks a decorative picture on the web.
      accessibilityLabel={accessibilityLabel ?? ''}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      transition={500}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      onError={onError}
    />
  );
}

/** A network picture `size` across, cut to a circle, in a round frame `frame` across (optionally bordered). */
export function RoundNetworkImage({
  uri,
  size,
  frame = size,
  borderColor,
  testID,
  accessibilityLabel,
}: {
  uri: string;
  size: number;
  frame?: number;
  borderColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: frame, height: frame, borderRadius: frame / 2 },
        borderColor ? { borderWidth: 2, borderColor } : null,
      ]}
    >
      <FadingNetworkImage
        testID={testID}
        uri={uri}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

export function isPictureAddress(address: string): boolean {
  return /^(https?:|data:image\/|blob:)/i.test(address.trim());
}

export interface NetworkAvatarProps {
  address: string;
  size: number;
  /** Room between the circle's border and the picture, itself cut to a circle. */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A person's picture cut to a circle. An address that is not a web address
 * (the text "null" of a missing key) or a picture that fails to load leaves
 * the circle empty.
 */
export function NetworkAvatar({ address, size, inset = 0, style, testID }: NetworkAvatarProps) {
  const theme = useZorvelTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isPictureAddress(address) && failed !== address;
  // The room sits inside the circle's border, as a padded frame's would.
  const border = Number(StyleSheet.flatten(style)?.borderWidth ?? 0);
  const picture = Math.max(0, size - 2 * (inset + border));
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.alternate }, style]}
    >
      {usable ? (
        <FadingNetworkImage
          uri={address}
          style={inset > 0 ? { width: picture, height: picture, borderRadius: picture / 2 } : StyleSheet.absoluteFill}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
