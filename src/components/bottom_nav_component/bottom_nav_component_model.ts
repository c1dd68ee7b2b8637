/** Model of the bottom bar: nothing of its own; every host keeps one. */
import { createModel, ZorvelModel } from '../../zorvel/zorvel_model';

export class BottomNavComponentModel extends ZorvelModel {}

/**
 * The one builder every host uses in its initState: a fresh model with the
 * base's start flags, its (empty) initState run.
 */
export function createBottomNavComponentModel(): BottomNavComponentModel {
  return createModel(() => new BottomNavComponentModel());
}
