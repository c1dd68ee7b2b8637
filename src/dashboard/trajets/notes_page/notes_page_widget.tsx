/**
 * "Terminer la course": the passenger rates the driver (1 to 5) with an
 * optional comment and closes the booking kept in ZVAppState.bookingId.
 * Unlike the other pages, a tap beside the comment keeps the keyboard open.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState } from '../../../app_state';
import { ZVBackArrow } from '../../../components/shared';
import { RatingPage, usePreparedModel } from '../../../components/shared/rating_form';
import { useZVRouter, type ZVRouter } from '../../../zorvel/nav/nav';
import { elevationStyle } from '../../../zorvel/ui/elevation';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { closeBookingWithRating } from './close_booking';
import { MAX_MARK, MIN_MARK, NotesPageModel } from './notes_page_model';
import { buttonLabelStyle, barTitleStyle } from '../../../components/shared/text_styles';

/** "Finaliser la course": sends the mark and the comment, then back to the history. */
export async function finaliseRide(model: NotesPageModel, deps: { router: ZVRouter; theme: ZorvelTheme }): Promise<void> {
  // The spread hands router and theme on unchanged, so this function only fixes what differs
  // between callers: the status, the thank-you text and the target page.
  await closeBookingWithRating(model, {
    status: 'validated_by_passenger',
    successText: 'Merci pour votre note !',
    historyPage: 'HistoryPage',
    ...deps,
    // The answer is stored as a plain field, which draws nothing by itself; the page redraws once
    // finaliseRide has returned.
    keepAnswer: (answer) => (model.updateResponse = answer),
  });
}

export function NotesPageWidget() {
  useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const model = usePreparedModel(NotesPageModel);
  const [safeSetState] = useSafeSetState();
  // Without a safe-area provider the context is null, and the inset then counts as 0 instead of
  // failing the render.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Runs on each render but fills the mark only while it is null or undefined: an untouched form
  // starts at MAX_MARK, and a chosen 3 survives later redraws. A plain assignment would undo the
  // passenger's choice on the next one.
  model.countControllerValue ??= MAX_MARK;

  return (
    <RatingPage
      header={
        <View style={[styles.bar, { backgroundColor: theme.secondaryBackground, paddingTop: top }, elevationStyle(1)]}>
          <View style={styles.barRow}>
            <ZVBackArrow size={48} iconSize={25} />
            <Text
              accessibilityRole="header"
              style={[barTitleStyle(theme), styles.title]}
            >
              Terminer la course
            </Text>
          </View>
        </View>
      }
      model={model}
      minimum={MIN_MARK}
      maximum={MAX_MARK}
      safeSetState={safeSetState}
      commentGap={28}
      buttonTextStyle={buttonLabelStyle(theme, theme.primaryText)}
      onFinalise={async () => {
        // The redraw has to wait for this call, because the answer reaches the model while it
        // runs. If it throws, the redraw is skipped.
        await finaliseRide(model, { router, theme });
        safeSetState();
      }}
    />
  );
}

/**
 * The bar's height of 56 leaves out the top inset, which the header adds as padding.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 8 },
});
