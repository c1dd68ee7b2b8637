/**
 * How a hub screen embeds the bottom bar.
 *
 *   class RidePageModel extends ZorvelModel {
 *     bottomNavComponentModel!: BottomNavComponentModel;
 *     override initState() { this.bottomNavComponentModel = createBottomNavComponentModel(); }
 *     override dispose() { this.bottomNavComponentModel.dispose(); }
 *   }
 *
 *   // in the page, as the last child of a container with flex: 1
 *   <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
 *
 * The bar is laid over the bottom edge of the host's content, so the host's
 * scroll area keeps room for it (`BOTTOM_NAV_HEIGHT`, plus a margin).
 */
import { StyleSheet, View } from 'react-native';

import { BottomNavComponentModel, createBottomNavComponentModel } from '../bottom_nav_component/bottom_nav_component_model';
import { BOTTOM_NAV_HEIGHT, BottomNavComponentWidget } from '../bottom_nav_component/bottom_nav_component_widget';
import { wrapWithModel } from '../../zorvel/zorvel_model';

export { BOTTOM_NAV_HEIGHT, BottomNavComponentModel, createBottomNavComponentModel };

/** Draws nothing while the page's model holds no bar model yet (before its first build). */
export function BottomNavHost({ model, onUpdate }: { model: BottomNavComponentModel | undefined; onUpdate: () => void }) {
  if (model === undefined) return null;
  return (
    <View style={styles.dock} pointerEvents="box-none">
      {wrapWithModel(model, <BottomNavComponentWidget />, onUpdate)}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
