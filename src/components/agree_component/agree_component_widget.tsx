/** Sign-out confirmation, shown as a dialog by the personal-space menu. */
import { useZVRouter } from '../../zorvel/nav/nav';
import { useOverlayClose } from '../../zorvel/ui/overlay_host';
import { useIsMounted } from '../../zorvel/ui/safe_set_state';
import { useModel } from '../../zorvel/zorvel_model';
import { AgreeComponentModel } from './agree_component_model';
import { ConfirmationCard } from './confirmation_card';
import { showConfirmationDialog } from './confirmation_dialog';
import { signOutAndLeave } from './sign_out';

export function AgreeComponentWidget() {
  useModel(AgreeComponentModel);
  const router = useZVRouter();
  const close = useOverlayClose();
  const isMounted = useIsMounted();
  return (
    <ConfirmationCard
      testID="sign-out-confirmation"
      question="Voulez-vous vraiment vous déconnecter ?"
      onNo={() => close()}
      onYes={async () => {
        await signOutAndLeave(router, isMounted);
        // Dialogs float above the page stack, so leaving the menu does not take this one along.
        close();
      }}
    />
  );
}

/** Opens the sign-out confirmation; resolves when it closes. */
export function showSignOutConfirmation(): Promise<unknown> {
  return showConfirmationDialog(<AgreeComponentWidget />, 0.22);
}
