/**
 * Calls `onChanged` with the controller's value after each change, whoever
 * made it (a tap or the screen assigning it); the latest `onChanged` is used.
 */
import { useEffect, useEffectEvent } from 'react';

import type { FormFieldController } from './form_field_controller';

export function useControllerChanges<T>(controller: FormFieldController<T>, onChanged: (value: T | null) => void): void {
  const reportChange = useEffectEvent(() => onChanged(controller.value));
  useEffect(() => {
    const listener = () => reportChange();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
