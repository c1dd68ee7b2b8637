/** Role-switch confirmation, shown as a dialog by the personal-space menu. */
import { useZVAppState } from '../../app_state';
import { useZVRouter } from '../../zorvel/nav/nav';
import { useOverlayClose } from '../../zorvel/ui/overlay_host';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useModel } from '../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ConfirmationCard } from '../agree_component/confirmation_card';
import { showConfirmationDialog } from '../agree_component/confirmation_dialog';
import { AgreeComponent2Model } from './agree_component2_model';
import { switchRole } from './role_switch';

/**
 * Supplies switchRole with what it needs from the component tree (router, theme colour, close
 * function, mounted check), so that the switch itself can live outside React.
 */
export function AgreeComponent2Widget() {
  const model = useModel(AgreeComponent2Model);
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const close = useOverlayClose();
  const isMounted = useIsMounted();
  const [safeSetState] = useSafeSetState();
  return (
    <ConfirmationCard
      testID="role-switch-confirmation"
      question="Voulez-vous vraiment effectuer cette action ?"
      onNo={() => close()}
      onYes={async () => {
        // Closing is left to switchRole, because some outcomes keep the dialog open so that the
        // user can read the error and try again.
        await switchRole(model, {
          router,
          textColor: theme.primaryText,
          close: () => close(),
          isShown: isMounted,
          // Opens a new dialog with a model of its own. Its promise is dropped, since it settles
          // only when that dialog closes.
          reopen: () => void showRoleSwitchConfirmation(),
        });
        // Runs after switchRole has ended, when this dialog may already be gone.
        safeSetState();
      }}
    />
  );
}

/** Opens the role-switch confirmation; resolves when it closes. */
export function showRoleSwitchConfirmation(): Promise<unknown> {
  // The box takes 23% of the window height: 184 on a window 800 high.
  return showConfirmationDialog(<AgreeComponent2Widget />, 0.23);
}
