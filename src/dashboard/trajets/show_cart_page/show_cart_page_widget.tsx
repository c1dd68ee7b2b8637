/**
 * "Consulter le trajet": a map to look around, opened from the ride details
 * screens. It always opens at the same centre, without markers, and reads no
 * app state; the centre the user leaves it at lives only as long as the page.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSafeSetState } from '../../../zorvel/ui/safe_set_state';
import {
  GoogleMarkerColor,
  GoogleMapStyle,
  MapType,
  ZorvelGoogleMap,
} from '../../../zorvel/zorvel_google_map';
import { useModel } from '../../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../../zorvel/zorvel_theme';
import { MapAppBar } from './map_app_bar';
import { modelMapCamera } from '../../../zorvel/model_map_camera';
import { SHOW_CART_DEFAULT_CENTER, ShowCartPageModel } from './show_cart_page_model';
import { ShowCartPageUnfocus } from './show_cart_page_unfocus';

export function ShowCartPageWidget() {
  const theme = useZorvelTheme();
  const model = useModel(ShowCartPageModel);
  const [safeSetState] = useSafeSetState();
  // Without a safe-area provider (tests), no inset.
  const insets = useContext(SafeAreaInsetsContext);

  return (
    <ShowCartPageUnfocus style={{ backgroundColor: theme.secondaryBackground }}>
      <MapAppBar title="Consulter le trajet" />
      <View
        style={[
          styles.body,
          {
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
        testID="show-cart-map"
      >
        <ZorvelGoogleMap
          {...modelMapCamera(model, () => SHOW_CART_DEFAULT_CENTER, safeSetState)}
          markers={[]}
          pinColor={GoogleMarkerColor.violet}
          mapKind={MapType.normal}
          mapStyle={GoogleMapStyle.standard}
          startZoom={14}
          interactive
          zoomable
          showsZoomButtons
          showsUserPosition
          showsCompass
          showsToolbar={false}
          showsTraffic={false}
          followsMarkerTap
        />
      </View>
    </ShowCartPageUnfocus>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
