/**
 * The frame and the two steps both ride publishing screens share. Step 1:
 * the screen's own place section, the ride type, the weekdays of a regular
 * ride, the departure time and the optional return. Step 2: the vehicle and
 * the seats. Which step shows is `ZVAppState.stepp`, so it survives leaving
 * the screen; the vehicles are read anew at every rebuild.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState, ZVAppState } from '../../../app_state';
import { DriverGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { currentAuthenticationToken } from '../../../auth/custom_auth/auth_util';
import { jsonText } from '../../../zorvel/json_text';
import { BOTTOM_NAV_HEIGHT, BottomNavHost } from '../../../components/shared/bottom_nav_host';
import { ListSpinner } from '../../../components/shared/shared_pieces';
import { isNull } from '../../../zorvel/custom_functions';
import { TransitionInfo, transitionExtra, useZVRouter } from '../../../zorvel/nav/nav';
import { ZVForm } from '../../../zorvel/ui/form_key';
import { useSafeSetState, type SafeSetState } from '../../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { ChipData, ZorvelChoiceChips, type ChipStyle } from '../../../zorvel/zorvel_choice_chips';
import { ZorvelCountController } from '../../../zorvel/zorvel_count_controller';
import { ZorvelDropDown } from '../../../zorvel/zorvel_drop_down';
import { outlinedDropDownLook } from '../../../components/shared/outlined_looks';
import { ZorvelIconButton } from '../../../zorvel/zorvel_icon_button';
import { getJsonField } from '../../../zorvel/zorvel_util';
import { ZVButtonWidget, type ZVButtonOptions } from '../../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { MAX_SEATS, MIN_SEATS, RIDE_TYPES, WEEKDAYS, type RideFormModel } from './ride_form_model';
import { pickRideTime } from './ride_publishing';
import { buttonLabelStyle, barTitleStyle } from '../../../components/shared/text_styles';

/**
 * Shared by the content style and useDaysBoxWidth, so the computed chip box cannot grow past the
 * column it sits in.
 */
const CONTENT_MAX_WIDTH = 600;
/**
 * Applied on both sides of the column, so at full width the usable space is 600 - 2 * 16 = 568.
 */
const CONTENT_PADDING = 16;

/** Shown in step 2 when the driver has no vehicle to offer seats in. */
export const NO_VEHICLE_TEXT =
  "Aucun véhicule enregistré : ajoutez d'abord un véhicule depuis votre espace personnel.";

/**
 * What a publishing screen hands to the shared frame. The frame decides when these callbacks run
 * and when to redraw; the screen supplies its place section, its own checks and the publishing
 * itself.
 */
export interface RideFormScreenProps {
  /**
   * The same instance has to be passed across rebuilds, because the picked values and the chip
   * controllers live in it and not in React state.
   */
  model: RideFormModel;
  /** The top of step 1: how the departure and arrival are chosen. */
  placeSection: (rebuild: SafeSetState) => ReactNode;
  /** The weekday chips: one scrolling row, or wrapped in a narrower box. */
  daysLayout: 'row' | 'wrap';
  /** Runs the departure picker(s); true when the model changed. */
  pickDeparture: () => Promise<boolean>;
  /** The screen's own checks before step 2 (after the form's); false stops. */
  canLeaveStepOne: () => boolean;
  /** "Définir le trajet". */
  publish: () => Promise<void>;
}

/** The vehicles as the drop-down offers them: ids as options, plates as labels. */
export function vehicleChoices(answer: ApiCallResponse | undefined): { ids: string[]; plates: string[] } {
  // Without an answer the body is undefined. Whatever is then found that is not an array becomes
  // an empty list, so the drop-down still gets two arrays.
  const body = answer?.jsonBody;
  const texts = (path: string) => {
    const found = getJsonField(body, path, true);
    return Array.isArray(found) ? found.map(jsonText) : [];
  };
  // The drop-down gets these as separate props, so option and label belong together by position.
  // Vehicles 7 and 9 give the ids '7' and '9', with their plates at the same indexes.
  return { ids: texts('$.data[*].id'), plates: texts('$.data[*].licence_plate') };
}

function label(theme: ZorvelTheme): TextStyle {
  return override(theme.bodyMedium, {
    font: ZVFonts.inter({ fontWeight: 500 }), fontWeight: 500,
    fontSize: 14,
    letterSpacing: 0,
  });
}

/**
 * Colours and sizes for a chip group. The single scrolling row gets compact chips; the wrapped
 * weekdays and the ride type share the larger look, since 'wrap' and 'type' take the same
 * branches.
 */
function chipStyles(
  theme: ZorvelTheme,
  layout: 'row' | 'wrap' | 'type',
): { selected: ChipStyle; unselected: ChipStyle } {
  const small = layout === 'row';
  const text = override(theme.bodyMedium, {
    font: ZVFonts.inter(),
    fontSize: small ? 12 : 14,
    letterSpacing: 0,
  });
  const radius = small ? 16 : 12;
  // Used alone above and below, and on top of 8 at the sides: a 'row' chip gets 2 and 10, the
  // others 6 and 14.
  const padding = small ? 2 : 6;
  // Both states keep a 1-wide outline (see-through when selected), so a tap does not resize the chip.
  return {
    selected: {
      backgroundColor: theme.secondaryText,
      textStyle: { ...text, color: '#FFFFFF' },
      iconColor: '#FFFFFF',
      iconSize: 18,
      labelPadding: { left: 8 + padding, right: 8 + padding, top: padding, bottom: padding },
      elevation: 0.5,
      borderWidth: 1,
      borderRadius: radius,
    },
    unselected: {
      backgroundColor: theme.secondaryBackground,
      textStyle: { ...text, color: theme.secondaryText },
      iconColor: theme.secondaryText,
      iconSize: 18,
      labelPadding: { left: 8 + padding, right: 8 + padding, top: padding, bottom: padding },
      elevation: 0,
      borderColor: theme.secondaryText,
      borderWidth: 1,
      borderRadius: radius,
    },
  };
}

/**
 * A titled time with a picker button. It keeps no state: the text comes from the app state through
 * the parent, and onPick must trigger the redraw itself. Only the icon reacts to a press, not the
 * text.
 */
function TimeBox(props: {
  title: string;
  text: string;
  iconOpacity: number;
  testID: string;
  onPick: () => Promise<unknown>;
}) {
  const theme = useZorvelTheme();
  // The hours in the app state are empty texts until a time is picked, and those show as the hh:mm
  // pattern.
  const shown = isNull(props.text) ? 'hh:mm' : props.text;
  return (
    <View style={styles.field}>
      <Text style={label(theme)}>{props.title}</Text>
      <View
        style={[styles.timeBox, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
      >
        <Text testID={`${props.testID}-text`} style={theme.bodyMedium}>
          {shown}
        </Text>
        <ZorvelIconButton
          testID={`${props.testID}-icon`}
          accessibilityLabel={props.title}
          size={40}
          borderRadius={20}
          onPressed={props.onPick}
          icon={
            <View style={{ opacity: props.iconOpacity }}>
              <ZVIcon family="material" name="timer" size={24} color={theme.primaryText} />
            </View>
          }
        />
      </View>
    </View>
  );
}

/** The wrapped weekday chips' box: 70 % of the screen, not of the padded column, yet never wider than the column. */
function useDaysBoxWidth(): number {
  const { width } = useWindowDimensions();
  // The narrower of screen and column, less the padding on both sides. A 400-wide screen gives
  // 368, a 1000-wide one gives 600 - 32 = 568.
  const column = Math.min(width, CONTENT_MAX_WIDTH) - 2 * CONTENT_PADDING;
  // On a 400-wide screen 70 % is 280 and fits the 368 column. On a 1000-wide one it would be 700,
  // so the column's 568 wins.
  return Math.min(0.7 * width, column);
}

/**
 * Draws the first step from two sources: chips and switch from the model, time texts from the app
 * state. Changes go through safeSetState, which redraws the parent and this step with it.
 */
function StepOne(props: RideFormScreenProps & { safeSetState: SafeSetState }) {
  const { model, safeSetState } = props;
  const theme = useZorvelTheme();
  const appState = ZVAppState.instance;
  // Must run before the chips are built, as their controllers are passed on with a non-null
  // assertion. It fills in only what is absent, so running it on each render keeps the user's
  // choices.
  model.prepareStepOne();
  const typeChips = chipStyles(theme, 'type');
  // The weekday look follows the screen's layout, whereas the type chips above look the same on
  // both screens.
  const dayChips = chipStyles(theme, props.daysLayout);
  const wraps = props.daysLayout === 'wrap';
  // Called even when the days are in one row and the width goes unused, because React hooks may
  // not be called conditionally.
  const daysBoxWidth = useDaysBoxWidth();
  return (
    <ZVForm formKey={model.formKey}>
      <View style={styles.step}>
        <Text style={[theme.titleMedium, styles.caption]}>Étape 1</Text>
        {props.placeSection(safeSetState)}
        <View testID="ride-type-chips">
          <ZorvelChoiceChips
            options={RIDE_TYPES.map((t) => new ChipData(t))}
            controller={model.typeValueController!}
            onChanged={(values) =>
              safeSetState(() => {
                // With a single choice allowed, the first value is the choice. An empty list gives
                // undefined, which the model's setter stores as an empty list; the weekday chips
                // then disappear, as they need 'Régulier'.
                model.typeValue = values[0];
              })
            }
            allowsMany={false}
            wraps
            gap={8}
            alignment="start"
            selectedStyle={typeChips.selected}
            unselectedStyle={typeChips.unselected}
            initialized
          />
        </View>
        {model.typeValue === 'Régulier' ? (
          <View testID="weekday-chips" style={wraps ? [styles.daysWrapBox, { width: daysBoxWidth }] : undefined}>
            <ZorvelChoiceChips
              options={WEEKDAYS.map((d) => new ChipData(d))}
              controller={model.daysValueController!}
              onChanged={(values) =>
                safeSetState(() => {
                  // Keeps the order the chips report: tapping VEN and then LUN publishes VEN
                  // first. Changing the ride type hides these chips but does not clear the values
                  // here.
                  model.daysValues = values;
                })
              }
              allowsMany
              wraps={wraps}
              gap={wraps ? 16 : 8}
              alignment="center"
              selectedStyle={dayChips.selected}
              unselectedStyle={dayChips.unselected}
              initialized
            />
          </View>
        ) : null}
        <TimeBox
          title="Heure de départ"
          text={appState.departureHour}
          iconOpacity={0.5}
          testID="departure-time"
          onPick={async () => {
            // Redraws only if the picker reports a change. A redraw also reads the vehicles again,
            // so a cancelled picker costs no request.
            if (await props.pickDeparture()) safeSetState();
          }}
        />
        <View style={styles.switchRow}>
          <Text style={label(theme)}>Ajouter un retour ?</Text>
          <Switch
            testID="return-switch"
            accessibilityLabel="Ajouter un retour ?"
            value={model.returnSwitchValue}
            onValueChange={(on) =>
              safeSetState(() => {
                // Switching off hides the return time but erases neither the picked moment nor its
                // text, so both are back when the switch is turned on again. Publishing has to
                // respect the switch, not just the stored moment.
                model.returnSwitchValue = on;
              })
            }
            trackColor={{ true: theme.primary, false: theme.alternate }}
            thumbColor={theme.secondaryBackground}
          />
        </View>
        {model.returnSwitchValue ? (
          <TimeBox
            title="Heure de retour"
            text={appState.arrivageHour}
            iconOpacity={1}
            testID="return-time"
            onPick={async () => {
              // The return is picked the same way on both screens, so it is called directly here,
              // while the departure picker comes from the screen through props.
              if (await pickRideTime(model, 'return', theme)) safeSetState();
            }}
          />
        ) : null}
      </View>
    </ZVForm>
  );
}

/**
 * Draws the vehicle and seat choice from the model and the last vehicle answer. It can be the
 * first step a new model sees, because the step number outlives the screen.
 */
function StepTwo({
  model,
  answer,
  safeSetState,
}: {
  model: RideFormModel;
  /**
   * Undefined when there is no data, for instance after a failed read. The hint about having no
   * vehicle needs an answer that arrived and held no ids, so a failure is not mistaken for an
   * empty list.
   */
  answer: ApiCallResponse | undefined;
  safeSetState: SafeSetState;
}) {
  const theme = useZorvelTheme();
  // Has to come before the drop-down, which is given the controller with a non-null assertion.
  // Values chosen earlier survive going back to step 1 and returning.
  model.prepareStepTwo();
  const { ids, plates } = vehicleChoices(answer);
  // prepareStepTwo has already set the seats, so the fallback mainly satisfies the optional type;
  // both lead to 1 for a new form.
  const seats = model.seatsValue ?? MIN_SEATS;
  return (
    <View style={styles.step}>
      <Text style={[theme.titleMedium, styles.caption]}>Étape 2</Text>
      <View style={styles.field}>
        <Text style={label(theme)}>Sélectionnez le véhicule</Text>
        <ZorvelDropDown<string>
          testID="vehicle-dropdown"
          controller={model.dropDownValueController!}
          options={ids}
          optionLabels={plates}
          onChanged={(value) =>
            safeSetState(() => {
              // A null from the drop-down is stored as undefined, and the next render's
              // prepareStepTwo turns that into an empty text. The controller already exists by
              // then and is kept.
              model.dropDownValue = value ?? undefined;
            })
          }
          hintText="Sélectionnez le véhicule par son immatriculation"
          {...outlinedDropDownLook(theme, '100%')}
          // The hint is longer than a phone's width allows on one line.
          labelLines={2}
        />
        {answer !== undefined && ids.length === 0 ? (
          <Text testID="no-vehicle" style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {NO_VEHICLE_TEXT}
          </Text>
        ) : null}
      </View>
      <View style={styles.field}>
        <Text style={label(theme)}>Places disponibles</Text>
        <View
          style={[
            styles.counter,
            { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground },
          ]}
        >
          <ZorvelCountController
            accessibilityLabel="Places disponibles"
            count={seats}
            stepSize={1}
            minimum={MIN_SEATS}
            maximum={MAX_SEATS}
            onCountChanged={(n) =>
              safeSetState(() => {
                // The counter is bounded by minimum and maximum, so n stays between 1 and 4 and
                // needs no further check here.
                model.seatsValue = n;
              })
            }
            minusBuilder={(enabled) => (
              <ZVIcon
                family="fa5"
                name="minus"
                size={20}
                color={enabled ? theme.secondaryText : theme.alternate}
              />
            )}
            plusBuilder={(enabled) => (
              <ZVIcon family="fa5" name="plus" size={20} color={enabled ? theme.primary : theme.alternate} />
            )}
            countLabelBuilder={(n) => (
              <Text testID="seats-count" style={theme.titleLarge}>
                {String(n)}
              </Text>
            )}
            contentPadding={{ left: 8, right: 8 }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The full width refers to the button's flex cell: one button fills the bar in step 1, two share
 * it equally in step 2.
 */
function stepButton(theme: ZorvelTheme, color: string, labelColor: string): ZVButtonOptions {
  return {
    textStyle: buttonLabelStyle(theme, labelColor),
    elevation: 0,
    height: 40,
    width: '100%',
    color,
    borderRadius: 8,
  };
}

/**
 * The frame around both steps: it reads the vehicles, picks the step from the app state and holds
 * the moves between steps. Both steps are given its safeSetState, so a change in either redraws
 * the whole screen.
 */
export function RideFormScreen(props: RideFormScreenProps) {
  const { model } = props;
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // The second value changes with the rebuilds and is a dependency of the vehicle read below,
  // which is how a redraw leads to a new read.
  const [safeSetState, rebuilds] = useSafeSetState();
  // Reading the context directly gives null outside a provider and so an inset of 0, where the
  // library's own hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The token is fetched inside the callback, so a repeated read uses the one current at that
  // moment. A change of the app state's version starts a read too, not just a local rebuild.
  const vehicles = useScreenRead(
    () => DriverGroup.getUserVehiclesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );
  // Stays below the last hook of this component: returning earlier would change the number of
  // hooks between renders, which React rejects.
  if (!vehicles.settled) return <ListSpinner fill />;

  // Only 0 and 1 have content; another value leaves the body and the button bar empty. The step is
  // also the ScrollView's key, so changing it mounts a new one that starts at the top.
  const step = appState.stepp;
  // Three gates in a fixed order: the form's validators, the screen's own checks, then the
  // departure time. The first to fail ends the move and the step stays as it is.
  const next = async () => {
    // validate is called only on a mounted form, and the form exists only while step 1 is drawn.
    if (!model.formKey.isMounted || !model.formKey.validate()) return;
    if (!props.canLeaveStepOne()) return;
    // Looks at the moment in the model, not the text in the app state. A text left from an earlier
    // visit, say 07:30, may still show while the new model has no moment; the move then stops
    // without a message.
    if (!model.departureDateTime) return;
    safeSetState(() => {
      // Changed inside safeSetState so that the new step is stored and drawn together. The button
      // exists only at step 0, so this gives 1.
      appState.stepp = appState.stepp + 1;
    });
  };
  const previous = async () => {
    safeSetState(() => {
      // The button calling this is drawn only at step 1, so the step goes back to 0 and cannot
      // become negative.
      appState.stepp = appState.stepp - 1;
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.appBar, { paddingTop: top, backgroundColor: theme.secondaryBackground }]}>
        <View style={styles.appBarRow}>
          <Text
            accessibilityRole="header"
            style={[barTitleStyle(theme), styles.title]}
          >
            Définir un trajet
          </Text>
          <ZorvelIconButton
            testID="own-rides-link"
            accessibilityLabel="Mes trajets"
            size={48}
            borderRadius={24}
            onPressed={() =>
              router.pushNamed('RidesPage', { extra: transitionExtra(TransitionInfo.instant) })
            }
            icon={<ZVIcon family="material" name="list" size={28} color={theme.primaryText} />}
          />
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView
          key={`step-${step}`}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.content}>
            {step === 0 ? <StepOne {...props} safeSetState={safeSetState} /> : null}
            {step === 1 ? <StepTwo model={model} answer={vehicles.data} safeSetState={safeSetState} /> : null}
          </View>
        </ScrollView>
        <View style={[styles.buttons, { marginBottom: BOTTOM_NAV_HEIGHT }]}>
          {step === 0 ? (
            <View style={styles.button}>
              <ZVButtonWidget
                testID="ride-next"
                text="Suivant"
                onPressed={next}
                options={stepButton(theme, theme.primary, '#FFFFFF')}
              />
            </View>
          ) : null}
          {step === 1 ? (
            <>
              <View style={styles.button}>
                <ZVButtonWidget
                  testID="ride-previous"
                  text="Précédent"
                  onPressed={previous}
                  options={stepButton(theme, theme.alternate, theme.primaryText)}
                />
              </View>
              <View style={styles.button}>
                <ZVButtonWidget
                  testID="ride-publish"
                  text="Définir le trajet"
                  onPressed={async () => {
                    // Awaited so that the redraw below shows what publishing left in the model and
                    // the app state, such as a step set back to 0. If publish rejects, the redraw
                    // is skipped.
                    await props.publish();
                    safeSetState();
                  }}
                  options={stepButton(theme, theme.primary, '#FFFFFF')}
                />
              </View>
            </>
          ) : null}
        </View>
        <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
      </View>
    </View>
  );
}

/**
 * The page, body and button cells share free space through flex. The column is full width up to
 * CONTENT_MAX_WIDTH and is centred by the scroll container on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { zIndex: 1 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1 },
  body: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, paddingHorizontal: CONTENT_PADDING, paddingVertical: 16 },
  step: { gap: 24 },
  caption: { textAlign: 'center' },
  field: { gap: 8 },
  timeBox: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  daysWrapBox: { alignSelf: 'center' },
  counter: { height: 50, borderWidth: 1, borderRadius: 8, justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  button: { flex: 1 },
});
