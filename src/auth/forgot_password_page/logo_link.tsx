/**
 * The logo that leads back to the sign-in screen, shared by the
 * forgotten-password, reset and new-password screens. The sign-in screen is
 * pushed on top with no visible transition; the current screen stays below.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { TransitionInfo, transitionExtra, type ZVRouter } from '../../zorvel/nav/nav';

export const logoImage = require('../../../assets/images/Fichier_2.png') as number;

export function openSignInFromLogo(router: ZVRouter): void {
  void router.pushNamed('AuthPage', { extra: transitionExtra(TransitionInfo.instant) });
}

export function LogoLink({ router }: { router: ZVRouter }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Ruvanto, retour à la connexion"
      testID="logo-link"
      onPress={() => openSignInFromLogo(router)}
      style={styles.box}
    >
      <Image source={logoImage} resizeMode="contain" style={styles.logo} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, height: 30, alignSelf: 'center' },
  logo: { width: 200, height: 30, borderRadius: 8 },
});
