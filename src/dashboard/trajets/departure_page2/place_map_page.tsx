/**
 * What the departure and the arrival map pages share: the model's fields, and
 * the page itself (a map with one pin at the picked place, a place search over
 * the map, the picked place's name and city, and the validate button). Each
 * page gives its texts, colours, start centre and validation.
 *
 *   <PlaceMapPage model={model} title="Définissez le départ" ... onValidate={...} />
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZVAppState } from '../../../app_state';
import { Completer } from '../../../zorvel/completer';
import type { LatLng } from '../../../zorvel/lat_lng';
import { ZVPlace } from '../../../zorvel/place';
import { modelMapCamera } from '../../../zorvel/model_map_camera';
import { ZorvelPlacePicker } from '../../../zorvel/place_picker';
import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import {
  GoogleMapStyle,
  GoogleMarkerColor,
  MapType,
  ZorvelGoogleMap,
  zorvelMarker,
  type ZorvelMapController,
} from '../../../zorvel/zorvel_google_map';
import { ZorvelModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme, type ZorvelTheme } from '../../../zorvel/zorvel_theme';
import { showNoPlacePicked } from '../departure_page/place_map_page';
import { MapAppBar } from '../show_cart_page/map_app_bar';
import { ZVButtonWidget } from '../../../zorvel/zorvel_widgets';
import { buttonLabelStyle, interText } from '../../../components/shared/text_styles';

/** The fields both map pages keep. */
export abstract class PlaceMapPageModel extends ZorvelModel {
  /** Set to the page's start centre on the first build, then to each centre the map reports. */
  mapCenter?: LatLng;
  mapController = new Completer<ZorvelMapController>();
  pickedPlace = new ZVPlace();
}

/**
 * Validation before any pick would store the empty place over the stored one
 * and still report success; refuse it with the driver's pages' red bar.
 * True when the page may go on.
 */
export function placeWasPicked(model: PlaceMapPageModel, theme: ZorvelTheme): boolean {
  if (!model.pickedPlace.isEmpty) return true;
  showNoPlacePicked(theme);
  return false;
}

export interface PlaceMapPageProps {
  model: PlaceMapPageModel;
  title: string;
  placeholder: string;
  validateText: string;
  startCenter: LatLng;
  /** The panel's icon and the button's fill. */
  accentColor: string;
  buttonTextColor: string;
  onValidate: () => Promise<void>;
  testID: string;
}

export function PlaceMapPage(props: PlaceMapPageProps) {
  useZVAppState();
  const { model } = props;
  const theme = useZorvelTheme();
  const [safeSetState] = useSafeSetState();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const place = model.pickedPlace;
  const inter = (weight: number, size?: number, color?: string) => interText(theme, weight, size, color);

  const picked = async (chosen: ZVPlace) => {
    safeSetState(() => (model.pickedPlace = chosen));
    const map = await model.mapController.future;
    await map.animateCamera(chosen.latLng);
  };

  return (
    <ZVUnfocusWrapper
      testID={props.testID}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <MapAppBar title={props.title} backTestID="map-page-back" />
      <View style={styles.mapArea}>
        <ZorvelGoogleMap
          {...modelMapCamera(model, () => props.startCenter, safeSetState)}
          markers={[zorvelMarker(place.latLng)]}
          pinColor={GoogleMarkerColor.violet}
          mapKind={MapType.normal}
          mapStyle={GoogleMapStyle.standard}
          startZoom={14}
          interactive
          zoomable
          showsCompass
        />
        <View style={styles.pickerSlot} pointerEvents="box-none">
          <ZorvelPlacePicker
            testID="map-page-picker"
            placeholderText={props.placeholder}
            icon={<ZVIcon family="material" name="place" size={16} color={theme.primaryText} />}
            buttonOptions={{
              width: 200,
              height: 40,
              color: theme.secondaryBackground,
              textStyle: inter(500, 14, theme.primaryText),
              elevation: 2,
              borderRadius: 8,
              borderSide: { color: theme.primaryText, width: 1 },
            }}
            onPlacePicked={(chosen) => void picked(chosen)}
          />
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: theme.alternate, paddingBottom: 16 + bottom }]}>
        <View style={styles.panelRow}>
          <ZVIcon family="material" name="place" size={36} color={props.accentColor} />
          <View style={styles.panelLines}>
            <Text testID="map-page-name" numberOfLines={2} style={inter(500, 16)}>
              {place.name === '' ? 'Lieu' : place.name}
            </Text>
            <Text testID="map-page-city" style={inter(700, 14)}>
              {place.city === '' ? 'Ville' : place.city}
            </Text>
          </View>
        </View>
        <View style={styles.validate}>
          <ZVButtonWidget
            testID="map-page-validate"
            text={props.validateText}
            onPressed={props.onValidate}
            options={{
              width: '100%',
              height: 50,
              color: props.accentColor,
              textStyle: buttonLabelStyle(theme, props.buttonTextColor),
              elevation: 2,
              borderRadius: 8,
            }}
          />
        </View>
      </View>
    </ZVUnfocusWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mapArea: { flex: 1 },
  pickerSlot: { position: 'absolute', top: 16, left: 16, right: 16, alignItems: 'flex-start' },
  panel: { width: '100%', paddingHorizontal: 16, paddingTop: 16 },
  panelRow: { flexDirection: 'row', alignItems: 'center' },
  panelLines: { flex: 1, marginLeft: 8 },
  validate: { marginTop: 16 },
});
