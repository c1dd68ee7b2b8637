/**
 * The body both ride map pages share: a map with the place search laid over
 * its top edge, and under it a panel with the picked place's name and city
 * and the validation button. The departure and arrival pages differ only in
 * their texts, colours, start location and what validation stores.
 */
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { FAILURE_COLOR, showSnackBar } from '../../../zorvel/ui/messenger';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import type { LatLng } from '../../../zorvel/lat_lng';
import type { ZVPlace } from '../../../zorvel/place';
import { modelMapCamera } from '../../../zorvel/model_map_camera';
import { ZorvelPlacePicker } from '../../../zorvel/place_picker';
import { GoogleMarkerColor, ZorvelGoogleMap, zorvelMarker } from '../../../zorvel/zorvel_google_map';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { MapAppBar } from '../show_cart_page/map_app_bar';
import { ShowCartPageUnfocus } from '../show_cart_page/show_cart_page_unfocus';
import type { PlaceMapPageModel } from './departure_page_model';
import { buttonLabelStyle } from '../../../components/shared/text_styles';

/** Shown when the button is pressed before any place was chosen. */
export const NO_PLACE_PICKED_TEXT = 'Veuillez rechercher et choisir un lieu avant de valider.';

export interface PlaceMapPageProps {
  model: PlaceMapPageModel;
  title: string;
  searchPlaceholder: string;
  /** Where the map opens when the model holds no centre yet. */
  startLocation: () => LatLng;
  panelIconColor: ColorValue;
  buttonText: string;
  buttonColor: ColorValue;
  buttonLabelColor: string;
  /** Stores the picked place and moves on; runs only once a place was chosen. */
  onValidate: (place: ZVPlace) => void;
}

/**
 * Validation without a place would store the empty place and still report
 * success; refuse it with a message instead and keep what was stored before.
 */
export function validatePickedPlace(
  model: PlaceMapPageModel,
  theme: ZorvelTheme,
  onValidate: (place: ZVPlace) => void,
): void {
  if (!model.hasPickedPlace) {
    showNoPlacePicked(theme);
    return;
  }
  onValidate(model.pickedPlace);
}

/** The red bar of a validation pressed before any place was chosen. */
export function showNoPlacePicked(theme: ZorvelTheme): void {
  showSnackBar({
    text: NO_PLACE_PICKED_TEXT,
    backgroundColor: FAILURE_COLOR,
    textColor: theme.primaryText,
    durationMs: 4000,
  });
}

export function PlaceMapPage(props: PlaceMapPageProps) {
  const { model } = props;
  const theme = useZorvelTheme();
  const [safeSetState] = useSafeSetState();
  const place = model.pickedPlace;

  const onPlacePicked = (picked: ZVPlace) => {
    safeSetState(() => {
      model.pickedPlace = picked;
    });
    void model.mapController.future.then((map) => map.animateCamera(picked.latLng)).catch(() => undefined);
  };

  return (
    <ShowCartPageUnfocus style={{ backgroundColor: theme.secondaryBackground }}>
      <MapAppBar title={props.title} />
      <View style={styles.mapArea}>
        <ZorvelGoogleMap
          {...modelMapCamera(model, props.startLocation, safeSetState)}
          markers={[zorvelMarker(place.latLng)]}
          pinColor={GoogleMarkerColor.violet}
          startZoom={14}
          interactive
          zoomable
          showsCompass
        />
        <View style={styles.search} pointerEvents="box-none">
          <ZorvelPlacePicker
            testID="place-search-button"
            placeholderText={props.searchPlaceholder}
            icon={<ZVIcon family="material" name="place" size={18} color={theme.primaryText} />}
            buttonOptions={{
              textStyle: override(theme.titleSmall, {
                font: ZVFonts.inter(),
                fontSize: 14,
                letterSpacing: 0,
                color: theme.primaryText,
              }),
              elevation: 2,
              height: 48,
              width: '100%',
              color: theme.secondaryBackground,
              borderRadius: 8,
              borderSide: { color: theme.primaryText, width: 1 },
            }}
            onPlacePicked={onPlacePicked}
          />
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: theme.alternate }]}>
        <View style={styles.placeRow}>
          <ZVIcon family="material" name="place" size={40} color={props.panelIconColor} />
          <View style={styles.placeTexts}>
            <Text testID="picked-place-name" style={theme.bodyMedium} numberOfLines={2}>
              {place.name === '' ? 'Lieu' : place.name}
            </Text>
            <Text
              testID="picked-place-city"
              style={override(theme.bodyMedium, {
                font: ZVFonts.inter({ fontWeight: 700 }),
                fontWeight: 700,
                letterSpacing: 0,
              })}
              numberOfLines={1}
            >
              {place.city === '' ? 'Ville' : place.city}
            </Text>
          </View>
        </View>
        <ZVButtonWidget
          testID="validate-place"
          text={props.buttonText}
          onPressed={() => validatePickedPlace(model, theme, props.onValidate)}
          options={{
            textStyle: buttonLabelStyle(theme, props.buttonLabelColor),
            elevation: 0,
            height: 48,
            width: '100%',
            color: props.buttonColor,
            borderRadius: 8,
          }}
        />
      </View>
    </ShowCartPageUnfocus>
  );
}

const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  search: { position: 'absolute', top: 12, left: 16, right: 16 },
  panel: { width: '100%', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 16 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  placeTexts: { flex: 1, gap: 2 },
});
