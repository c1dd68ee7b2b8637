import { Image, StyleSheet, View } from 'react-native';

const splashPicture = require('../../../assets/images/affiche_web_phone_ruvanto.jpg') as number;

/** The start-up picture, covering the whole screen. */
export function SplashImage() {
  return (
    <View style={styles.fill} testID="zv-splash">
      <Image source={splashPicture} resizeMode="cover" style={styles.fill} accessibilityLabel="Ruvanto" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
