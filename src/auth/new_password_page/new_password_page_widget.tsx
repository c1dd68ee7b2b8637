import { Pressable, StyleSheet, Text } from 'react-native';

import { useModel } from '../../zorvel/zorvel_model';
import { override, ZVFonts, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { openSignInFromLogo } from '../forgot_password_page/logo_link';
import { PasswordResetForm, submitPasswordReset } from '../reset_page/reset_page_widget';
import { NewPasswordPageModel } from './new_password_page_model';

/**
 * The reset form reached only by its route: no checks, a centred title, and
 * a link to the sign-in screen. The password starts hidden behind the same
 * eye as on the reset screen.
 */
export function NewPasswordPageWidget() {
  const model = useModel(NewPasswordPageModel);
  const theme = useZorvelTheme();
  const linkStyle = override(theme.labelMedium, {
    font: ZVFonts.inter({ fontWeight: 700 }),
    fontWeight: 700,
    letterSpacing: 0,
  });
  return (
    <PasswordResetForm
      model={model}
      title="Définissez votre nouveau mot de passe"
      titleAlign="center"
      buttonText="Définir mot de passe"
      passwordAutofill={false}
      onSubmit={(m, router, mounted, safeSetState) =>
        submitPasswordReset(m, router, mounted, safeSetState, { successMs: 4000, messageFirst: false })
      }
      footer={(router) => (
        <Pressable
          accessibilityRole="link"
          onPress={() => openSignInFromLogo(router)}
          style={styles.link}
          testID="new-password-sign-in-link"
        >
          <Text style={linkStyle}>
            Se connecter sur <Text style={linkStyle}>Ruvanto</Text>
          </Text>
        </Pressable>
      )}
      testID="new-password-page"
    />
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
});
