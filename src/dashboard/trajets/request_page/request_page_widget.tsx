/**
 * "Rechercher un covoit'": a three-page mock-up of a ride request. Only the
 * swipe, the dots, the two time fields, the counter, the chips and the back
 * arrow act; "Précédent" and "Suivant" only log a line.
 */
import { useContext, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { placeholderButtonAction, ZVBackArrow } from '../../../components/shared';
import { showZVTimePicker } from '../../../zorvel/date_time_picker';
import { FormFieldController } from '../../../zorvel/form_field_controller';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { ZVTextField } from '../../../zorvel/ui/zv_text_field';
import { ChipData, ZorvelChoiceChips } from '../../../zorvel/zorvel_choice_chips';
import { ZorvelCountController } from '../../../zorvel/zorvel_count_controller';
import { useModel } from '../../../zorvel/zorvel_model';
import { colorFromArgb, override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { SlidingDots, usePager } from '../../../zorvel/zorvel_page_indicator';
import { wrapInMaterialTimePickerTheme } from '../../../zorvel/zorvel_util';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { REQUEST_PAGE_COUNT, RequestPageModel, storeDepartureHour, timeFieldAfterPicker } from './request_page_model';

/**
 * Fully opaque (alpha ff) and independent of the theme, so the arrival pin keeps the same red
 * whichever theme is active.
 */
const ARRIVAL_RED = colorFromArgb(0xffc00d18);

/** A time field's tap: the picker, then the field's value and the kept departure time. */
export async function pickDepartureTime(
  model: RequestPageModel,
  field: 'dateFieldValue' | 'timeFieldValue',
  theme: ZorvelTheme,
  safeSetState: SafeSetState,
): Promise<void> {
  // The picker opens on the present time and not on an earlier choice: after picking 07:05, a tap
  // at 09:41 starts from 09:41 again.
  const now = new Date();
  const picked = await showZVTimePicker({
    initialTime: { hour: now.getHours(), minute: now.getMinutes() },
    theme: wrapInMaterialTimePickerTheme({
      actionColor: theme.primaryText,
      pickerBackgroundColor: theme.secondaryBackground,
      pickerForegroundColor: theme.primaryText,
      selectedDateBackgroundColor: theme.coolBlue,
    }),
  });
  // The clock is read again because the picker may have stayed open for a while; a dismissal after
  // an earlier choice must store the time it closed, not the time it opened. A picked 07:05
  // becomes today at 07:05, even when that hour has already passed.
  const value = timeFieldAfterPicker(picked, model[field], new Date());
  // The value is undefined only when the picker is dismissed while the field is still empty, so a
  // field once filled is never cleared here.
  if (value) safeSetState(() => (model[field] = value));
  // Both fields end here and share one departureHour, so the last picker to return a value decides
  // it. An undefined value is ignored by the callee, which is why no check is needed before the
  // call.
  storeDepartureHour(value);
}

/**
 * Stands beside both place fields; their wrapper takes the remaining width, so this column is only
 * as wide as its icon or its label.
 */
function MapLink({ theme }: { theme: ZorvelTheme }) {
  return (
    <View style={styles.mapLink}>
      <ZVIcon family="material" name="map" size={24} color={theme.secondaryText} />
      <Text style={theme.bodySmall}>Carte</Text>
    </View>
  );
}

/**
 * The fading style goes on the icon alone: set on the row, it would fade the note as well, since
 * opacity applies to everything inside a view. The testID changes with it, which lets the tests
 * count the faded bulbs apart from the plain one.
 */
function Bulb({ theme, text, faded }: { theme: ZorvelTheme; text: string; faded?: boolean }) {
  return (
    <View style={styles.note}>
      <ZVIcon
        testID={faded ? 'faded-bulb' : 'bulb'}
        family="material"
        name="lightbulb-outline"
        size={24}
        color={faded ? theme.secondaryText : theme.primary}
        style={faded ? styles.faded : null}
      />
      <Text style={[theme.bodySmall, styles.noteText, { color: theme.secondaryText }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps what the passenger enters on the model and the page number twice: in React state, which
 * redraws the dots, and on the model. Two paths change it, swipes through onScroll and dot presses
 * through goToPage, and both must update the two copies. The three pages are mounted side by side
 * at all times, so a field or counter keeps its value while another page is in view.
 */
export function RequestPageWidget() {
  const theme = useZorvelTheme();
  const model = useModel(RequestPageModel);
  // The model's fields are plain properties, so writing one draws nothing; the handlers make such
  // changes inside safeSetState to get a redraw.
  const [safeSetState] = useSafeSetState();
  // Comes from a hook so that a rotation redraws the pages at the new width; the pager and the
  // page calculation in onScroll need that same number.
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A state initialiser serves here as a run-once step during the first render. An effect would
  // come too late: the fields below read their controllers from the model in this same render and
  // would get undefined. The stored true is not read, and a repeated run is harmless because
  // prepareControls fills only what is missing.
  useState(() => {
    model.prepareControls();
    return true;
  });
  // These defaults are applied on each render but replace only null or undefined, so a count of 3
  // is kept. This line must stay above the page state, which reads the page from it.
  model.pageViewController ??= { page: 0 };
  model.countControllerValue ??= 1;
  // An empty list means that no payment mode is chosen at first. The controller must exist before
  // a chip is tapped, because the model's choiceChipsValue setter does nothing without one.
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  // The model's page is read on the first render only; a later showPage alone would not move the
  // selected dot, so each caller pairs it with setPage.
  const [page, setPage] = useState(model.pageViewController.page);
  // The two outputs of paging differ: position drives the sliding dot, while page says which dot
  // counts as selected. The pager's scroll handler is renamed because the one below wraps it.
  const { attach, position, onScroll: followPages, animateTo } = usePager(width, page);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Goes first and unconditionally, so that the pager hears of each scroll event and not just
    // those that change the page.
    followPages(e);
    // Rounds to the nearest page, so the selection changes halfway: at a width of 400, an offset
    // of 190 gives 0 and 210 gives 1. The lower bound of 1 avoids a division by zero while the
    // width is 0.
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scroll events arrive many times during one swipe; comparing with the current page keeps them
    // from setting state each time. The range check drops a bounce past the ends: at a width of
    // 400, an offset of -250 rounds to -1 and 1050 rounds to 3.
    if (next !== page && next >= 0 && next < REQUEST_PAGE_COUNT) {
      model.showPage(next);
      setPage(next);
    }
  };
  // Resolves when the slide is over; the dots' press handler does not wait for it.
  const goToPage = async (i: number) => {
    // The page is marked after the slide, so the tapped dot becomes selected on arrival. Scroll
    // events sent meanwhile still go through onScroll, which may already have marked a page on the
    // way; setting the same page again is harmless.
    await animateTo(i);
    setPage(i);
    safeSetState(() => model.showPage(i));
  };

  // Built from the theme on each render, so a theme change reaches the titles of all three pages
  // at once.
  const heading = override(theme.titleMedium, { font: ZVFonts.interTight(), fontWeight: 700, letterSpacing: 0 });
  const label = override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 600, letterSpacing: 0 });
  // The extras are spread last and so win over the defaults: the information field adds maxLines
  // this way, and the fields with a controller and focus node receive them here. A field without
  // extras shows just its hint and icon.
  const readOnlyField = (hint: string, icon: ReactNode, extra: Partial<ComponentProps<typeof ZVTextField>> = {}) => (
    <ZVTextField readOnly hintText={hint} prefixIcon={icon} fillColor={theme.primaryBackground} borderRadius={8} {...extra} />
  );

  // Each inner page is exactly as wide as the window, which paging needs to stop on whole pages.
  // The time fields sit in a view that ignores touches, so the tap reaches the Pressable around
  // them and opens the picker instead of landing in the text field. Their rows are declared as
  // const to keep the field names as literal types, which pickDepartureTime requires. The chips
  // pass a list of which only the first entry is used; an empty list gives undefined, which the
  // model turns back into no choice.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.barRow, { marginTop: top }]}>
        <ZVBackArrow size={48} iconSize={25} />
        <Text accessibilityRole="header" style={[heading, styles.title]}>
          Rechercher un covoit&apos;
        </Text>
      </View>
      <ZVUnfocusWrapper style={styles.page}>
        <SlidingDots
          style={styles.dots}
          count={REQUEST_PAGE_COUNT}
          position={position}
          selected={page}
          activeColor={theme.primary}
          inactiveColor={theme.alternate}
          dotRole="tab"
          dotTestID={(i) => `request-dot-${i}`}
          dotLabel={(i) => `Page ${i + 1}`}
          onDotPress={(i) => void goToPage(i)}
        />
        <ScrollView
          ref={attach}
          testID="request-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.pages}
        >
          <ScrollView style={{ width }} contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
            <Text style={heading}>Où allez-vous ?</Text>
            <View style={styles.placesRow}>
              <ZVIcon codePoint={0xf338} size={24} color={theme.secondaryText} />
              <View style={styles.placeFields}>
                <View style={styles.fieldRow}>
                  <View style={styles.grow}>{readOnlyField('Départ', <ZVIcon family="material" name="place" size={22} color={theme.secondaryText} />)}</View>
                  <MapLink theme={theme} />
                </View>
                <View style={styles.fieldRow}>
                  <View style={styles.grow}>
                    {readOnlyField('Arrivée', <ZVIcon family="material" name="place" size={22} color={ARRIVAL_RED} />, {
                      controller: model.arrivalTextController,
                      focusNode: model.arrivalFocusNode,
                    })}
                  </View>
                  <MapLink theme={theme} />
                </View>
              </View>
            </View>
            <View style={styles.fieldRow}>
              {(
                [
                  ['Date', 'calendar-today', 'dateFieldValue', model.dateTextController, model.dateFocusNode],
                  ['Heure', 'timer', 'timeFieldValue', model.timeTextController, model.timeFocusNode],
                ] as const
              ).map(([title, icon, field, controller, focusNode]) => (
                <View key={title} style={styles.grow}>
                  <Text style={[label, styles.fieldLabel]}>{title}</Text>
                  <Pressable testID={`request-${title}`} accessibilityRole="button" accessibilityLabel={title} onPress={() => void pickDepartureTime(model, field, theme, safeSetState)}>
                    <View pointerEvents="none">
                      {readOnlyField('Heure de départ', <ZVIcon family="material" name={icon} size={22} color={theme.secondaryText} />, { controller, focusNode })}
                    </View>
                  </Pressable>
                </View>
              ))}
            </View>
          </ScrollView>
          <ScrollView style={{ width }} contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
            <Text style={heading}>Dîtes-nous en plus</Text>
            <Text style={label}>Nombre de passagers</Text>
            <ZorvelCountController
              accessibilityLabel="Nombre de passagers"
              count={model.countControllerValue}
              stepSize={1}
              minimum={1}
              maximum={4}
              onCountChanged={(n) => safeSetState(() => (model.countControllerValue = n))}
              contentPadding={{ left: 8, right: 8 }}
              minusBuilder={(on) => <ZVIcon family="material" name="remove" size={24} color={on ? theme.secondaryText : theme.alternate} />}
              plusBuilder={(on) => <ZVIcon family="material" name="add" size={24} color={on ? theme.secondary : theme.alternate} />}
              countLabelBuilder={(n) => (
                <Text testID="passengers" style={theme.titleLarge}>
                  {String(n)}
                </Text>
              )}
            />
            <Text style={label}>Info supplémentaires</Text>
            {readOnlyField('Une valise, une poussette, un bébé...', undefined, { maxLines: 5 })}
            <Bulb theme={theme} text="Des pénalités peuvent s'appliquer s'il manque cette info et que le covoit' ne peut se réaliser." />
          </ScrollView>
          <ScrollView style={{ width }} contentContainerStyle={styles.pageBody} keyboardShouldPersistTaps="handled">
            <Text style={heading}>Prix du covoit&apos;</Text>
            <View style={styles.priceRow}>
              <View style={[styles.caretCircle, { backgroundColor: theme.secondary }]}>
                <ZVIcon codePoint={0xf0de} size={14} color={theme.primaryText} />
                <ZVIcon codePoint={0xf0dd} size={14} color={theme.primaryText} />
              </View>
              <Text style={theme.titleLarge}>
                <Text style={override(theme.titleLarge, { font: ZVFonts.interTight(), fontWeight: 700, letterSpacing: 0 })}>1.500</Text> XOF
              </Text>
            </View>
            <Bulb faded theme={theme} text="Augmentez vos chances de trouver un covoit' en jouant avec les prix." />
            <Text style={label}>Mode de paiement</Text>
            <ZorvelChoiceChips
              options={[
                new ChipData('Liquide', (size, color) => <ZVIcon codePoint={0xe077} faStyle="brands" size={size} color={color} />),
                new ChipData('Mobile Money', (size, color) => <ZVIcon codePoint={0xf555} size={size} color={color} />),
              ]}
              controller={model.choiceChipsValueController}
              onChanged={(values) => safeSetState(() => (model.choiceChipsValue = values[0]))}
              allowsMany={false}
              wraps
              gap={8}
              alignment="start"
              selectedStyle={{
                backgroundColor: theme.secondary,
                textStyle: { ...theme.bodyMedium, color: '#FFFFFF' },
                iconColor: '#FFFFFF',
                iconSize: 18,
                elevation: 2,
                borderRadius: 16,
              }}
              unselectedStyle={{
                backgroundColor: theme.secondaryBackground,
                textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
                iconColor: theme.secondaryText,
                iconSize: 18,
                elevation: 0,
                borderRadius: 16,
                borderColor: theme.alternate,
              }}
            />
            <Bulb faded theme={theme} text="Le paiement sera effectué lorsque le covoit' sera terminé." />
          </ScrollView>
        </ScrollView>
        <View style={styles.buttons}>
          {(
            [
              ['Précédent', theme.alternate],
              ['Suivant', theme.primary],
            ] as const
          ).map(([text, color]) => (
            <View key={text} style={styles.grow}>
              <ZVButtonWidget
                testID={`request-${text}`}
                text={text}
                onPressed={placeholderButtonAction}
                options={{
                  width: '100%',
                  height: 44,
                  color,
                  textStyle: override(theme.titleSmall, { font: ZVFonts.interTight(), fontWeight: 600, color: theme.primaryText, letterSpacing: 0 }),
                  elevation: 0,
                  borderRadius: 12,
                }}
              />
            </View>
          ))}
        </View>
      </ZVUnfocusWrapper>
    </View>
  );
}

/**
 * The grow style makes neighbours share a row equally: on a window 360 wide, the two bottom
 * buttons get (360 - 2 × 16 - 12) / 2 = 158 each. The caret circle is round because its radius is
 * half its side, so the three numbers change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', columnGap: 8, paddingVertical: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pages: { flex: 1 },
  pageBody: { padding: 16, rowGap: 16 },
  placesRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  placeFields: { flex: 1, rowGap: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  fieldLabel: { marginBottom: 6 },
  grow: { flex: 1 },
  mapLink: { alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  noteText: { flex: 1 },
  faded: { opacity: 0.5 },
  priceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  caretCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', columnGap: 12, padding: 16 },
});
