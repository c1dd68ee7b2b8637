/** Model of the driver's history: only the bottom bar's model. */
import { BottomNavComponentModel, createBottomNavComponentModel } from '../../components/shared';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class DriverHistoryPageModel extends ZorvelModel {
  bottomNavComponentModel!: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}
