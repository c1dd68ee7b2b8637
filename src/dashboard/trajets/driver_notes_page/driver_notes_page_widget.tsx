/**
 * "Terminer la course" of the driver: a mark from 1 to 5 and an optional
 * comment for the passenger of the booking kept in ZVAppState.bookingId.
 * "Finaliser la course" closes the ride on the driver's side, opens the
 * driver's history and keeps the wallet balance the service answers.
 */
import { jsonText } from '../../../zorvel/json_text';
import { useZVAppState, ZVAppState } from '../../../app_state';
import { PageAppBar } from '../../../components/shared';
import { RatingPage, usePreparedModel } from '../../../components/shared/rating_form';
import { useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { getJsonField } from '../../../zorvel/zorvel_util';
import { closeBookingWithRating } from '../notes_page/close_booking';
import { DriverNotesPageModel, MAX_MARK, MIN_MARK } from './driver_notes_page_model';
import { buttonLabelStyle, barTitleStyle } from '../../../components/shared/text_styles';

/** Said when the service confirms without a message of its own. */
export const RIDE_FINISHED_TEXT = 'La course est terminée.';

interface FinaliseDeps {
  router: ZVRouter;
  theme: ZorvelTheme;
  safeSetState: SafeSetState;
}

/** "Finaliser la course": sends the mark and the comment, then the history. */
export async function finaliseRide(model: DriverNotesPageModel, deps: FinaliseDeps): Promise<void> {
  const answer = await closeBookingWithRating(model, {
    status: 'validated_by_driver',
    successText: RIDE_FINISHED_TEXT,
    historyPage: 'DriverHistoryPage',
    router: deps.router,
    theme: deps.theme,
    keepAnswer: (kept) => (model.updateStatusResponse = kept),
  });
  if (answer.succeeded) {
    // An answer without a balance leaves the stored one, rather than the text "null".
    const balance = getJsonField(answer.jsonBody, '$.balance');
    if (balance !== undefined && balance !== null) ZVAppState.instance.balance = jsonText(balance);
  }
  deps.safeSetState();
}

export function DriverNotesPageWidget() {
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = usePreparedModel(DriverNotesPageModel);
  const [safeSetState] = useSafeSetState();
  model.countControllerValue ??= MAX_MARK;

  return (
    <RatingPage
      header={
        <PageAppBar
          title="Terminer la course"
          back={{ size: 48, iconSize: 25 }}
          height={56}
          elevation={1}
          titleStyle={barTitleStyle(theme)}
        />
      }
      model={model}
      minimum={MIN_MARK}
      maximum={MAX_MARK}
      safeSetState={safeSetState}
      commentGap={12}
      buttonTextStyle={buttonLabelStyle(theme, theme.primaryText)}
      onFinalise={() => finaliseRide(model, { router, theme, safeSetState })}
    />
  );
}
