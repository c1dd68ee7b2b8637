/** Model of the personal-space menu: the embedded bottom bar's model. */
import { createBottomNavComponentModel, type BottomNavComponentModel } from '../../components/shared/bottom_nav_host';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class MenuPageModel extends ZorvelModel {
  bottomNavComponentModel?: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}
