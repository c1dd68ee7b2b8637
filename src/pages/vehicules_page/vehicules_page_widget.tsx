/**
 * The driver's vehicles, as the service lists them: one row per vehicle
 * (picture, registration number); a row opens its editing screen, the add
 * button the adding form. Nothing of the list is kept on the phone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZVAppState, type JsonValue } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { textAt } from '../../zorvel/json_text';
import { DriverGroup } from '../../backend/api_requests/api_calls';
import { EmptyListIllustration, ListSpinner } from '../../components/shared/shared_pieces';
import { ReadFailure } from '../../components/shared/read_failure';
import { useZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { FadingNetworkImage } from '../../components/shared/network_images';
import { VehicleAppBar } from '../../components/shared/vehicle_form_parts';
import { VehiculesPageModel } from './vehicules_page_model';

/**
 * Exported so that the tests compare against the same wording.
 */
export const kNoVehicleText = "Vous n'avez pas de véhicule enregistré pour le moment !";

/** The vehicles of an answer; a missing list, or no answer at all, is an empty one. */
export function vehiclesOf(body: unknown): JsonValue[] {
  // Two kinds of bad body end up as an empty list: one where the accessor finds nothing, as with {
  // message: 'ok' }, and one that makes it throw. The caller can therefore read the length without
  // a check of its own.
  try {
    return DriverGroup.getUserVehiclesCall.data(body) ?? [];
  } catch {
    return [];
  }
}

function VehicleRow({ vehicle, index, onPress }: { vehicle: JsonValue; index: number; onPress: () => void }) {
  const theme = useZorvelTheme();
  // Read as text, so a vehicle without a plate still gets a row that can be pressed, ending in
  // "null".
  const plate = textAt(vehicle, '$.licence_plate');
  return (
    <Pressable
      testID={`vehicle-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.thumb, { backgroundColor: theme.primaryText }]}>
        <FadingNetworkImage uri={textAt(vehicle, '$.main_image')} style={styles.thumbImage} />
      </View>
      <Text
        style={[
          override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, fontSize: 13, letterSpacing: 0 }),
          styles.rowText,
        ]}
      >
        {"Véhicule d'immatriculation "}
        {plate}
      </Text>
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={24} color={theme.primaryText} />
      </View>
    </Pressable>
  );
}

/**
 * A component of its own so that its read begins only when the page mounts it, after the type read
 * has settled. Merging it into the page would start both reads together.
 */
function VehiclesBlock({ rebuilds, onOpen }: { rebuilds: number; onOpen: (vehicle: JsonValue) => void }) {
  const theme = useZorvelTheme();
  const read = useScreenRead(
    () => DriverGroup.getUserVehiclesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds],
  );
  // The order of these checks matters. A failed read also gives an empty list further down, so it
  // has to leave here, with a way to retry, before the length is looked at.
  if (!read.settled) return <ListSpinner />;
  if (!read.hasData) return <ReadFailure onRetry={read.reload} />;
  const vehicles = vehiclesOf(read.data?.jsonBody ?? '');
  if (vehicles.length === 0) {
    return (
      <EmptyListIllustration
        testID="vehicles-empty"
        text={kNoVehicleText}
        textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
      />
    );
  }
  // The gap goes above each row but the first, so three rows have two gaps of 24 and none at the
  // edges. Keys are positions, as nothing here requires a vehicle to carry an id.
  return (
    <View testID="vehicles-list">
      {vehicles.map((vehicle, index) => (
        <View key={index} style={index > 0 ? styles.rowGap : undefined}>
          <VehicleRow vehicle={vehicle} index={index} onPress={() => onOpen(vehicle)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the page back until the type read settles, then draws the bar, the list block and the add
 * button. The rebuild counter is shared with the block, so one rebuild renews both reads.
 */
export function VehiculesPageWidget() {
  useModel(VehiculesPageModel);
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState, rebuilds] = useSafeSetState();
  // The page waits for the type list to arrive; what it says is not used here, so a failure says nothing.
  const types = useScreenRead(() => DriverGroup.getTypesCall.call({ token: currentAuthenticationToken() }), [rebuilds], {
    silent: true,
  });

  // Settled covers failure too: a 403 on the types still lets the vehicles show. This early return
  // has to stay below the hooks above, since React needs the same hooks called on every render.
  if (!types.settled) return <ListSpinner fill testID="vehicles-page-spinner" />;

  // The route is pushed by name alone, so the editing screen gets its vehicle through the app
  // state. The vehicle must therefore be stored before the push, or the screen could open on the
  // previous selection or on null.
  const openVehicle = (vehicle: JsonValue) => {
    ZVAppState.instance.selectedVehicle = vehicle;
    safeSetState();
    void router.pushNamed('EditVehiculePage');
  };

  // The add button is placed beside the scrolling area, not within it, so it stays put while the
  // list scrolls and remains usable while the vehicles load or after their read fails. Coming
  // last, it is drawn over the list.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <VehicleAppBar theme={theme} title="Liste de vos véhicules" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.content}>
            <VehiclesBlock rebuilds={rebuilds} onOpen={openVehicle} />
          </View>
        </ScrollView>
      </SafeAreaView>
      <Pressable
        testID="add-vehicle-button"
        accessibilityRole="button"
        accessibilityLabel="Ajouter un véhicule"
        onPress={() => void router.pushNamed('AddVehiculePage')}
        style={[styles.fab, { backgroundColor: theme.primary }, elevationStyle(8)]}
      >
        <MaterialIcons name="add" size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

/**
 * The thumbnail's radius of 22 exceeds half its 40 width, which makes it a circle, and the hidden
 * overflow clips the square picture to it. Text and chevron share the remaining width 4 to 1: at
 * the full 600, less 32 of padding, 40 of picture and 8 of margin, 520 is left, so 416 and 104.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: 24 },
  thumb: { width: 40, height: 40, borderRadius: 22, overflow: 'hidden' },
  thumbImage: { width: 40, height: 40 },
  rowText: { flex: 4, marginLeft: 8 },
  chevron: { flex: 1, alignItems: 'flex-end' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
