/**
 * Role switch: asks the service to leave the current role. A switch that is
 * done stores the new user and role and goes home; a user without a driver
 * profile is sent to the become-driver screen; a refusal shows its errors.
 */
import { ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { UserGroup } from '../../backend/api_requests/api_calls';
import { listToString, unifyErrors } from '../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, type ZVRouter } from '../../zorvel/nav/nav';
import { answerRecord, showWriteFailure, successText } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, showSnackBar, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { getJsonField } from '../../zorvel/zorvel_util';
import type { AgreeComponent2Model } from './agree_component2_model';

/** Success bars of an answer without a message of its own. */
export const ROLE_SWITCHED_TEXT = 'Votre rôle a été changé.';
export const DRIVER_PROFILE_NEEDED_TEXT = 'Complétez votre profil de conducteur pour changer de rôle.';

/** Shown when a successful answer does not say whether the switch was made. */
export const UNCLEAR_SWITCH_TEXT = "Le changement de rôle n'a pas pu être confirmé. Réessayez.";

/** Shown when the switch was sent and no answer could be read. */
export const ROLE_SWITCH_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé le changement de rôle. Il a peut-être été pris en compte : reconnectez-vous pour vérifier votre rôle avant de réessayer.";

export interface RoleSwitchDeps {
  router: ZVRouter;
  textColor: string;
  /** Closes the confirmation (it floats above the page stack). */
  close: () => void;
  /** Whether the confirmation is still shown. */
  isShown: () => boolean;
  /** Shows the confirmation again, once the user is back from the become-driver screen. */
  reopen: () => void;
}

function isDriverSet(body: unknown): boolean | undefined {
  try {
    return UserGroup.changeRoleCall.isDriverSet(body);
  } catch {
    return undefined; // another kind than a boolean
  }
}

/** The role a switch from `role` asks for; none for a role the app does not know. */
export function requestedRole(role: string): string | undefined {
  if (role === 'passenger') return 'driver';
  if (role === 'driver') return 'passenger';
  return undefined;
}

export async function switchRole(model: AgreeComponent2Model, deps: RoleSwitchDeps): Promise<void> {
  const appState = ZVAppState.instance;
  const leaving = appState.role;
  const answer = await UserGroup.changeRoleCall.call({
    token: currentAuthenticationToken(),
    role: leaving,
  });
  model.changeRoleResponse = answer;
  if (!answer.succeeded) {
    // Left unconfirmed, the role may have changed; no read gives it back but a new sign-in,
    // and a second switch would be refused. The dialog stays, the stored role too.
    showWriteFailure(answer, {
      unknownOutcome: ROLE_SWITCH_UNCONFIRMED_TEXT,
      textColor: deps.textColor,
      durationMs: 8000,
      formatErrors: (errors) => unifyErrors(listToString(errors)),
    });
    return;
  }
  const body = answer.jsonBody ?? '';
  const set = isDriverSet(body);
  if (set === true) {
    // The switch is done. An answer without the user keeps the stored one (not "null"), and
    // its role is the one asked for: the service confirmed that switch.
    const user = answerRecord(answer, '$.user');
    if (user) appState.user = user;
    const role = getJsonField(body, '$.user.role');
    const switched = typeof role === 'string' && role.trim() !== '' ? role : requestedRole(leaving);
    if (switched !== undefined) appState.role = switched;
    appState.currentPage = '';
    appState.update();
    deps.router.goNamed('HomePage', { extra: transitionExtra(TransitionInfo.instant) });
    deps.close();
    showSnackBar({
      text: successText(answer, ROLE_SWITCHED_TEXT),
      backgroundColor: SUCCESS_COLOR,
      textColor: deps.textColor,
      durationMs: 4000,
    });
    return;
  }
  if (set === false) {
    // Closed while the request ran: the user gave up, so stay on the menu.
    if (!deps.isShown()) return;
    const menuPage = deps.router.topPage.key;
    deps.close();
    const back = deps.router.pushNamed('BecomeDriver');
    showSnackBar({
      text: successText(answer, DRIVER_PROFILE_NEEDED_TEXT),
      backgroundColor: SUCCESS_COLOR,
      textColor: deps.textColor,
      durationMs: 8000,
    });
    const errors = getJsonField(body, '$.errors', true);
    if (Array.isArray(errors) && errors.length > 0) {
      showSnackBar({ text: listToString(errors), backgroundColor: SUCCESS_COLOR, textColor: deps.textColor, durationMs: 8000 });
    }
    await back;
    // Back on the menu (and not sent elsewhere by the become-driver screen): ask again.
    if (deps.router.topPage.key === menuPage) deps.reopen();
    return;
  }
  showSnackBar({ text: UNCLEAR_SWITCH_TEXT, backgroundColor: FAILURE_COLOR, textColor: deps.textColor, durationMs: 8000 });
}
