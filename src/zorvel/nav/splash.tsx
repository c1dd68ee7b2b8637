import { Image, StyleSheet, View } from 'react-native';

const splashPicture = require('../../../assets/images/affiche_web_phone_ruvanto.jpg') as number;

/** The start-up picture, covering the whole screen. */
export function SplashImage() {
  return (
    <View style={styles.layer} testID="zv-splash">
      {/* An explicit size: otherwise the web build draws the picture at its own size. */}
      <Image source={splashPicture} resizeMode="cover" style={styles.picture} accessibilityLabel="Ruvanto" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
  picture: { width: '100%', height: '100%' },
});
