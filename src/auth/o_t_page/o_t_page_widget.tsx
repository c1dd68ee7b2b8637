/*
 * Lets a signed-out person confirm the email address held in the app state by typing a four-digit
 * code, or ask for a new code. PinCodeField writes the digits into the model's controller and then
 * runs verifyCode, which reads the code back from there and sends it. An accepted code opens the
 * sign-in screen; a refusal is shown in a bar and leaves this screen in place. Both async
 * functions keep their last answer on the model and redraw only if the screen is still mounted.
 * The two codeCheck fields on the model are what keep checks from overlapping.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { ZVForm } from '../../zorvel/ui/form_key';
import { useIsMounted, useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { FocusNode } from '../../zorvel/ui/text_editing_controller';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { override, ZVFonts, ZorvelTheme, useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountColumnAnimation, accountTitleAnimation, animateOnPageLoad } from '../auth_page/account_animations';
import { accountTitleStyle, submitButtonOptions } from '../auth_page/account_styles';
import { CODE_SEND_UNCONFIRMED_TEXT, messageText, showSuccess, showWriteErrors } from '../auth_page/auth_feedback';
import { CenteredFormLayout } from '../forgot_password_page/centered_form_layout';
import { OTPageModel } from './o_t_page_model';
import { PinCodeField } from './pin_code_field';

/**
 * The bundler resolves this path at build time, so it must stay a literal string; what comes back
 * is an asset number, hence the cast.
 */
const illustration = require('../../../assets/images/otp_illustration.webp') as number;

/**
 * The fourth digit was typed: check the code for the stored address, one
 * check at a time. A code completed while a check runs waits for it: after an
 * accepted code it is dropped (the sign-in screen is already open); after a
 * refused one it is checked in its place, without the refused code's bar.
 */
export async function verifyCode(
  model: OTPageModel,
  router: ZVRouter,
  mounted: () => boolean,
  safeSetState: SafeSetState,
): Promise<void> {
  // Read before the running test, because a later edit changes the controller's text while a check
  // is awaited.
  const completed = model.pinCodeController?.text ?? '';
  // No await stands between this test and setting the flag, so two completions cannot both start a
  // check.
  if (model.codeCheckRunning) {
    // One slot, not a queue: a third code completed during the same check replaces the second, and
    // the newest is the one considered.
    model.codeWaitingForCheck = completed;
    return;
  }
  model.codeCheckRunning = true;
  try {
    let code: string | undefined = completed;
    // Example: 1111 is being checked when 2222 is completed. The second call stores 2222 and
    // returns. If 1111 is refused, this loop goes round again with 2222 and shows no bar for 1111.
    while (code !== undefined) {
      const checked: string = code;
      // Emptied before the await, so whatever is found here afterwards was completed during this
      // very check.
      model.codeWaitingForCheck = undefined;
      model.verifyResult = await AuthGroup.verifyOTPCall.call({ email: ZVAppState.instance.email, otp: checked });
      code = undefined;
      if (model.verifyResult.succeeded) {
        model.codeWaitingForCheck = undefined;
        // The navigation is not awaited; waiting for it would hold back the success message and
        // the release of the flag.
        void router.pushNamed('AuthPage');
        showSuccess(messageText(model.verifyResult, 'Votre adresse email est confirmée.'), 4000);
        break;
      }
      const waiting = model.codeWaitingForCheck;
      // A waiting code equal to the refused one is not sent again: its answer is already known, so
      // the refusal is shown instead. Once the screen has gone, no further check starts either.
      if (waiting !== undefined && waiting !== checked && mounted()) {
        code = waiting;
      } else {
        // The list keeps its last line break here.
        showWriteErrors(model.verifyResult, 4000, CODE_CHECK_UNCONFIRMED_TEXT, true);
      }
    }
  } finally {
    // Released in finally, so a call that throws does not leave the flag set and turn later codes
    // into waiting ones that nobody picks up.
    model.codeCheckRunning = false;
    model.codeWaitingForCheck = undefined;
  }
  // The bars above are shown even after the screen has closed; a state change is not, hence the
  // test.
  if (mounted()) safeSetState();
}

/** Left unconfirmed, the address may be confirmed: a sign-in tells. */
export const CODE_CHECK_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la vérification du code. Elle a peut-être été prise en compte : essayez de vous connecter avant de réessayer.";

/** "Renvoyer le code": ask for a new code for the stored address. */
export async function resendCode(
  model: OTPageModel,
  mounted: () => boolean,
  safeSetState: SafeSetState,
): Promise<void> {
  // The address is read at the time of the press, from the same app state that verifyCode uses, so
  // both requests concern one address.
  model.resendResult = await AuthGroup.resendOTPCall.call({ email: ZVAppState.instance.email });
  if (model.resendResult.succeeded) {
    showSuccess(
      messageText(model.resendResult, 'Un nouveau code vous a été envoyé.'),
      8000,
      ZorvelTheme.of().secondary,
    );
  } else {
    showWriteErrors(model.resendResult, 8000, CODE_SEND_UNCONFIRMED_TEXT);
  }
  if (mounted()) safeSetState();
}

/**
 * The model must already hold its pinCodeController at the first render: the code field subscribes
 * to it straight away.
 */
export function OTPageWidget() {
  const model = useModel(OTPageModel);
  useZVAppState();
  // The initialiser runs at mount and not at redraws, and ??= keeps a node the model already has,
  // so the field and the model share one node.
  const [focusNode] = useState(() => (model.pinCodeFocusNode ??= new FocusNode()));
  // Kept in state so that a redraw, such as the one after a refused code, passes the same
  // animation objects instead of new ones.
  const [animations] = useState(() => ({
    textOnPageLoadAnimation1: accountTitleAnimation(),
    textOnPageLoadAnimation2: accountTitleAnimation(),
    columnOnPageLoadAnimation: accountColumnAnimation(),
  }));
  const [safeSetState] = useSafeSetState();
  // A function rather than a value: verifyCode and resendCode ask it after their awaits, when the
  // answer may have changed.
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();
  const explanationStyle = override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 400 }),
    fontSize: 16,
    fontWeight: 400,
    letterSpacing: 0,
  });

  return (
    <CenteredFormLayout testID="otp-page">
      <Image source={illustration} resizeMode="cover" style={styles.illustration} />
      {animateOnPageLoad(
        <View style={styles.column}>
          {animateOnPageLoad(
            <Text style={[accountTitleStyle(theme), styles.centred]}>Confirmez votre email</Text>,
            animations.textOnPageLoadAnimation1,
          )}
          {animateOnPageLoad(
            <Text style={[explanationStyle, styles.centred]}>
              Pour continuer, confirmez votre adresse email à partir du code OTP reçu dans votre boîte mail.
            </Text>,
            animations.textOnPageLoadAnimation2,
          )}
          <ZVForm formKey={model.formKey}>
            <PinCodeField
              length={4}
              controller={model.pinCodeController!}
              focusNode={focusNode}
              validator={asValidator(model.pinCodeControllerValidator)}
              onCompleted={() => verifyCode(model, router, mounted, safeSetState)}
              accessibilityLabel="Code de confirmation"
              testID="otp-code"
            />
          </ZVForm>
          <ZVButtonWidget
            text="Renvoyer le code"
            testID="otp-resend"
            onPressed={() => resendCode(model, mounted, safeSetState)}
            options={submitButtonOptions(theme)}
          />
        </View>,
        animations.columnOnPageLoadAnimation,
      )}
    </CenteredFormLayout>
  );
}

/**
 * On a screen narrower than 323 the picture shrinks in width but keeps its height; the cover mode
 * then crops it rather than distorting it.
 */
const styles = StyleSheet.create({
  illustration: { width: 323, height: 247, maxWidth: '100%', borderRadius: 8, alignSelf: 'center' },
  column: { gap: 20, marginTop: 24 },
  centred: { textAlign: 'center' },
});
