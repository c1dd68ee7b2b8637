/**
 * The action of "Se connecter". By the answer it opens the last registration
 * step (registration unfinished), signs in and goes home, or opens the
 * e-mail code screen (address not confirmed). Each branch writes the
 * application state in the order the other screens rely on.
 */
import { ZVAppState } from '../../app_state';
import { AuthGroup, ConversationGroup } from '../../backend/api_requests/api_calls';
import { authManager, currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import {
  goNamedAuth,
  prepareAuthEvent,
  pushNamedAuth,
  TransitionInfo,
  transitionExtra,
  withoutNulls,
  type ZVRouter,
} from '../../zorvel/nav/nav';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization_util';
import { answerRecord } from '../../zorvel/ui/failure';
import type { SafeSetState } from '../../zorvel/ui/safe_set_state';
import { getJsonField } from '../../zorvel/zorvel_util';
import type { AuthPageModel } from './auth_page_model';
import { messageText, showErrors, showFailureText, showSuccess } from './auth_feedback';
import { jsonText, listAt, textAt } from '../../zorvel/json_text';

export const SIGNED_IN_TEXT = 'Connexion réussie.';
export const INCOMPLETE_ANSWER_TEXT =
  "La connexion n'a pas abouti : la réponse du service est incomplète. Veuillez réessayer.";

export interface ActionContext {
  router: ZVRouter;
  mounted: () => boolean;
  safeSetState: SafeSetState;
}

/** The user's data under "$.user", in the order the state keeps it. */
function storeUserData(body: unknown, includeUser: boolean): void {
  const app = ZVAppState.instance;
  if (includeUser) app.user = getJsonField(body, '$.user') ?? null;
  app.balance = textAt(body, '$.user.balance');
  app.vehiclesCount = textAt(body, '$.user.vehicles_count');
  app.ridesCount = textAt(body, '$.user.total_rides_count');
  app.rides = listAt(body, '$.user.rides');
  app.vehicles = listAt(body, '$.user.vehicles');
  app.wishes = getJsonField(body, '$.user.preferences[0]') ?? null;
  app.pricePerKm = textAt(body, '$.user.preferences[0].prefered_amount');
  app.arap = textAt(body, '$.user.average_rating_as_passenger');
  app.arad = textAt(body, '$.user.average_rating_as_driver');
  app.crap = textAt(body, '$.user.completed_rides_as_passenger');
  app.crad = textAt(body, '$.user.completed_rides_as_driver');
}

/** Names of the cities of an unfinished registration ("$.cities[:].name"). */
function cityNames(body: unknown): string[] {
  return listAt(body, '$.cities[:].name').filter((n): n is string => typeof n === 'string');
}

export async function signInAction(model: AuthPageModel, { router, mounted, safeSetState }: ActionContext): Promise<void> {
  if (!model.formKey1.validate()) {
    safeSetState();
    return;
  }
  const app = ZVAppState.instance;
  const email = model.emailAddressTextController1?.text ?? '';
  model.loginResult = await AuthGroup.loginCall.call({
    email,
    password: model.passwordTextController1?.text ?? '',
  });
  const answer = model.loginResult;
  const body = answer.jsonBody ?? '';
  // Only a JSON true counts; any other value reads as "no reason".
  const reason = getJsonField(body, '$.reason') === true;

  if (answer.succeeded) {
    app.email = email;
    const token = getJsonField(body, '$.token');
    // Without a token there is no session to open nor registration to finish;
    // without the user, a session would show "null" for every stored field.
    if (typeof token !== 'string' || (!reason && !answerRecord(answer, '$.user'))) {
      showFailureText(INCOMPLETE_ANSWER_TEXT, 8000);
      if (mounted()) safeSetState();
      return;
    }
    app.token = token;
    safeSetState();
    if (reason) {
      // Registration not finished: the last step, without signing in.
      app.cities = cityNames(body);
      app.role = textAt(body, '$.role');
      safeSetState();
      void pushNamedAuth(router, 'LastStepPage', mounted(), {
        extra: transitionExtra(TransitionInfo.instant),
      });
      showSuccess(messageText(answer, SIGNED_IN_TEXT), 8000);
      storeUserData(body, true);
      app.update();
    } else {
      prepareAuthEvent(router);
      await authManager.signIn(token);
      goNamedAuth(router, 'HomePage', mounted(), {
        queryParameters: withoutNulls({ currentPage: serializeParam('HomePage', ParamType.String) }),
      });
      app.user = getJsonField(body, '$.user') ?? null;
      app.cities = listAt(body, '$.cities').map(jsonText);
      app.role = textAt(body, '$.user.role');
      storeUserData(body, false);
      app.update();
      await loadSupportMessages(model, safeSetState);
      showSuccess(messageText(answer, SIGNED_IN_TEXT), 8000);
      app.firstname = textAt(body, '$.user.firstname');
      app.lastname = textAt(body, '$.user.lastname');
    }
  } else {
    showErrors(answer, 8000);
    if (reason) {
      // The address is not confirmed yet: on to the code screen.
      app.email = email;
      safeSetState();
      void pushNamedAuth(router, 'OTPage', mounted());
    }
  }
  if (mounted()) safeSetState();
}

/** The support messages of the account just signed in; a failure leaves an empty list. */
async function loadSupportMessages(model: AuthPageModel, safeSetState: SafeSetState): Promise<void> {
  const app = ZVAppState.instance;
  model.messagesResult = await ConversationGroup.getMessagesCall.call({ token: currentAuthenticationToken() });
  if (model.messagesResult.succeeded) {
    app.messages = listAt(model.messagesResult.jsonBody ?? '', '$.messages');
    safeSetState();
  } else {
    app.deleteMessages();
    app.messages = [];
    app.update();
  }
}
