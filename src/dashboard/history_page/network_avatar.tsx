/**
 * A person's picture from the service, cut to a circle, cached and fading in
 * over 500 ms. An address that is not a web address (the text "null" of a
 * missing key) or a picture that fails to load leaves a neutral person glyph.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';

export function isPictureAddress(address: string): boolean {
  return /^(https?:|data:image\/|blob:)/i.test(address.trim());
}

export interface NetworkAvatarProps {
  address: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function NetworkAvatar({ address, size, style, testID }: NetworkAvatarProps) {
  const theme = useZorvelTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isPictureAddress(address) && failed !== address;
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.alternate }, style]}
    >
      {usable ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={500}
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          onError={() => setFailed(address)}
        />
      ) : (
        <ZVIcon family="material" name="person" size={size * 0.6} color={theme.secondaryText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
